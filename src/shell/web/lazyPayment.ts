import type { PaymentService } from '../types'
import { fail, reasonOf } from './native'
import { onFirstUse } from '../onFirstUse'

// The payment sandbox loads with the first payment: no first frame needs it.
export function createLazyPayment(load: () => Promise<PaymentService>): PaymentService {
  const impl = onFirstUse(load)
  return {
    requestPayment: (opts) =>
      impl().then(
        (p) => p.requestPayment(opts),
        (err: unknown) => {
          throw fail('requestPayment', reasonOf(err))
        },
      ),
  }
}
