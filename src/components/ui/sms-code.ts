export const CODE_LENGTH = 6

/** The code a field's text stands for: its first six characters, digits only. */
export function codeOf(text: string): string {
  return text.slice(0, CODE_LENGTH).replace(/[^0-9]/g, '')
}
