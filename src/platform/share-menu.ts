import { reactive } from 'vue'
import type { ShareButton, ShareInfo } from './share'

/** The share menu a screen keeps: the sheet and its dimmed background, each shown and hidden on its own. */
export interface ShareMenu {
  readonly info: ShareInfo
  readonly buttons: ShareButton[]
  readonly state: { menu: boolean; bg: boolean }
  shareMenu: { show(): void; hide(): void; isVisible(): boolean }
  alphaBg: { show(): void; hide(): void }
  /** A tap on button `index`. */
  tap(index: number): void
}

/** Builds a share menu (drawn by `<ShareSheet :menu>`); it shows nothing until asked. */
export function shareSheet(info: ShareInfo, buttons: ShareButton[], onTap: (index: number) => void): ShareMenu {
  const state = reactive({ menu: false, bg: false })
  return {
    info,
    buttons,
    state,
    shareMenu: {
      show: () => void (state.menu = true),
      hide: () => void (state.menu = false),
      isVisible: () => state.menu,
    },
    alphaBg: {
      show: () => void (state.bg = true),
      hide: () => void (state.bg = false),
    },
    tap: onTap,
  }
}

/** Hides a visible share menu and its background; answers whether there was one to hide (the back key). */
export function hideShareMenu(menu: ShareMenu | undefined): boolean {
  if (!menu?.shareMenu.isVisible()) return false
  menu.shareMenu.hide()
  menu.alphaBg.hide()
  return true
}
