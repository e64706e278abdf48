import type { PaymentService } from '../types'
import { fail } from './native'
import { mountOverlay } from './ui/mount'
import PaySandbox from './ui/PaySandbox.vue'

/** Payment in the browser: a sandbox sheet where the person confirms or cancels. */
export function createWebPayment(): PaymentService {
  return {
    requestPayment({ provider, orderInfo }) {
      return new Promise<void>((resolve, reject) => {
        // A real provider refuses an empty order string; so does the sandbox.
        if (!orderInfo) return reject(fail('requestPayment', 'order info missing'))
        mountOverlay(PaySandbox, {
          provider,
          orderInfo,
          onSettle: (paid: boolean) => (paid ? resolve() : reject(fail('requestPayment', 'cancel'))),
        })
      })
    },
  }
}
