/** A mainland mobile number: 11 digits, starting with 1 and a second digit from 3 to 9. */
export function regPhone(text: string): boolean {
  return /^1[3-9]\d{9}$/.test(text)
}

/**
 * A new password: 6 to 16 characters (the password fields take at most 16 and ask for at least 6),
 * made of letters, digits and the printable ASCII symbols; no spaces or other characters.
 */
export function regPassword(text: string): boolean {
  return /^[\x21-\x7e]{6,16}$/.test(text)
}

export const validateUtil = { regPhone, regPassword }
