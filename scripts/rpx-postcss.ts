import type { Plugin } from 'postcss'

/** Rewrites `Nrpx` in style sheets to a share of the app column's width (750rpx = full width). */
export function rpxPostcss(): Plugin {
  return {
    postcssPlugin: 'rpx',
    Declaration(decl) {
      if (decl.value.includes('rpx')) decl.value = toCssLength(decl.value)
    },
  }
}

export function toCssLength(value: string): string {
  return value.replace(/(-?\d*\.?\d+)rpx\b/g, 'calc($1 * var(--rpx))')
}
