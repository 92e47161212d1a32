import { ref } from 'vue'
import { ended } from '@/api/http'

/**
 * A submit button that is inactive from the tap until its request has ended, however it ended:
 * a second tap during a slow answer sends nothing, and a refusal or failure gives the button back.
 */
export function useSubmitGuard() {
  const busy = ref(false)

  /** Holds the button until the request of `call` has ended; hands the promise back unchanged. */
  function hold<T>(call: Promise<T>): Promise<T> {
    busy.value = true
    void ended(call).then(() => void (busy.value = false))
    return call
  }

  /** Holds the button while `task` runs (steps before the request, such as a provider's sign-in). */
  async function during(task: () => Promise<unknown>): Promise<void> {
    busy.value = true
    try {
      await task()
    } finally {
      busy.value = false
    }
  }

  return { busy, hold, during }
}
