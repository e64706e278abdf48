// "/app/workOrder": home-service work orders, read and moved on by the pages' own direct calls.
import type { PageLimit, ServerId } from './envelope'

/** Set by the server only: -1 awaiting payment … 7 cancelled. */
export type WorkOrderStatus = -1 | 0 | 1 | 2 | 3 | 4 | 5 | 6 | 7

export interface WorkOrderSpec {
  specName: string
  specPrice: string | number
  specCount: number
}

export interface WorkOrder {
  id: ServerId
  orderNo: string
  workStatus: number
  constructionId: ServerId
  constructionName: string
  /** the price workers see */
  serviceDeposit: string | number
  /** what the customer pays */
  actualPrice: string | number
  quantity: number | ''
  /** absent, "" or [] when the order was booked as "其他" */
  workOrderSpecs?: WorkOrderSpec[] | ''
  address: string
  houseNumber: string
  longitude: number | string
  latitude: number | string
  serviceTime: string
  publishUserName: string
  publishUserPhone: string
  orderDescribe: string
  /** pictures of the demand, joined by ";" */
  publishUrl: string
  acceptUserName: string
  acceptUserPhone: string
  workTatal: number
  grade: number
  workParents: { serviceName: string }[]
  /** completion photos joined by ";" (sent back as `workOverImg`) */
  workOverimg: string | null
}

/** A hall card as the hall list carries it: no names, phones or house numbers. */
export type WorkOrderCard = Pick<WorkOrder, 'id' | 'constructionName' | 'serviceDeposit' | 'address' | 'publishUrl'>

/**
 * An open order's detail as any signed-in user but its customer and its worker reads it: what the grab
 * screen shows, no phone, no house number (""), the worker's price only, and the position to about a
 * kilometre, enough for the map.
 */
export type OpenWorkOrder = Pick<
  WorkOrder,
  'id' | 'workStatus' | 'workOrderSpecs' | 'serviceDeposit' | 'quantity' | 'address' | 'houseNumber' | 'longitude' | 'latitude' | 'constructionName' | 'serviceTime' | 'publishUserName' | 'orderDescribe'
>

/** One step of an order's history. */
export interface ProgressEntry {
  buttonContent: string
  content: string
  createTime: string
}

/** The hall's page: `address` is the current city ("" for all). */
export interface WorkOrderHallQuery extends PageLimit {
  address: string
  /** only the orders of one service item (the older item lists) */
  constructionId?: ServerId
}

/** A list of own orders: `workStatus` is a filter code, not a status. */
export interface WorkOrderListQuery extends PageLimit {
  workStatus: number
}

export interface WorkOrderIdBody {
  orderId: ServerId
}

/** `type` 1: the worker gives the order up; 2: the customer asks for another worker. */
export interface ResetOrderBody extends WorkOrderIdBody {
  type: 1 | 2
}

export interface ConfirmOverBody extends WorkOrderIdBody {
  /** photo addresses joined by ";", "" for none */
  workOverImg: string
}

/** A node of the whole catalogue tree ("/workParent/findWorkParentDtoList"); the third level are items. */
export interface CatalogueNode {
  id: ServerId
  serviceName: string
  workParentDtos?: CatalogueNode[]
}

/** A priced option of a service item for an address. */
export interface ServiceSpec {
  id: ServerId
  specName: string
  price: string | number
  /** the least quantity that can be booked */
  specLimit: number
  /** the quantity chosen; the server gives the start value */
  firstCount: number | string
}

/** A coupon of a coupon package. */
export interface Coupon {
  id: ServerId
  subPrice: string | number
  fullPrice: string | number
  /** 1 new-user coupon, 2 ordinary coupon */
  stockType: number
  stockEndTime: string
}

/** A coupon the user holds; an entry with an empty `id` stands for "no coupon". */
export interface UserCoupon {
  id: ServerId
  subPrice: string | number
  fullPrice: string | number
  stockType: number
  stockName: string
  stockDesc: string
  receiveEndTime: string
  /** 1 when it can no longer be used */
  isOver: number
}

/** The JSON body of "/app/workOrder/addWorkOrder". */
export interface AddWorkOrderBody {
  orderDescribe: string
  /** the older form's pictures, joined by ";" */
  publishUrl?: string
  constructionId: ServerId
  addressId: ServerId
  serviceTime: string
  isUserStock: 0 | 1
  userStockId: ServerId
  /** the typed amount for "其他", else "" */
  price: string
  /** `specLimit` carries the chosen count; the older form sends none and is priced by the item */
  workSonSpecDtoList?: { id: ServerId; specLimit: number }[]
}

export interface AddedWorkOrder {
  orderId: ServerId
  payPrice: string | number
}

export interface PayWorkOrderBody extends WorkOrderIdBody {
  payType: number
}
