// Field rules of the registration form; each answers the message to show, or false.

export const MSG = {
  nameEmpty: 'Укажите Фамилию и Имя',
  nameWords: 'Необходимо указать Фамилию и Имя',
  mailEmpty: 'Укажите e-mail',
  mailWrong: 'Не корректный адрес e-mail',
  phoneEmpty: 'Укажите номер телефона',
  phoneFormat: 'Номер телефона должен быть в международном формате',
  accept: 'Необходимо согласие с условиями Пользовательского соглашения',
  failed: 'Ошибка обработки запроса',
} as const

export type FieldError = string | false

/** The form as it is sent; the texts stay undefined until their first edit. */
export interface RegistrationForm {
  name?: string
  email?: string
  phone?: string
  referral: string | null
  /** false before the first tick, then 1 or 0 */
  accept: false | 0 | 1
}

// Permitted characters exclude < > ( ) [ ] . , ; : white space @ and the double quote.
const ADDRESS =
  /^(([^<>()[\].,;:\s@"]+(\.[^<>()[\].,;:\s@"]+)*)|(".+"))@(([^<>()[\].,;:\s@"]+\.)+[^<>()[\].,;:\s@"]{2,})$/i

export function validateName(name: string | undefined): FieldError {
  if (!name) return MSG.nameEmpty
  // only the blank counts, other white space does not
  if (name.split(' ').length !== 2) return MSG.nameWords
  return false
}

/** The local rules of the e-mail; false means the server check may run. */
export function validateMail(mail: string | undefined): FieldError {
  if (!mail) return MSG.mailEmpty
  if (mail.split('@').length !== 2) return MSG.mailWrong
  if (!ADDRESS.test(mail)) return MSG.mailWrong
  return false
}

/** The local rules of the phone, with the text trimmed as the field shows it afterwards. */
export function validatePhone(phone: string | undefined): { error: FieldError; phone?: string } {
  if (!phone) return { error: MSG.phoneEmpty, phone }
  const trimmed = phone.trim()
  if (!trimmed.startsWith('+')) return { error: MSG.phoneFormat, phone: trimmed }
  return { error: false, phone: trimmed }
}

export function validateAccept(accept: RegistrationForm['accept']): FieldError {
  return Number(accept) === 1 ? false : MSG.accept
}

/** A server check's answer: its `msg` when there is a non-empty one. */
export function serverFieldError(answer: unknown): FieldError {
  if (answer && typeof answer === 'object' && 'msg' in answer) {
    const msg = (answer as { msg: unknown }).msg
    if (msg !== null && msg !== undefined && msg !== '') return String(msg)
  }
  return false
}

export interface FieldErrors {
  errName: FieldError
  errMail: FieldError
  errPhone: FieldError
  errAccept: FieldError
}

export function canSubmit(form: RegistrationForm, errors: FieldErrors): boolean {
  if (errors.errName || errors.errMail || errors.errPhone || errors.errAccept) return false
  if (!form.name || !form.email || !form.phone) return false
  return form.accept === 1
}

/** The mentor's agreement number: the link's referrer before the installation's. */
export function mentorContract(
  referralRef: string | null | undefined,
  referral: string | null | undefined,
): string | null {
  if (referralRef) return referralRef
  if (referral) return referral
  return null
}
