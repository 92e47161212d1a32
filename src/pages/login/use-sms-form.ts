import { computed, ref } from 'vue'
import { heldCode, heldPassword } from './sign-in'

/** The fields of a form that asks for an SMS code, and the values each holds. */
export function useSmsForm() {
  const phoneText = ref('')
  /** The number the SMS code button holds. */
  const phone = ref('')
  const codeText = ref('')
  const passwordText = ref('')
  const code = computed(() => heldCode(codeText.value))
  const password = computed(() => heldPassword(passwordText.value))
  return { phoneText, phone, codeText, passwordText, code, password }
}
