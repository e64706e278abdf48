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

  const goAddress = () => openOrderPlace(detail.value)

  return { orderId, detail, busy, rows, statusLabel, getdatas, goChange, goAddress }
})
