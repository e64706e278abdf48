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
  materialSelection: string
  merchantUrl: string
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
