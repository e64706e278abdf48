/*
 * Checks the two ways a lazily loaded payment can fail: a failed load is turned into the shell's
 * errMsg form, while a refusal by the loaded service passes through untouched. One lazy service is
 * used throughout, so the later calls also show that loading is tried again.
 */
import { describe, expect, it } from 'vitest'
import type { PaymentService } from '../types'
import { createLazyPayment } from './lazyPayment'

describe('payment loaded with its first use', () => {
  it("hands the sandbox's own refusal on unchanged, and fetches the code again after a failed fetch", async () => {
    let offline = true
    const asked: string[] = []
    const service: PaymentService = {
      requestPayment: async ({ orderInfo }) => {
        asked.push(orderInfo)
        if (orderInfo === 'cancelled') throw { errMsg: 'requestPayment:fail cancel' }
      },
    }
    const lazy = createLazyPayment(async () => {
      if (offline) throw new TypeError('Failed to fetch dynamically imported module')
      return service
    })
    await expect(lazy.requestPayment({ provider: 'alipay', orderInfo: 'o1' })).rejects.toEqual({ errMsg: 'requestPayment:fail Failed to fetch dynamically imported module' })
    offline = false
    await expect(lazy.requestPayment({ provider: 'alipay', orderInfo: 'o1' })).resolves.toBeUndefined()
    await expect(lazy.requestPayment({ provider: 'wxpay', orderInfo: 'cancelled' })).rejects.toEqual({ errMsg: 'requestPayment:fail cancel' })
    // 'o1' was requested twice but is listed once, because the first request failed before the
    // service was there.
    expect(asked).toEqual(['o1', 'cancelled'])
  })
})
