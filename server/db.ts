import { appdicts } from './seed/appdict'
import { publishingSeeds } from './seed/publishing'
import { notices, releaseCategories, releaseComments, releases } from './seed/release'
import { slides } from './seed/slide'
import { users } from './seed/users'
import { profileTables, profileUsers } from './seed/profile'
import { accountTables } from './seed/account'
import { workParents, workSons } from './seed/workService'
import { mallAddresses, mallTables, mallUsers } from './seed/mall'
import { groupAddresses, groupBuyTables, groupUsers } from './seed/groupBuy'
import type { DemoUser, UserProfile } from './types'

// One line per table: its name and its seed rows. Rows are copied, so handlers may change them freely.
const seeds = {
  users: [...users, ...profileUsers, ...mallUsers, ...groupUsers],
  ...accountTables,
  ...profileTables,
  addresses: [...profileTables.addresses, ...mallAddresses, ...groupAddresses],
  releaseCategories,
  releases,
  releaseComments,
  notices,
  slides,
  workParents,
  workSons,
  appdicts,
  ...publishingSeeds,
  ...mallTables,
  ...groupBuyTables,
} satisfies Record<string, readonly object[]>

type Seeds = typeof seeds
export type DemoTables = { [K in keyof Seeds]: Seeds[K][number][] }

export interface DemoDb extends DemoTables {
  /** Puts every table back to its seed rows (tests start from here). */
  reset(): void
}

function freshTables(): DemoTables {
  return structuredClone(seeds) as unknown as DemoTables
}

export function createDb(): DemoDb {
  const db = {
    ...freshTables(),
    reset() {
      Object.assign(db, freshTables())
    },
  }
  return db
}

/** A user as the client may see it: without what stays on the server. */
export function profileOf(user: DemoUser): UserProfile {
  const { balanceCents: _balance, ...profile } = user
  return profile
}
