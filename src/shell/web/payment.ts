import type { PaymentService } from '../types'
import { fail } from './native'
import { apiBase } from './settings'
import { mountOverlay } from './ui/mount'

export interface WebPaymentDeps {
  fetch?: typeof fetch
  /** where a confirmed sandbox payment is announced, as the provider's notice would reach the server */
  noticeUrl?: string
}

/**
 * Payment in the browser: a sandbox sheet where the person confirms or cancels. A confirmation is told to
 * the demo server the way a provider tells the real one, on its own; the app waits for none of it.
 */
export function createWebPayment(deps: WebPaymentDeps = {}): PaymentService {
  const noticeUrl = deps.noticeUrl ?? `${apiBase}/demo/paymentNotice`
  const notify = (orderInfo: string) => {
    const send = deps.fetch ?? globalThis.fetch
    send(noticeUrl, { method: 'POST', headers: { 'Content-Type': 'application/json' }, body: JSON.stringify({ orderInfo }) })
      .then((res) => res.ok || console.warn('[pay] provider notice refused', res.status))
      .catch((err) => console.warn('[pay] provider notice not sent', err))
  }
  return {
    requestPayment({ provider, orderInfo, signal }) {
      return new Promise<void>((resolve, reject) => {
        // A real provider refuses an empty order string; so does the sandbox.
        if (!orderInfo) return reject(fail('requestPayment', 'order info missing'))
        // the sheet and its controls load when a payment first asks for them, not with start-up
        const open = ({ default: PaySandbox }: typeof import('./ui/PaySandbox.vue')) => {
          if (signal?.aborted) return reject(fail('requestPayment', 'cancel'))
          mountOverlay(PaySandbox, {
            provider,
            orderInfo,
            signal,
            onSettle: (paid: boolean) => {
              if (!paid) return reject(fail('requestPayment', 'cancel'))
              notify(orderInfo)
              resolve()
            },
          })
        }
        import('./ui/PaySandbox.vue').then(open, () => reject(fail('requestPayment', 'sheet not available')))
      })
    },
  }
}
