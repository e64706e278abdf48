// The customer's demand: its content, the worker, and the action of each status.
import { computed, ref } from 'vue'
import type { WorkOrder } from '@/common/api'
import { EventKey } from '@/common/constant'
import { definePage, onLoad, onShow, onUnload, shell } from '@/shell'
import { postForm, toast } from '../workOrderRequest'
import { specRows, statusText } from '../workOrderStatus'
import { demandRequests, demandViewOf, type DemandAction, type RequestAction } from './demandDetailTable'

export const DEMAND_DETAIL_PATH = '/app/workOrder/findNeedWorkOrderDetail'
const updated = { msg: '更新数据' }

export default definePage(() => {
  const orderId = ref('')
  const detail = ref<WorkOrder | null>(null)
  const doorCount = ref('')
  /** stars chosen in the rating popup; 0 for none yet */
  const index = ref(0)
  const rating = ref(false)
  const busy = ref(false)

  const statusLabel = computed(() => statusText(detail.value?.workStatus, 'customer'))
  const rows = computed(() => specRows(detail.value, 'customer'))
  // Until the order has loaded the status is undefined, which becomes NaN in `demandViewOf` and
  // gives a view without buttons or blocks.
  const view = computed(() => demandViewOf(detail.value?.workStatus))

  // Replaces the order only on code 200. After a refusal or a failed request the previous order
  // stays on screen, and just the refusal shows a message.
  async function getDetail() {
    let reply
    try {
      reply = await postForm<WorkOrder>(DEMAND_DETAIL_PATH, { orderId: orderId.value })
    } catch {
      return
    }
    if (reply.code === 200) detail.value = reply.data
    else toast(reply.message)
  }

  const onOrderStatus = () => void getDetail()
  // `onLoad` has already asked when the page is first shown, so this flag lets the first `onShow`
  // pass without a second request.
  let shown = false
  onLoad((query) => {
    orderId.value = query.orderId ?? ''
    shell.$on(EventKey.ORDER_STATUS, onOrderStatus)
    void getDetail()
  })
  // coming back (from the payment, say) shows the status as the server has it now
  onShow(() => {
    if (shown) void getDetail()
    shown = true
  })
  onUnload(() => shell.$off(EventKey.ORDER_STATUS, onOrderStatus))

  // Sends one action of `demandRequests` and resolves to true only if the server accepts it. A
  // busy page, an order not yet loaded, a failed request and a refusal all give false. It resolves
  // with the toast, before the delayed event is emitted.
  async function send(action: RequestAction, extra: Record<string, string | number> = {}): Promise<boolean> {
    // `busy` stays set from the tap until the delayed step, not just until the reply, so an action
    // cannot be repeated while the page still shows the old status.
    if (busy.value || !detail.value) return false
    const req = demandRequests[action]
    busy.value = true
    let reply
    try {
      // `extra` is spread last and would win over a fixed field of the same name. For order 42,
      // 'changeMaster' sends { orderId: 42, type: 2 }.
      reply = await postForm<unknown>(req.path, { orderId: detail.value.id, ...req.fields, ...extra })
    } catch {
      busy.value = false
      return false
    }
    if (reply.code !== 200) {
      toast(reply.message)
      busy.value = false
      return false
    }
    // A table entry has either a fixed text or the `fromData` marker, which takes the text from
    // the reply: 'cancel' shows the server's own '取消成功'.
    toast(typeof req.toast === 'string' ? req.toast : typeof reply.data === 'string' ? reply.data : '')
    setTimeout(() => {
      // This page listens to the event as well, so it reloads its own order through
      // `onOrderStatus`.
      shell.$emit(EventKey.ORDER_STATUS, updated)
      // When the page goes back, `busy` is left set, so it takes no further request while closing.
      // Otherwise the buttons work again from here.
      if (req.back) void shell.navigateBack()
      else busy.value = false
    }, req.delay)
    return true
  }

  // Does nothing until the order has loaded. Navigation and the popup are handled here, while
  // actions that change the order go through `send`.
  function run(action: DemandAction) {
    const order = detail.value
    if (!order) return
    switch (action) {
      case 'payment':
        void shell.navigateTo({ url: '/pagesTwo/add/payMent/payMent', query: { orderId: order.id, payPrice: order.actualPrice } })
        return
      case 'progress':
        void shell.navigateTo({ url: '/pagesTwo/user/roadwork/roadwork', query: { orderId: order.id } })
        return
      case 'reorder':
        void shell.navigateTo({ url: '/pagesTwo/add/add' })
        return
      case 'evaluate':
        rating.value = true
        return
      case 'confirmDoor':
        // Only an empty field is stopped here. Other text, such as 'abc', is sent as typed and
        // left to the server to refuse.
        if (doorCount.value === '') {
          toast('请填写施工人数')
          return
        }
        void send('confirmDoor', { doorCount: doorCount.value })
        return
      // The cases above leave just actions that have an entry in `demandRequests`, which is what
      // lets `action` pass as a `RequestAction`. A new action without an entry needs its own case.
      default:
        void send(action)
    }
  }

  function change(stars: number) {
    index.value = stars
  }

  async function goEvaluate() {
    if (index.value === 0) {
      toast('请进行打分评价')
      return
    }
    // The popup closes only once the rating is accepted; after a refusal it stays open with the
    // stars chosen.
    if (await send('evaluate', { socre: index.value })) rating.value = false
  }

  /** "暂时没空": the choice is kept for the next opening */
  function cancelEvaluate() {
    rating.value = false
  }

  return { orderId, detail, doorCount, index, rating, busy, statusLabel, rows, view, getDetail, run, change, goEvaluate, cancelEvaluate }
})
