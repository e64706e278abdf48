// What the demand detail shows and offers at each status, and what each action sends.
import type { DirectPath, WorkOrderStatus } from '@/common/api'

export type DemandAction =
  | 'cancel'
  | 'payment'
  | 'confirmDoor'
  | 'changeMaster'
  | 'startWork'
  | 'notWorth'
  | 'progress'
  | 'confirmOver'
  | 'evaluate'
  | 'reorder'

export interface DemandButton {
  text: string
  action: DemandAction
}

export interface DemandView {
  buttons: DemandButton[]
  /** the field "请填写施工人数" */
  doorField: boolean
  /** "接单用户信息" with the worker's name, phone, score and trades */
  workerBlock: boolean
  /** "施工人数：" inside the worker block */
  workerCount: boolean
  /** "去给辛苦的师傅一个好评吧～" */
  rateLine: boolean
}

const view = (buttons: [string, DemandAction][], o: Partial<Omit<DemandView, 'buttons'>> = {}): DemandView => ({
  buttons: buttons.map(([text, action]) => ({ text, action })),
  doorField: false,
  workerBlock: false,
  workerCount: false,
  rateLine: false,
  ...o,
})

const working = { workerBlock: true, workerCount: true }

export const demandViews: Readonly<Record<WorkOrderStatus, DemandView>> = {
  [-1]: view([
    ['取消订单', 'cancel'],
    ['付款', 'payment'],
  ]),
  0: view([['取消订单', 'cancel']]),
  1: view(
    [
      ['确认上门', 'confirmDoor'],
      ['更换师傅', 'changeMaster'],
    ],
    { doorField: true, workerBlock: true },
  ),
  2: view(
    [
      ['开始施工', 'startWork'],
      ['不具有维修价值', 'notWorth'],
    ],
    working,
  ),
  3: view([['施工进度', 'progress']], working),
  4: view([['确认完工', 'confirmOver']], working),
  5: view([['去评价', 'evaluate']], { rateLine: true }),
  6: view([]),
  7: view([['重新下单', 'reorder']]),
}

const nothing = view([])

export function demandViewOf(status: unknown): DemandView {
  const n = Number(status)
  return Object.hasOwn(demandViews, n) ? demandViews[n as WorkOrderStatus] : nothing
}

/** A status action the server takes: its path and fields, the success toast, then "orderStatus" (and back). */
export interface DemandRequest {
  path: DirectPath
  fields?: Record<string, string | number>
  /** the fixed text, or the reply's `data` text */
  toast: string | { fromData: true }
  delay: number
  back: boolean
}

export type RequestAction = 'cancel' | 'confirmDoor' | 'changeMaster' | 'startWork' | 'notWorth' | 'confirmOver' | 'evaluate'

const fromData = { fromData: true } as const

export const demandRequests: Readonly<Record<RequestAction, DemandRequest>> = {
  cancel: { path: '/app/workOrder/cancelOrder', toast: fromData, delay: 1500, back: true },
  confirmDoor: { path: '/app/workOrder/confirmDoor', toast: '确认成功', delay: 500, back: false },
  changeMaster: { path: '/app/workOrder/resetOrder', fields: { type: 2 }, toast: '提交成功', delay: 1500, back: true },
  startWork: { path: '/app/workOrder/confirmWork', toast: '确认施工', delay: 500, back: false },
  notWorth: { path: '/app/workOrder/finishOrder', toast: '提交成功', delay: 500, back: false },
  confirmOver: { path: '/app/workOrder/confirmOverByUser', toast: fromData, delay: 500, back: false },
  evaluate: { path: '/app/workOrder/evaluateOrder', toast: fromData, delay: 500, back: false },
}
