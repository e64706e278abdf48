// "app/tDict" and "/appdict": the server's dictionaries.
import type { ServerId } from './envelope'

/** An entry of the dictionary service; tree replies add `id`, `feeMoney`, `feeStatus` and `child`. */
export interface AppDictEntry {
  oid: ServerId
  name: string
  code: string
  dictType: string
  parentOid: ServerId
  images: string
  id?: ServerId
  /** yuan per day */
  feeMoney?: string | number
  /** 1 charged per day, 0 free */
  feeStatus?: number
  /** the node's children, or "" when it has none */
  child?: AppDictEntry[] | ''
}

/** A node of a tree reply ("/appdict/getTreeChild"). */
export type AppDictNode = AppDictEntry & Required<Pick<AppDictEntry, 'id' | 'feeMoney' | 'feeStatus' | 'child'>>

/** The query of "app/tDict/getByCode". */
export interface DictCodeQuery {
  code: string
}

/** `data` of a dictionary lookup by code ("/app/tDict/findOne"). */
export interface DictValue {
  dictValue: string
}

/** Codes of the dictionary entries the upgrade reads. */
export const DictCode = {
  /** the latest app version */
  LATEST_VERSION: 'version_update1',
  /** the address of the latest Android package */
  PACKAGE_ADDRESS: 'VERSION_ADDRESS1',
} as const
