// Numbers shown "cut to two decimals" are cut on their decimal text, not through
// float multiplication (8.2 * 100 is 819.999…, which would show 8.19).

/** The shortest decimal text of a finite number, never in exponent form. */
export function plainDecimal(n: number): string {
  const text = String(n)
  const match = /^(-?)(\d+)(?:\.(\d+))?e([+-]\d+)$/.exec(text)
  if (!match) return text
  const [, sign, int, frac = '', exp] = match
  const digits = int + frac
  const point = int.length + Number(exp)
  if (point <= 0) return `${sign}0.${'0'.repeat(-point)}${digits}`
  if (point >= digits.length) return sign + digits + '0'.repeat(point - digits.length)
  return `${sign}${digits.slice(0, point)}.${digits.slice(point)}`
}

/** The number cut (towards minus infinity) to two decimals. */
export function toFixedFloor(n: number): number {
  if (!Number.isFinite(n)) return n
  const match = /^(-?)(\d+)(?:\.(\d*))?$/.exec(plainDecimal(n))
  if (!match) return Math.floor(n * 100) / 100
  const [, sign, int, frac = ''] = match
  let cents = BigInt(int + frac.slice(0, 2).padEnd(2, '0'))
  // a negative value with more digits moves down, as floor does
  if (sign && /[1-9]/.test(frac.slice(2))) cents += 1n
  const text = cents.toString().padStart(3, '0')
  return Number(`${sign}${text.slice(0, -2)}.${text.slice(-2)}`)
}

/** Text with exactly two decimals, cut, not rounded; the sign stays. */
export function toFixedNum(value: number | string): string {
  const text = typeof value === 'number' ? plainDecimal(value) : String(value)
  const point = text.indexOf('.')
  if (point < 0) return `${text}.00`
  const decimals = text.length - point - 1
  if (decimals === 0) return `${text}00`
  if (decimals === 1) return `${text}0`
  return text.slice(0, point + 3)
}

/**
 * The decimal value that arithmetic on decimals meant (0.1 + 0.2 → 0.3): rounded to ten places,
 * far below anything shown, so float noise never reaches a figure or a ceil().
 */
export function exactDecimal(n: number): number {
  if (!Number.isFinite(n)) return n
  return Number(n.toFixed(10))
}
