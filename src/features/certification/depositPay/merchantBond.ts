import { definePage } from '@/shell'
import { useDepositPay } from './depositPay'

// "缴纳保证金": the merchant's bond after approval.
export default definePage(() => useDepositPay('merchant'))
