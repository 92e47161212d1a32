/**
 * Exact sums and differences of money amounts given as numbers or numeric text.
 * Each amount is read from its decimal text into a whole number scaled by the larger count of
 * decimals of the two, so no binary fraction ever enters the sum; every decimal of the inputs is
 * kept (1.005 + 0 is 1.005, nothing is rounded to cents). Anything that is not a number counts as 0.
 */

interface Scaled {
  units: bigint
  decimals: number
}

const NUMBER_TEXT = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i

function scaled(value: unknown): Scaled {
  if (typeof value === 'number' && !Number.isFinite(value)) return { units: 0n, decimals: 0 }
  if (typeof value !== 'number' && typeof value !== 'string') return { units: 0n, decimals: 0 }
  const m = NUMBER_TEXT.exec(String(value).trim())
  if (!m || (m[2] === '' && (m[3] ?? '') === '')) return { units: 0n, decimals: 0 }
  const [, sign, whole, fraction = '', exponent = '0'] = m
  let digits = whole + fraction
  let decimals = fraction.length - Number(exponent)
  if (decimals < 0) {
    digits += '0'.repeat(-decimals)
    decimals = 0
  }
  const units = BigInt(digits || '0')
  return { units: sign === '-' ? -units : units, decimals }
}

function rescale(v: Scaled, decimals: number): bigint {
  return v.units * 10n ** BigInt(decimals - v.decimals)
}

function toNumber(units: bigint, decimals: number): number {
  const negative = units < 0n
  const text = (negative ? -units : units).toString().padStart(decimals + 1, '0')
  const whole = text.slice(0, text.length - decimals)
  const fraction = decimals ? '.' + text.slice(text.length - decimals) : ''
  return Number((negative ? '-' : '') + whole + fraction)
}

function combine(a: unknown, b: unknown, sign: 1n | -1n): number {
  const x = scaled(a)
  const y = scaled(b)
  const decimals = Math.max(x.decimals, y.decimals)
  return toNumber(rescale(x, decimals) + sign * rescale(y, decimals), decimals)
}

/** a + b, exactly. */
export function accAdd(a: number | string, b: number | string): number {
  return combine(a, b, 1n)
}

/** a − b, exactly. */
export function accSub(a: number | string, b: number | string): number {
  return combine(a, b, -1n)
}

export const decimalUtil = { accAdd, accSub }
