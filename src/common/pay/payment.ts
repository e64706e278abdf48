// One payment from the tap to the page's way out: ask the server, hand the order to the phone, tell the
// person, leave. What differs between paying pages (texts, delays, where they go) is their configuration.
import { ref, type Ref } from 'vue'
import { shell } from '@/shell'
import { orderInfoOf, type PayReply } from './payReply'
import { payChannels, type PayTypeCode } from './payType'

/** Something a page does some time after a toast. */
export interface Ending {
  /** ms after the toast */
  delay: number
  go: () => void
}

export interface PaymentOptions {
  texts: {
    /** shown once the payment went through */
    success: string
    /** shown when the phone's payment service failed or was cancelled */
    failure: string
  }
  /** how long the toasts stay; the shell's default when absent */
  toastDuration?: number
  /** where the page goes after a payment, by how it was paid */
  paid: { wallet: Ending; provider: Ending }
  /** right after the phone reports success, before the toast (refreshing the cached profile, events) */
  afterProviderPaid?: () => void
  /** right after the phone reports a failure or a cancel */
  afterProviderFailed?: () => void
  /** where the page goes after a provider failure; it stays when absent */
  failed?: Ending
  /** where the page goes after the server refused or did not answer; it stays when absent */
  refused?: Ending
}

export type PayOutcome = 'paid' | 'failed' | 'refused' | 'busy'

/** Asks the server for the payment of the chosen channel; rejects when it refused (and has said so). */
export type PayRequest = (payType: PayTypeCode) => Promise<PayReply | unknown>

export interface Payment {
  /** a payment is under way (or done and the page is leaving): another tap does nothing */
  readonly busy: Ref<boolean>
  pay(payType: PayTypeCode, request: PayRequest): Promise<PayOutcome>
}

/**
 * Hands a provider channel's reply to the phone's payment service. Resolves when the person paid; rejects
 * when the reply holds no order, the service failed or the person cancelled.
 */
export async function handOver(payType: PayTypeCode, reply: PayReply | unknown): Promise<void> {
  const provider = payChannels[payType].provider
  if (!provider) throw new Error(`channel ${payType} has no payment service`)
  const orderInfo = orderInfoOf(payType, reply)
  // the provider tells the server itself; the phone's word is all the app waits for
  await shell.requestPayment({ provider, orderInfo })
}

export function usePayment(opts: PaymentOptions): Payment {
  const busy = ref(false)

  const toast = (title: string) =>
    shell.showToast(opts.toastDuration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration: opts.toastDuration })

  const after = (ending: Ending | undefined) => {
    if (ending) setTimeout(ending.go, ending.delay)
  }

  async function pay(payType: PayTypeCode, request: PayRequest): Promise<PayOutcome> {
    if (busy.value) return 'busy'
    busy.value = true
    let reply: unknown
    try {
      reply = await request(payType)
    } catch {
      // the request helper (or the page's own call) has told the person why
      busy.value = false
      after(opts.refused)
      return 'refused'
    }
    if (payChannels[payType].provider === null) {
      toast(opts.texts.success)
      after(opts.paid.wallet)
      return 'paid'
    }
    try {
      await handOver(payType, reply)
    } catch (err) {
      if (!(err && typeof err === 'object' && 'errMsg' in err)) console.warn('[pay] no order to hand over', err)
      opts.afterProviderFailed?.()
      toast(opts.texts.failure)
      busy.value = false
      after(opts.failed)
      return 'failed'
    }
    opts.afterProviderPaid?.()
    toast(opts.texts.success)
    after(opts.paid.provider)
    // stays busy: the page is on its way out
    return 'paid'
  }

  return { busy, pay }
}
