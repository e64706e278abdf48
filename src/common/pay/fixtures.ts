// Pay replies as the server sends them, per channel, with the order text each hands to the phone.
import type { PayTypeCode } from './payType'

export const ALIPAY_ORDER = 'app_id=2021000000000000&biz_content=%7B%22out_trade_no%22%3A%22T1%22%7D&sign=abc%3D%3D'

export const WEIXIN_ORDER = { appid: 'wx0000demo', partnerid: '1900000109', prepayid: 'wx2024T1', package: 'Sign=WXPay', noncestr: 'n1', timestamp: '1700000000', sign: 'S1' }

/** The `data` of a successful pay call of each channel. */
export const payReplyData: Record<PayTypeCode, unknown> = {
  1: { body: ALIPAY_ORDER },
  // a JSON text whose other members are not the order
  2: JSON.stringify({ weixin: WEIXIN_ORDER, orderNo: 'T1' }),
  3: null,
}

/** What the phone's payment service is handed, per provider channel. */
export const handedOver = {
  1: { provider: 'alipay', orderInfo: ALIPAY_ORDER },
  2: { provider: 'wxpay', orderInfo: JSON.stringify(WEIXIN_ORDER) },
} as const
