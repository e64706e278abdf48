// "app/userWallet": the signed-in user's wallet and its monthly statement; withdrawals.
import type { Money } from './mall'

/** `data` of "/app/userWallet/findMyWalletByUserId". */
export interface WalletSummary {
  /** available amount, yuan */
  totalMoney: Money
  /** accumulated income, yuan */
  incomeMoney: Money
  /** 1: a withdrawal may be made; anything else: one is under approval */
  isWithdraw: number
}

/** One statement entry of "/app/userWallet/findMyWalletListByMonth". */
export interface WalletEntry {
  /** 1 income, 0 expense */
  walletStatus: number
  /** source of an income: 10 guess group-buy subsidy, 9 hot group-buy share */
  walletResource: number
  /** yuan, without sign */
  walletMoney: Money
  /** shown as the server gives it */
  createTime: string
}

/** Fields of "/app/userWallet/findMyWalletListByMonth"; no year: the server takes the latest past one. */
export interface WalletMonthQuery {
  month: number
  page: number
  limit: number
}

/** Fields of "/app/business/extractCash": 1 to an Alipay account (with the holder's name), 2 to WeChat. */
export type WithdrawBody = { type: 1; phone: string; name: string; cash: string } | { type: 2; phone: string; cash: string }
