import type { DemoContext } from '../context'
import { Code, Refusal } from '../envelope'
import type { DemoWalletEntry, WalletLineKind } from '../seed/userWallet'
import type { DemoUser } from '../types'

// The wallet's one road: every change of a balance is a line of the statement, so the balance and the
// accumulated income are sums of lines. Nothing else changes `balanceCents`.

function line(ctx: DemoContext, user: DemoUser, kind: WalletLineKind, walletStatus: 0 | 1, cents: number, walletResource: number): DemoWalletEntry {
  const entry: DemoWalletEntry = { id: ctx.db.nextId('walletEntries'), userId: user.id, kind, walletStatus, walletResource, cents, at: Date.now() }
  ctx.db.walletEntries.push(entry)
  return entry
}

/** Money into the wallet: earned (`walletResource` 10 a guess subsidy, 9 a hot share, 0 other), or given back. */
export function credit(ctx: DemoContext, user: DemoUser, cents: number, kind: 'earning' | 'refund', walletResource = 0): void {
  if (cents <= 0) return
  user.balanceCents += cents
  line(ctx, user, kind, 1, cents, walletResource)
}

/** Money out of the wallet; refused before anything changes when the balance does not hold it. */
export function debit(ctx: DemoContext, user: DemoUser, cents: number, kind: 'payment' | 'withdrawal'): void {
  if (cents > user.balanceCents) throw new Refusal(Code.REFUSED, '余额不足')
  if (cents <= 0) return
  user.balanceCents -= cents
  line(ctx, user, kind, 0, cents, 0)
}

/** The sums the wallet's summary shows: what it holds, and what it has earned. */
export function ledgerSums(ctx: DemoContext, userId: string): { totalCents: number; incomeCents: number } {
  let totalCents = 0
  let incomeCents = 0
  for (const e of ctx.db.walletEntries) {
    if (e.userId !== userId) continue
    totalCents += e.walletStatus === 1 ? e.cents : -e.cents
    if (e.kind === 'earning') incomeCents += e.cents
  }
  return { totalCents, incomeCents }
}
