// What the server answers a pay call with, turned into the order text the phone's payment service takes.
import type { PayReply } from '@/common/api/mall'
import { PayType, type PayTypeCode } from './payType'

export type { PayReply }

/** The reply held no order the phone could pay. */
export class PayReplyError extends Error {
  constructor(message: string) {
    super(message)
    this.name = 'PayReplyError'
  }
}

const isObject = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

function parsed(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    throw new PayReplyError('WeChat Pay reply is no JSON text')
  }
}

/**
 * The order information for a provider channel: Alipay's `body` unchanged; WeChat Pay's `weixin` member of
 * the JSON text, serialised again. The wallet has none; asking for it is a mistake of the caller.
 */
export function orderInfoOf(payType: PayTypeCode, data: PayReply | unknown): string {
  if (payType === PayType.ALIPAY) {
    const body = isObject(data) ? data.body : undefined
    if (typeof body !== 'string' || body === '') throw new PayReplyError('Alipay reply without an order string')
    return body
  }
  if (payType === PayType.WXPAY) {
    // the server sends JSON text; an object already parsed on the way is read the same
    const value = parsed(data)
    const weixin = isObject(value) ? value.weixin : undefined
    if (!isObject(weixin)) throw new PayReplyError('WeChat Pay reply without its order')
    return JSON.stringify(weixin)
  }
  throw new PayReplyError('the wallet hands nothing to the phone')
}
