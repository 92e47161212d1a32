/*
 * Shows the consent dialog one second after page load unless agreement is already stored. Agreeing
 * writes the flag, while disagreeing quits the app without writing it, so the next load asks
 * again.
 */
import { ref } from 'vue'
import { STORAGE_KEYS } from '@/config/storage-keys'
import { ROUTES } from '@/routing/routes'
import { navigateTo, onPageLoad, quitApp, storage, useScreenTimers } from '@/platform'

export const CONSENT_DELAY = 1000

/** The first-run consent to the user agreement and privacy policy, asked until it is given. */
export function useConsent() {
  const isConsentShown = ref(false)
  const timers = useScreenTimers()

  function openConsent() {
    timers.setTimeout(() => {
      isConsentShown.value = true
    }, CONSENT_DELAY)
  }

  onPageLoad(() => {
    const agreed = storage.read<boolean>(STORAGE_KEYS.userAgree)
    // A failed read counts as no consent, and so does a stored value other than exactly true, such
    // as 1.
    if (!agreed.ok || agreed.value !== true) openConsent()
  })

  return {
    isConsentShown,
    goUserRule: () => navigateTo(ROUTES.rule, { type: 0 }),
    goPrivacy: () => navigateTo(ROUTES.rule, { type: 1 }),
    agree() {
      // A failed write keeps the dialog open, so agreeing can be tried again.
      if (storage.set(STORAGE_KEYS.userAgree, true)) isConsentShown.value = false
    },
    disagree() {
      isConsentShown.value = false
      quitApp()
    },
  }
}
