// Form checks the partner forms, the wallet and the listing-days top-up share.
export { firstFailure, type Check } from '@/components/account/checks'

const MONEY = /^(?:0|[1-9]\d*)(?:\.\d{1,2})?$/

/** An amount of yuan worth sending: digits with at most two decimals, above zero. */
export function isMoneyAmount(text: string): boolean {
  return MONEY.test(text) && Number(text) > 0
}
