// The worker's accepted order: give it up while not under way, or report it finished with photos.
import { computed, ref } from 'vue'
import type { DirectPath, WorkOrder } from '@/common/api'
import { EventKey } from '@/common/constant'
import { usePictures } from '@/components/pictures'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { openOrderPlace } from '../workOrderPlace'
import { postForm, toast } from '../workOrderRequest'
import { specRows, splitList, statusText } from '../workOrderStatus'

export const ACCEPTED_DETAIL_PATH = '/app/workOrder/findAcceptWorkOrderDetail'
export const ABANDON_PATH: DirectPath = '/app/workOrder/resetOrder'
export const CONFIRM_OVER_PATH: DirectPath = '/app/workOrder/confirmOver'
const AFTER_ACTION = 1500
/**
 * Limits one pick, not the total number of photos.
 */
const PICK_LIMIT = 6
const updated = { msg: '更新数据' }

export default definePage(() => {
  const orderId = ref('')
  const detail = ref<WorkOrder | null>(null)
  const busy = ref(false)
  const pictures = usePictures({ pickLimit: PICK_LIMIT, failureToast: false })

  // NaN until the order is loaded. It equals no status, so there is no button and closed is false.
  // Number() also accepts a status sent as text.
  const status = computed(() => (detail.value ? Number(detail.value.workStatus) : NaN))
  const statusLabel = computed(() => statusText(status.value, 'worker'))
  const rows = computed(() => specRows(detail.value, 'worker'))
  const overList = computed(() => splitList(detail.value?.workOverimg))
  /** place, phone and the button bar go once the customer has confirmed */
  const closed = computed(() => [5, 6, 7].includes(status.value))
  // An empty text also means that no action is allowed: goChange refuses to run without one.
  const buttonText = computed(() => (status.value === 1 || status.value === 2 ? '弃单' : status.value === 3 ? '确认完工' : ''))

  async function getDetail() {
    let reply
    try {
      reply = await postForm<WorkOrder>(ACCEPTED_DETAIL_PATH, { orderId: orderId.value })
    } catch {
      return
    }
    // A refusal leaves the order already shown in place, and a request that gets no reply returns
    // above without a toast.
    if (reply.code === 200) detail.value = reply.data
    else toast(reply.message)
  }

  // Kept in a constant because $off has to be given the same function that $on received.
  const onOrderStatus = () => void getDetail()
  onLoad((query) => {
    // Set first, since getDetail sends this id.
    orderId.value = query.orderId ?? ''
    shell.$on(EventKey.ORDER_STATUS, onOrderStatus)
    void getDetail()
  })
  onUnload(() => shell.$off(EventKey.ORDER_STATUS, onOrderStatus))

  /** Sends one status action; resolves whether the server took it. */
  async function act(path: DirectPath, fields: object, success: string): Promise<boolean> {
    let reply
    try {
      // The id comes from the loaded order, not from the query. The extra fields are added per
      // action, such as type for abandoning or workOverImg for completion.
      reply = await postForm(path, { orderId: detail.value?.id ?? '', ...fields })
    } catch {
      return false
    }
    toast(reply.code === 200 ? success : reply.message)
    return reply.code === 200
  }

  async function abandon() {
    // act has already toasted a refusal; clearing busy here allows another try.
    if (!(await act(ABANDON_PATH, { type: 1 }, '弃单成功'))) {
      busy.value = false
      return
    }
    // stays busy: the page closes. The order is no longer this worker's, so its own "orderStatus" must not
    // read it again (the server would answer "订单不存在")
    shell.$off(EventKey.ORDER_STATUS, onOrderStatus)
    setTimeout(() => {
      shell.$emit(EventKey.LOGIN_ADDRESS, updated)
      shell.$emit(EventKey.ORDER_STATUS, updated)
      // Leaves only after both events, so their listeners are told before this page goes back.
      void shell.navigateBack()
    }, AFTER_ACTION)
  }

  async function confirmOver() {
    // a photo still uploading would never reach the server
    await pictures.settled()
    // The list is joined after the wait above, so late uploads are included. Two photos give "x;y"
    // with no trailing separator, and none gives ''.
    const done = await act(CONFIRM_OVER_PATH, { workOverImg: pictures.imgList.value.join(';') }, '确认完成施工')
    if (!done) {
      busy.value = false
      return
    }
    setTimeout(() => {
      busy.value = false
      // Unlike after abandoning, this page is still subscribed, so its own event makes it read the
      // order again and pick up the new status.
      shell.$emit(EventKey.ORDER_STATUS, updated)
    }, AFTER_ACTION)
  }

  function goChange() {
    // The text is empty for every status but 1, 2 and 3, so past this guard anything other than 3
    // is 1 or 2 and goes to abandon.
    if (busy.value || !buttonText.value) return
    // Set before any await, so a second tap in the same moment already finds it. Each action
    // clears it itself, except a successful abandon.
    busy.value = true
    void (status.value === 3 ? confirmOver() : abandon())
  }

  async function callPhone() {
    const phone = detail.value?.publishUserPhone
    if (!phone) return
    const answer = await shell.showModal({ content: '确定拨打电话吗', cancelText: '取消', confirmText: '确定' })
    if (answer.confirm) shell.makePhoneCall(phone)
  }

  const goAddress = () => openOrderPlace(detail.value)
  // Passes a copy of the list, so the preview never holds the computed array itself.
  const previewImg = (index: number) => shell.previewImage({ urls: [...overList.value], current: index })

  return {
    orderId,
    detail,
    busy,
    status,
    statusLabel,
    rows,
    overList,
    closed,
    buttonText,
    imgList: pictures.imgList,
    uploading: pictures.uploading,
    getDetail,
    goChange,
    callPhone,
    goAddress,
    uploadImg: pictures.chooseImage,
    closeImg: pictures.delImg,
    previewImg,
  }
})
