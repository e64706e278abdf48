// An open order of the hall and its grab; a grab lands the worker on the accepted list's tab "已接单".
import { computed, ref } from 'vue'
import type { OpenWorkOrder } from '@/common/api'
import { EventKey } from '@/common/constant'
import { definePage, onLoad, shell } from '@/shell'
import { openOrderPlace } from '../workOrderPlace'
import { postForm, toast } from '../workOrderRequest'
import { specRows, statusText } from '../workOrderStatus'

export const DETAIL_PATH = '/app/workOrder/findHomeWorkOrderDetail'
export const GRAB_PATH = '/app/workOrder/receiveOrder'
const REDIRECT_DELAY = 500
/** the refusal's toast is read before the page goes */
const LEAVE_DELAY = 1500

export default definePage(() => {
  const orderId = ref('')
  const detail = ref<OpenWorkOrder | null>(null)
  const busy = ref(false)

  const rows = computed(() => specRows(detail.value, 'hall'))
  const statusLabel = computed(() => statusText(detail.value?.workStatus, 'hall'))

  onLoad((query) => {
    orderId.value = query.orderId ?? ''
    void getdatas()
  })

  async function getdatas() {
    let reply
    try {
      reply = await postForm<OpenWorkOrder>(DETAIL_PATH, { orderId: orderId.value })
    } catch {
      return
    }
    if (reply.code === 200) detail.value = reply.data
    else toast(reply.message)
  }

  async function goChange() {
    if (busy.value) return
    busy.value = true
    let reply
    try {
      reply = await postForm(GRAB_PATH, { orderId: detail.value?.id ?? '' })
    } catch {
      busy.value = false
      return
    }
    toast(reply.message)
    if (reply.code !== 200) {
      // another worker was quicker: this page shows an order that is gone, so back to the hall, read afresh
      if (await takenMeanwhile()) return leaveForHall()
      busy.value = false
      return
    }
    // stays busy: this page is about to be replaced
    setTimeout(() => {
      shell.$emit(EventKey.LOGIN_ADDRESS, { msg: '更新信息' })
      // the list hears the tab once its load hook has run
      void shell.redirectTo({ url: '/pagesTwo/user/myOrder' }).then(() => shell.$emit(EventKey.OPTIONS_TYPE, { workStatus: 2, type: 1 }))
    }, REDIRECT_DELAY)
  }

  /** the order is no longer open to grab (the server no longer shows it, or shows it taken) */
  async function takenMeanwhile(): Promise<boolean> {
    try {
      const reply = await postForm<OpenWorkOrder>(DETAIL_PATH, { orderId: orderId.value })
      return reply.code !== 200 || Number(reply.data?.workStatus) !== 0
    } catch {
      return false
    }
  }

  // stays busy: the page is on its way back
  function leaveForHall() {
    setTimeout(() => {
      shell.$emit(EventKey.LOGIN_ADDRESS, { msg: '更新信息' })
      void shell.navigateBack()
    }, LEAVE_DELAY)
  }

  const goAddress = () => openOrderPlace(detail.value)

  return { orderId, detail, busy, rows, statusLabel, getdatas, goChange, goAddress }
})
