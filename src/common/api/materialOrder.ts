// "/materialOrder" and the older "/workOrder" lists: material purchase requests, and the older pages' bodies.
import type { AppDictEntry } from './dict'
import type { PageLimit, ServerId } from './envelope'

export interface MaterialOrder {
  id: ServerId
  orderNo: string
  /** 0 published, 1 cancelled */
  status: number
  /** 0: the viewer placed it, so the contact lines and the cancel button show */
  flag: number
  phone: string
  nickName: string
  /** the material type */
  name: string
  orderDescribe: string
  /** pictures joined by ";" */
  imgUrl: string
  address: string
  longitude: number | string
  latitude: number | string
  createTime: string
}

/** The older dictionary browser asks by a pair of `code` and `dictType`. */
export interface AppDictListQuery {
  code: string
  dictType: string
}

export type AppDictTile = AppDictEntry

/** The material orders of one material type; `address` is always sent empty. */
export interface MaterialPageQuery extends PageLimit {
  constructionId: ServerId
  dictType: ServerId
  address: string
}

export interface MaterialIdQuery {
  materialOrderId: ServerId
}

export interface MaterialCancelBody {
  materialId: ServerId
}

/** The items of one sub-category, with its header. */
export interface SubCategoryQuery extends PageLimit {
  workParentId: ServerId
  address: string
}

export interface WorkOrderSearchQuery {
  searchName: string
}

export interface WorkSonIdBody {
  workSonId: ServerId
}

/** The JSON body of "/applyMessage/addApplyMessage", as typed. */
export interface ApplyMessageBody {
  applyContent: string
  applyName: string
  applyPhone: string
}
