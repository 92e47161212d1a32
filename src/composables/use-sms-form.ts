import { computed, reactive } from 'vue'
import { regPassword } from '@/utils/validate'

/** The length of an SMS code. */
export const SMS_CODE_LENGTH = 6

/** An SMS code is held only when it has exactly 6 characters. */
export const heldCode = (text: string): string => (text.length === SMS_CODE_LENGTH ? text : '')

/** A new password is held only when it is acceptable (6 to 16 characters, no spaces). */
export const heldPassword = (text: string): string => (regPassword(text) ? text : '')

/** The texts a form that asks for an SMS code takes in, and the number its code button holds. */
export type SmsField = 'phoneText' | 'phone' | 'codeText' | 'passwordText'

/** The fields of a form that asks for an SMS code, and the values each holds; `edit` changes one. */
export function useSmsForm() {
  const form = reactive({
    phoneText: '',
    /** The number the SMS code button holds: the one the code went to while it counts down. */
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
