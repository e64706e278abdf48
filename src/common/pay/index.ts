export { PayType, payChannels, payTypeOf, channelRows, type PayChannel, type PayTypeCode } from './payType'
export { orderInfoOf, PayReplyError, type PayReply } from './payReply'
export { usePayment, handOver, type Ending, type Payment, type PaymentOptions, type PayOutcome, type PayRequest } from './payment'
export { PaymentPurpose, purposeOf, type PaymentPurposeCode } from './purpose'
