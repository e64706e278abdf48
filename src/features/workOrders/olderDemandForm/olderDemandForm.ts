// The older demand form: priced by the item's platform price, a required description with pictures, a
// date without a time; form-encoded create, then the payment 1500 ms later, the input kept.
import { computed, ref } from 'vue'
import type { AddedWorkOrder, CatalogueNode, ServerId } from '@/common/api'
import { EventKey } from '@/common/constant'
import { usePictures } from '@/components/pictures'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { useWorkOrderCoupons, type CouponRules } from '../useWorkOrderCoupons'
import { NO_ADDRESS, NO_TIME, NO_TYPE, OTHER, plainToast, useCatalogueTree, useDemandAddress } from '../workOrderDemandForm'
import { postForm, toast } from '../workOrderRequest'

export const PLATFORM_PRICE_PATH = '/workSon/findByWorkSonId'
export const OLDER_CREATE_PATH = '/app/workOrder/addWorkOrder'
const PAYMENT_DELAY = 1500
const PICK_LIMIT = 9

/** Category and item: the tree's sub-categories with their items, for a two-column picker. */
export function twoColumns(tree: CatalogueNode[]): CatalogueNode[] {
  // Drops the top level and joins its children into one list, in order. A top category without
  // children adds nothing.
  return tree.flatMap((top) => top.workParentDtos ?? [])
}

