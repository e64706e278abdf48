import { definePage } from '@/shell'
import { useDepositPay } from './depositPay'

// "支付": the worker's deposit after approval.
export default definePage(() => useDepositPay('worker'))
