import { ref } from 'vue'
import { ended } from '@/api/http'

/**
 * A submit button that is inactive from the tap until its request has ended, however it ended:
 * a second tap during a slow answer sends nothing, and a refusal or failure gives the button back.
 */
export function useSubmitGuard() {
  const busy = ref(false)
  // holds that overlap (a request, then the step its answer starts) give the button back only together
  let holds = 0
  const take = () => {
    holds += 1
    busy.value = true
  }
  const give = () => {
    holds -= 1
    busy.value = holds > 0
  }

  /**
   * Holds the button until the request of `call` has ended (any other promise: until it settles);
   * hands the promise back unchanged.
   */
  function hold<T>(call: Promise<T>): Promise<T> {
    take()
    void ended(call).then(give)
    return call
  }

  /** Holds the button while `task` runs (steps before the request, such as a provider's sign-in). */
  async function during(task: () => Promise<unknown>): Promise<void> {
    take()
    try {
      await task()
    } finally {
      give()
    }
  }

  return { busy, hold, during }
}
