import { appdicts } from './seed/appdict'
import { publishingSeeds } from './seed/publishing'
import { publishSeeds } from './seed/publish'
import { notices, releaseCategories, releaseComments, releases } from './seed/release'
import { slides } from './seed/slide'
import { users } from './seed/users'
import { profileTables, profileUsers } from './seed/profile'
import { accountTables } from './seed/account'
import { workParents, workSons } from './seed/workService'
import { workOrders, workOrderUsers } from './seed/workOrder'
import { applyMessages, materialOrders, olderDicts } from './seed/workOrderOlder'
import { catalogueItems, catalogueParents, demandAddresses, demandUsers, discountItems, stocks, userStocks, workSonSpecs } from './seed/workCatalogue'
import { mallAddresses, mallTables, mallUsers } from './seed/mall'
import { groupAddresses, groupBuyTables, groupUsers } from './seed/groupBuy'
import { agencyTables, partnerTables, partnerUsers } from './seed/partners'
import { openedLedger, walletTables, walletUsers } from './seed/userWallet'
import { videoSeeds, videoUsers } from './seed/video'
import { videoHomeSeeds } from './seed/videoHome'
import type { DemoUser, UserProfile } from './types'

// One line per table: its name and its seed rows. Rows are copied, so handlers may change them freely.
const seedUsers = [...users, ...profileUsers, ...workOrderUsers, ...demandUsers, ...walletUsers, ...partnerUsers, ...videoUsers, ...mallUsers, ...groupUsers]
const seeds = {
  users: seedUsers,
  ...accountTables,
  ...profileTables,
  releaseCategories,
  releases,
  releaseComments,
  notices,
  slides,
  workParents,
  workSons,
  workOrders,
  catalogueParents,
  catalogueItems,
  workSonSpecs,
  discountItems,
  stocks,
  userStocks,
  olderDicts,
  materialOrders,
  applyMessages,
  appdicts,
  ...publishingSeeds,
  ...mallTables,
  ...groupBuyTables,
  ...publishSeeds,
  addresses: [...profileTables.addresses, ...demandAddresses, ...mallAddresses, ...groupAddresses],
  ...walletTables,
  walletEntries: openedLedger(seedUsers, walletTables.walletEntries),
  ...partnerTables,
  ...agencyTables,
  ...videoSeeds,
  ...videoHomeSeeds,
} satisfies Record<string, readonly object[]>

type Seeds = typeof seeds
export type DemoTables = { [K in keyof Seeds]: Seeds[K][number][] }

/** Tables whose rows carry an `id` of their own. */
export type IdTable = { [K in keyof DemoTables]: DemoTables[K][number] extends { id: number | string } ? K : never }[keyof DemoTables]

export interface DemoDb extends DemoTables {
  /**
   * A new id for a row of `table`: one past the last handed out (or the seed's highest), never one a
   * deleted row had, so that nothing that named the old row (a token, a payment, a pin) reaches a new one.
   */
  nextId(table: IdTable): number
  /** Puts every table back to its seed rows (tests start from here). */
  reset(): void
}

function freshTables(): DemoTables {
  return structuredClone(seeds) as unknown as DemoTables
}

const highestId = (rows: readonly object[]) => rows.reduce((max, r) => Math.max(max, Number((r as { id?: unknown }).id) || 0), 0)

// users' ids start above 1000, as the seeded ones do
const FIRST_IDS: Partial<Record<IdTable, number>> = { users: 1000 }

export function createDb(): DemoDb {
  let lastIds = new Map<IdTable, number>()
  const db: DemoDb = {
    ...freshTables(),
    nextId(table) {
      const last = lastIds.get(table) ?? Math.max(FIRST_IDS[table] ?? 0, highestId(seeds[table]))
      lastIds.set(table, last + 1)
      return last + 1
    },
    reset() {
      Object.assign(db, freshTables())
      lastIds = new Map()
    },
  }
  return db
}

/** A user as the client may see it: without what stays on the server. */
export function profileOf(user: DemoUser): UserProfile {
  const { balanceCents: _balance, ...profile } = user
  return profile
}
