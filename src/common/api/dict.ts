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
  feeMoney?: string | number
  feeStatus?: number
  child?: AppDictEntry[]
}

/** The query of "app/tDict/getByCode". */
export interface DictCodeQuery {
  code: string
}
