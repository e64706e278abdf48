// The payment channel code every paying page sends, and what each channel needs of the phone.
import type { PayProvider } from '@/shell'
import alipayIcon from './icons/alipay.svg'
import walletIcon from './icons/wallet.svg'
import wxpayIcon from './icons/wxpay.svg'

export const PayType = {
  ALIPAY: 1,
  WXPAY: 2,
  /** the balance the server holds; it settles the payment itself */
  WALLET: 3,
} as const

export type PayTypeCode = (typeof PayType)[keyof typeof PayType]

export interface PayChannel {
  code: PayTypeCode
  /** the phone's payment service to hand the order to; none for the wallet */
  provider: PayProvider | null
  /** the label the shared payment page shows; other pages name some channels differently */
  label: string
  icon: string
}

export const payChannels: Readonly<Record<PayTypeCode, PayChannel>> = Object.freeze({
  1: { code: 1, provider: 'alipay', label: '支付宝支付', icon: alipayIcon },
  2: { code: 2, provider: 'wxpay', label: '微信支付', icon: wxpayIcon },
  3: { code: 3, provider: null, label: '余额支付', icon: walletIcon },
})

/** The channel code of a number or a one-character text ("2"); null for anything else. */
export function payTypeOf(value: unknown): PayTypeCode | null {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return n === 1 || n === 2 || n === 3 ? n : null
}

/**
 * The rows a page offers, in its own order and with its own labels where they differ
 * (`channelRows([3, 1, 2], { 3: '钱包支付' })`).
 */
export function channelRows(order: readonly PayTypeCode[], labels: Partial<Record<PayTypeCode, string>> = {}): PayChannel[] {
  return order.map((code) => ({ ...payChannels[code], label: labels[code] ?? payChannels[code].label }))
}
