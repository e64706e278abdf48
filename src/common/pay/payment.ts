// One payment from the tap to the page's way out: ask the server, hand the order to the phone, tell the
// person, leave. What differs between paying pages (texts, delays, where they go) is their configuration.
import { ref, type Ref } from 'vue'
import { instanceOf, onUnload, pageBeingSetUp, shell } from '@/shell'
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
  /** runs a way out of the page's own after its delay, only while the page is still there and on top */
  leave(ending: Ending): void
}

/**
 * Hands a provider channel's reply to the phone's payment service. Resolves when the person paid; rejects
 * when the reply holds no order, the service failed or the person cancelled.
 */
export async function handOver(payType: PayTypeCode, reply: PayReply | unknown, signal?: AbortSignal): Promise<void> {
  const provider = payChannels[payType].provider
  if (!provider) throw new Error(`channel ${payType} has no payment service`)
  const orderInfo = orderInfoOf(payType, reply)
  // the provider tells the server itself; the phone's word is all the app waits for
  await shell.requestPayment({ provider, orderInfo, signal })
}

/**
 * A payment belongs to the page that set it up: leaving the page closes its sheet, a page on its way out
 * takes no new payment, and a page no longer on top moves nobody when its payment ends.
 */
export function usePayment(opts: PaymentOptions): Payment {
  const busy = ref(false)
  // null outside a page (a model tested alone): always there, always on top
  const page = pageBeingSetUp()
  let gone = false
  let sheet: AbortController | null = null
  if (page)
    onUnload(() => {
      gone = true
      sheet?.abort()
    })

  const onTop = () => {
    if (gone) return false
    if (!page) return true
    const pages = shell.getCurrentPages()
    const top = pages[pages.length - 1]
    return !!top && instanceOf(top)?.hooks === page
  }

  const toast = (title: string) => {
    if (gone) return
    shell.showToast(opts.toastDuration === undefined ? { title, icon: 'none' } : { title, icon: 'none', duration: opts.toastDuration })
  }

  /** The page's way out; a page covered meanwhile stays where it is, and takes taps again unless it was paid. */
  const leave = (ending: Ending, paid = false) =>
    setTimeout(() => {
      if (onTop()) ending.go()
      else if (!paid) busy.value = false
    }, ending.delay)

  /** After a payment that did not go through: the page leaves (staying busy) or takes taps again. */
  const notPaid = (ending: Ending | undefined) => {
    if (ending) leave(ending)
    else busy.value = false
  }

  async function pay(payType: PayTypeCode, request: PayRequest): Promise<PayOutcome> {
    if (busy.value || gone) return 'busy'
    busy.value = true
    let reply: unknown
    try {
      reply = await request(payType)
    } catch {
      // the request helper (or the page's own call) has told the person why
      notPaid(opts.refused)
      return 'refused'
    }
    if (payChannels[payType].provider === null) {
      toast(opts.texts.success)
      leave(opts.paid.wallet, true)
      return 'paid'
    }
    if (gone) return 'failed'
    sheet = new AbortController()
    try {
      await handOver(payType, reply, sheet.signal)
    } catch (err) {
      if (!(err && typeof err === 'object' && 'errMsg' in err)) console.warn('[pay] no order to hand over', err)
      if (gone) return 'failed'
      opts.afterProviderFailed?.()
      toast(opts.texts.failure)
      notPaid(opts.failed)
      return 'failed'
    } finally {
      sheet = null
    }
    // what the page tells others (a profile to read again, a list to reload) holds even once it is gone
    opts.afterProviderPaid?.()
    if (gone) return 'paid'
    toast(opts.texts.success)
    leave(opts.paid.provider, true)
    // stays busy: the page is on its way out
    return 'paid'
  }

  return { busy, pay, leave: (ending) => void leave(ending) }
}
