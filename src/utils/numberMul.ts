// Exact decimal product for prices and discount factors: 19.9 * 0.8 is 15.92, not 15.920000000000002.

interface Scaled {
  /** all digits of the operand as one signed integer */
  digits: bigint
  /** how many of those digits stand after the point */
  scale: number
}

const DECIMAL = /^([+-]?)(\d*)(?:\.(\d*))?(?:e([+-]?\d+))?$/i
// beyond this an exponent names no double anyway; the plain product answers then
const MAX_EXPONENT = 400

function scaled(value: number | string): Scaled | 'invalid' | 'extreme' {
  const text = typeof value === 'number' ? String(value) : String(value ?? '').trim()
  const m = DECIMAL.exec(text)
  if (!m) return 'invalid'
  const [, sign, int, frac = '', exp = '0'] = m
  if (!int && !frac) return 'invalid'
  const exponent = Number(exp)
  if (Math.abs(exponent) > MAX_EXPONENT) return 'extreme'
  let digits = BigInt(`${sign}${int}${frac}`)
  let scale = frac.length - exponent
  if (scale < 0) {
    digits *= 10n ** BigInt(-scale)
    scale = 0
  }
  return { digits, scale }
}

function toDecimalText(digits: bigint, scale: number): string {
  const negative = digits < 0n
  const abs = (negative ? -digits : digits).toString().padStart(scale + 1, '0')
  const point = abs.length - scale
  const text = scale ? `${abs.slice(0, point)}.${abs.slice(point)}` : abs
  return negative ? `-${text}` : text
}

/**
 * The exact product of two decimal numbers, given as numbers or decimal texts: the decimals of both are
 * counted, the digit strings multiplied as integers, and the product divided by ten to that count.
 * Exponent notation ("1e-7", "2.5E3") is read exactly too; a text that is not a decimal number gives NaN.
 */
export function NumberMul(a: number | string, b: number | string): number {
  const x = scaled(a)
  const y = scaled(b)
  if (x === 'invalid' || y === 'invalid') return NaN
  if (x === 'extreme' || y === 'extreme') return Number(a) * Number(b)
  const product = x.digits * y.digits
  if (product === 0n) return 0
  return Number(toDecimalText(product, x.scale + y.scale))
}

export default NumberMul
