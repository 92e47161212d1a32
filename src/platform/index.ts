/**
 * Our stand-in for the phone platform: screens reach the browser only through here. This is its
 * public face; transports, codecs, stand-in accounts and service registries are reached by path
 * (tests and the app's start code). Pieces that only some screens draw load with the first of them,
 * so the start code stays small. The video player is not among them: the players import
 * `./VideoPlayer.vue` themselves, as their poster is drawn in its slot and must not wait for a
 * second load after the screen's own.
 */
import { defineAsyncComponent } from 'vue'
import type { OAuthProfile, OAuthProvider } from './oauth'
import type { PaymentOutcome, PaymentRequest } from './payment'

export const ShareSheet = defineAsyncComponent(() => import('./ShareSheet.vue'))
export const QrCode = defineAsyncComponent(() => import('./QrCode.vue'))
export const WebView = defineAsyncComponent(() => import('./WebView.vue'))
export const SafeHtml = defineAsyncComponent(() => import('./SafeHtml.vue'))
export { default as Glyph } from './Glyph.vue'

export { log } from './log'
export { storage } from './storage'
export { showToast, showLoading, hideLoading, showModal, type ToastOptions, type ModalOptions } from './feedback'
export type { QueryInput, Query, QueryValue } from './query'
export {
  navigateTo, redirectTo, reLaunch, switchTab, navigateBack, pressBack, quitApp, currentPage, pageStackRoutes,
  type PageEntry,
} from './page-stack'
export {
  usePage, useTitleBar, useScreenTimers, onPageLoad, onPageShow, onPageHide, onPageUnload, onBackPress,
  onPullDownRefresh, onReachBottom, onNavigationBarButtonTap, onNavigationBarSearchInputClicked,
  onNavigationBarSearchInputChanged, onNavigationBarSearchInputConfirmed,
} from './lifecycle'
export { runtime, isWebAddress, type PlatformName } from './runtime'
export { sanitizeHtml } from './sanitize'
export { afterNextPaint, fetchAhead, holdAheadUntilDrawn, preloadPictures, preloadScreensAtIdle, useScreenDrawn, type AheadStep } from './preload'
export { default as ScrollArea } from './ScrollArea.vue'
export { vScrollReach } from './scroll-reach'
export { vPress, vTablist, pressOnKey, closingMask, useFocusReturn } from './keys'
export { default as PageFoot } from './PageFoot.vue'
export { asset } from './assets'
export { getImageInfo, imagePreview, imagePicker, type PickedImage } from './image'
export { request, uploadFile, type HttpResponse } from './request'
export { clock } from './clock'
export { onAppEvent, emitAppEvent, type AppEventMap } from './app-events'
export { useVideoContext, type VideoContext, type FullScreenChange, type ControlsToggle } from './video'
export { setClipboardData } from './clipboard'
export type { OAuthProvider, OAuthProfile } from './oauth'
export { hasSystemShare, shareToProvider, shareSystem, type ShareInfo, type ShareButton, type ShareProvider, type ProviderShare, type SystemShare } from './share'
export { shareSheet, hideShareMenu, type ShareMenu } from './share-menu'

/** Account sign-in and profile read; a refusal or a failure answers false / undefined, never throws. */
export const oauth = {
  login: (provider: OAuthProvider): Promise<boolean> => import('./oauth').then((m) => m.oauth.login(provider)),
  getUserInfo: (provider: OAuthProvider): Promise<OAuthProfile | undefined> =>
    import('./oauth').then((m) => m.oauth.getUserInfo(provider)),
}

export type { PaymentRequest, PaymentOutcome, WxPayOrder } from './payment'

/** Pays through WeChat Pay or Alipay; only 'success' means the money was taken, and it never throws. */
export const requestPayment = (payment: PaymentRequest): Promise<PaymentOutcome> =>
  import('./payment').then((m) => m.requestPayment(payment))
export { scanCode, type ScannedCode } from './scanner'
export { choosePicture, pictureAddress } from './pick-picture'
export { cropPicture, type PixelSize } from './crop-picture'
export { default as AvatarCropper } from './AvatarCropper.vue'
