// How a statement entry reads: its label and the sign before its amount.
import type { WalletEntry } from '@/common/api'

export interface EntryLabel {
  label: string
  sign: '+' | '-' | ''
}

/** Income by source; any other source is plain income. */
const INCOME_BY_SOURCE: Readonly<Record<number, string>> = { 10: '猜猜拼补贴', 9: '火爆拼分成' }

export function entryLabel(entry: Pick<WalletEntry, 'walletStatus' | 'walletResource'>): EntryLabel {
  const status = Number(entry.walletStatus)
  if (status === 1) return { label: INCOME_BY_SOURCE[Number(entry.walletResource)] ?? '收入', sign: '+' }
  if (status === 0) return { label: '支出', sign: '-' }
  return { label: '', sign: '' }
}
