// Wallet statement entries the demo starts with (incomes of group buying, a plain income, an expense) and
// the accounts of the wallet's browser tests; withdrawals start empty.
import type { DemoUser } from '../types'

/** What moved the balance: money earned, money given back, a payment, a withdrawal, what an account held at start. */
export type WalletLineKind = 'earning' | 'refund' | 'payment' | 'withdrawal' | 'opening'

export interface DemoWalletEntry {
  id: number
  userId: string
  kind: WalletLineKind
  /** 1 income, 0 expense */
  walletStatus: 0 | 1
  /** 10 guess group-buy subsidy, 9 hot group-buy share, 0 anything else */
  walletResource: number
  cents: number
  /** ms since the epoch */
  at: number
}

export interface DemoWithdrawal {
  id: number
  userId: string
  cents: number
  /** 1 Alipay, 2 WeChat */
  type: 1 | 2
  account: string
  name: string
  status: 'pending' | 'paid' | 'refused'
  at: number
}

const base = {
  headUrl: '',
  grade: 0,
  type: 1,
  merchantStatus: 0,
  merType: 0,
  refundStatus: 0,
  workDeposit: '200.00',
  isPush: 1,
  dictList: [],
  workCategory: '',
} satisfies Partial<DemoUser>

export const walletUsers: readonly DemoUser[] = [
  // withdraws in the browser tests
  { ...base, id: '1021', nickName: '林晓', sex: 1, account: '13800000021', myReferralCode: 'LH1021', balanceCents: 52000 },
]

const MINUTE = 60_000
const DAY = 24 * 60 * MINUTE
const seededAt = Date.now()

let seq = 0
const entry = (userId: string, walletStatus: 0 | 1, walletResource: number, cents: number, ago: number): DemoWalletEntry => ({
  id: ++seq,
  userId,
  kind: walletStatus === 1 ? 'earning' : 'payment',
  walletStatus,
  walletResource,
  cents,
  at: seededAt - ago,
})

// the newest entries are minutes old, so this month has some (but in its first hour and a half)
const entriesOf = (userId: string) => [
  entry(userId, 1, 10, 1280, 10 * MINUTE),
  entry(userId, 1, 9, 3650, 40 * MINUTE),
  entry(userId, 0, 0, 990, 90 * MINUTE),
  entry(userId, 1, 0, 10000, 40 * DAY),
  entry(userId, 1, 9, 2200, 75 * DAY),
]

export const walletEntries: readonly DemoWalletEntry[] = [...entriesOf('1001'), ...entriesOf('1021')]

/**
 * Every seeded balance as lines of its statement: the seeded entries, and an opening line for the rest of
 * what the account holds, older than them, so that a balance is always the sum of its lines.
 */
export function openedLedger(users: readonly DemoUser[], entries: readonly DemoWalletEntry[]): DemoWalletEntry[] {
  const at = seededAt - 120 * DAY
  let id = entries.reduce((max, e) => Math.max(max, e.id), 0)
  const seen = new Set<string>()
  const openings = users.flatMap((u): DemoWalletEntry[] => {
    // the first account of an id is the one every lookup finds
    if (seen.has(u.id)) return []
    seen.add(u.id)
    const held = entries.filter((e) => e.userId === u.id).reduce((sum, e) => sum + (e.walletStatus === 1 ? e.cents : -e.cents), 0)
    const rest = u.balanceCents - held
    if (rest === 0) return []
    return [{ id: ++id, userId: u.id, kind: 'opening', walletStatus: rest > 0 ? 1 : 0, walletResource: 0, cents: Math.abs(rest), at }]
  })
  return [...openings, ...entries]
}

export const walletTables = {
  walletEntries,
  withdrawals: [] as readonly DemoWithdrawal[],
}
