import { computed, reactive } from 'vue'
import { heldCode, heldPassword } from './sign-in'

/** The fields of a form that asks for an SMS code, and the values each holds. */
export function useSmsForm() {
  const form = reactive({
    phoneText: '',
    /** The number the SMS code button holds. */
    phone: '',
    codeText: '',
    passwordText: '',
    code: computed((): string => heldCode(form.codeText)),
    password: computed((): string => heldPassword(form.passwordText)),
  })
  return form
}

export type SmsForm = ReturnType<typeof useSmsForm>
