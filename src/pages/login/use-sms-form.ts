import { computed, reactive } from 'vue'
import { heldCode, heldPassword } from './sign-in'

/** The texts a form that asks for an SMS code takes in, and the number its code button holds. */
export type SmsField = 'phoneText' | 'phone' | 'codeText' | 'passwordText'

/** The fields of a form that asks for an SMS code, and the values each holds; `edit` changes one. */
export function useSmsForm() {
  const form = reactive({
    phoneText: '',
    /** The number the SMS code button holds. */
    phone: '',
    codeText: '',
    passwordText: '',
    code: computed((): string => heldCode(form.codeText)),
    password: computed((): string => heldPassword(form.passwordText)),
    edit(field: SmsField, value: string) {
      form[field] = value
    },
  })
  return form
}

export type SmsForm = ReturnType<typeof useSmsForm>
