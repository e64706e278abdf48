// "app/business": the merchant's shop record.
import type { ServerId } from './envelope'

export interface Business {
  userId: ServerId
  merchantName: string
  phone: string
  address: string
  longitude: number | string
  latitude: number | string
  businessScope: string
  /** material ids joined by ";" */
  materialSelection: string
  /** the materials as the server resolves them */
  dictList: BusinessMaterial[]
  /** cover pictures joined by ";" */
  merchantUrl: string
  /** licence pictures joined by ";" */
  businessLicense: string
  businessStatus: number
  /** pictures joined by ";" */
  goodsImgUrl: string
  cardFront: string
  cardReverse: string
  realName: string
  cardNumber: string
  type: number
  deposit: string | number
  updateAuth: number
  showEndTime: string
}

/** A material of a `Business` as the server resolves it. */
export interface BusinessMaterial {
  name: string
  selected?: boolean
}

/** `data` of "/app/business/findBusinessDetailAndEndTime": the balance, the day price, the offered amounts. */
export interface DisplayDayPricing {
  totalMoney: string | number
  dayMoney: string | number
  dictList: { price: string | number }[]
}

/** A dictionary entry of "/appdict/findBusinessList": `type` 1 dealer categories, 2 business materials. */
export interface BusinessDictEntry {
  oid: ServerId
  name: string
}

/** Reads a ";" joined list; an empty text is an empty list. */
export function splitList(text: string | null | undefined): string[] {
  return text ? String(text).split(';').filter((s) => s !== '') : []
}

/** Joins a list with ";"; an empty list is an empty text. */
export function joinList(items: readonly (string | number)[]): string {
  return items.join(';')
}

/** Fields of "/app/business/addBusiness" and of the edit's save, in the order they are sent. */
export interface BusinessForm {
  merchantName: string
  businessLicense: string
  goodsImgUrl: string
  phone: string
  longitude: number | string
  address: string
  latitude: number | string
  businessScope: string
  materialSelection: string
  merchantUrl: string
  businessStatus: number
  cardFront: string
  cardReverse: string
  realName: string
  cardNumber: string
}

/** A dealer as the directory and the dealer detail read it: the public part of a listed shop. */
export interface Dealer {
  userId: ServerId
  merchantName: string
  merchantUrl: string
  address: string
  longitude: number | string
  latitude: number | string
  phone: string
  businessScope: string
  dictList: { name: string }[]
  goodsImgUrl: string
}

/** Fields of "/app/business/findBusinessList". */
export interface DealerQuery {
  appdictId: ServerId
  limit: number
  page: number
  /** the current city */
  address: string
}