export default definePage(() => {
  const { orderTypeList, getorderType } = useCatalogueTree()
  const { serviceAddress, userAddressId, getDefaultAddress, getAddress, chooseAddress } = useDemandAddress()
  const workSonId = ref<ServerId>('')
  const serviceType = ref(NO_TYPE)
  const serviceMoney = ref('0')
  const platformPrice = ref<string | number>(0)
  const serviceTime = ref(NO_TIME)
  const adviceMsg = ref('')
  const showNotice = ref(false)
  const showPicker = ref(false)
  const busy = ref(false)
  const pictures = usePictures({ pickLimit: PICK_LIMIT, failureToast: false })

  const isOther = computed(() => serviceType.value === OTHER)
  // The amount coupons are measured against: the typed one for the "other" item, the platform's
  // for the rest. Text that gives no number, such as an empty field, counts as 0 and not as NaN.
  const price = computed(() => (isOther.value ? Number.parseFloat(serviceMoney.value) || 0 : Number(platformPrice.value) || 0))
  // The comparison is strict: at a price of 79 a coupon with a full price of 60 fits and one of 79
  // does not. Because live is false, a picked coupon stays when the price changes, until recheck
  // is called on submitting.
  const rules: CouponRules = {
    // no platform price, no coupon
    fits: (p, c) => Number(platformPrice.value) !== 0 && p > Number(c.fullPrice),
    pickedText: () => '已选择',
    live: false,
  }
  const coupons = useWorkOrderCoupons(price, rules)
  const columns = computed(() => twoColumns(orderTypeList.value))

  // Takes both the name and the price from the reply, so an item known only by its id gets its
  // name here.
  async function getPlatformPrice() {
    let reply
    try {
      reply = await postForm<{ constructionName: string; price: string | number }>(PLATFORM_PRICE_PATH, { workSonId: workSonId.value })
    } catch {
      return
    }
    if (reply.code !== 200) {
      toast(reply.message)
      return
    }
    serviceType.value = reply.data.constructionName
    platformPrice.value = reply.data.price
  }

  // An event without an id, or with an empty one, leaves the chosen item as it is. Otherwise only
  // the id is set here; the name follows with the price.
  const onUpdateId = (payload?: { msg?: ServerId }) => {
    if (payload?.msg === undefined || payload.msg === '') return
    workSonId.value = payload.msg
    void getPlatformPrice()
  }
  const onUpdateAddress = () => void getAddress()

  // The listeners are in place before the requests start. Tree and address are fetched side by
  // side, neither waiting for the other.
  onLoad(() => {
    shell.$on(EventKey.UPDATE_ID, onUpdateId)
    shell.$on(EventKey.UPDATE_ADDRESS, onUpdateAddress)
    void getorderType()
    void getDefaultAddress()
  })
  onUnload(() => {
    shell.$off(EventKey.UPDATE_ID, onUpdateId)
    shell.$off(EventKey.UPDATE_ADDRESS, onUpdateAddress)
  })

  // Gets one node for each picker column: the sub-category at index 0, the item at index 1. The
  // name from the tree shows at once, while the price and the item's coupons are still being
  // fetched.
  function onConfirmType(selected: (CatalogueNode | undefined)[]) {
    showPicker.value = false
    const item = selected[1]
    // A sub-category without items has nothing in the second column; the picker closes and the
    // earlier choice stands.
    if (!item) return
    workSonId.value = item.id
    serviceType.value = item.serviceName
    void getPlatformPrice()
    void coupons.load(item.id)
  }

  function confirmDate(text: string) {
    serviceTime.value = text
  }

  const showCoupons = coupons.showCoupons
  // The item's id is read at the tap, so the sheet opens for the item chosen at that moment.
  const selectCoupon = () => coupons.openSheet(workSonId.value)
  const pickCoupon = coupons.pickFromSheet

  // Returns the first message that applies, or null when the form is complete. The address and
  // time start out as their placeholder texts, so finding the placeholder means nothing was
  // chosen, and the same text serves as the message.
  function checkData(): string | null {
    if (adviceMsg.value.trim() === '') return '详情描述不能为空'
    if (workSonId.value === '') return '服务类型不能为空'
    if (serviceAddress.value === NO_ADDRESS) return NO_ADDRESS
    if (serviceTime.value === NO_TIME) return NO_TIME
    return null
  }

  /** Busy from the tap until the payment page has opened, so a double tap makes one order. */
  async function getWorkOrde() {
    // Set before the first await, the flag stops a second tap however quickly it follows. Each way
    // out below must clear it again, or the form would stay locked.
    if (busy.value) return
    busy.value = true
    // a coupon the price no longer passes goes first, whatever the checks say
    coupons.recheck()
    // A form that fails the checks sends nothing and is unlocked at once.
    const missing = checkData()
    if (missing) {
      plainToast(missing)
      busy.value = false
      return
    }
    // a picture still uploading would be left out of the demand
    await pictures.settled()
    let reply
    try {
      // The description goes untrimmed. Pictures are joined as "a;b", an empty string when there
      // are none. The price is sent as typed or as the server gave it, not as the number computed
      // for the coupons.
      reply = await postForm<AddedWorkOrder>(OLDER_CREATE_PATH, {
        orderDescribe: adviceMsg.value,
        publishUrl: pictures.imgList.value.join(';'),
        constructionId: workSonId.value,
        addressId: userAddressId.value,
        serviceTime: serviceTime.value,
        isUserStock: coupons.isUserStock.value,
        userStockId: coupons.userStockId.value,
        price: isOther.value ? serviceMoney.value : platformPrice.value,
      })
    } catch {
      busy.value = false
      return
    }
    // A refused create shows no message; the form keeps its input and can be sent again.
    if (reply.code !== 200) {
      busy.value = false
      return
    }
    toast('发布成功')
    const { orderId, payPrice } = reply.data
    // The form stays busy through the 1500 ms and the opening of the payment page. The finally
    // unlocks it even if that page fails to open.
    setTimeout(() => {
      void shell.navigateTo({ url: '/pagesTwo/add/payMent/payMent', query: { orderId, payPrice } }).finally(() => (busy.value = false))
    }, PAYMENT_DELAY)
  }

  return {
    orderTypeList,
    columns,
    workSonId,
    serviceType,
    serviceMoney,
    platformPrice,
    serviceAddress,
    userAddressId,
    serviceTime,
    adviceMsg,
    showImage: pictures.imgList,
    couponRows: coupons.rows,
    userStockId: coupons.userStockId,
    isUserStock: coupons.isUserStock,
    couponText: coupons.couponText,
    isOther,
    showNotice,
    showCoupons,
    showPicker,
    busy,
    getPlatformPrice,
    onConfirmType,
    chooseAddress,
    confirmDate,
    selectCoupon,
    pickCoupon,
    chooseImage: pictures.chooseImage,
    delImg: pictures.delImg,
    getWorkOrde,
  }
})
