// The demand form: an item from the catalogue tree (or handed over by the item detail), the count of each
// spec or a typed amount for "其他", the address, the time, a description and a coupon; the server prices
// the created order and the payment page takes over.
import { computed, ref } from 'vue'
import type { AddedWorkOrder, AddWorkOrderBody, CatalogueNode, ServerId, ServiceSpec } from '@/common/api'
import { direct } from '@/common/api'
import { EventKey } from '@/common/constant'
import { LOGIN_ROUTE } from '@/common/signInRoute'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { useWorkOrderCoupons } from '../useWorkOrderCoupons'
import { NO_ADDRESS, NO_TIME, NO_TYPE, OTHER, plainToast, useCatalogueTree, useDemandAddress } from '../workOrderDemandForm'
import { postForm, toast } from '../workOrderRequest'
import { increased, reduced, subtotalOf, totalText, typedAmount, typedCount, type SpecLine } from './demandFormTotal'

export { ADDRESS_PATH, DEFAULT_ADDRESS_PATH, TREE_PATH } from '../workOrderDemandForm'
export const SPECS_PATH = '/workSonSpec/findByWorkSonId'
export const CREATE_PATH = '/app/workOrder/addWorkOrder'

/**
 * Time for the success toast to be seen before the payment page covers it.
 */
const PAYMENT_DELAY = 500
const EXPIRED_TOAST = 800
/**
 * Longer than EXPIRED_TOAST, so the message has gone by the time the sign-in page replaces this
 * one.
 */
const EXPIRED_REDIRECT = 1000

export default definePage(() => {
  const { orderTypeList, getorderType } = useCatalogueTree()
  const workSonId = ref<ServerId>('')
  const serviceType = ref(NO_TYPE)
  const specificationList = ref<SpecLine[]>([])
  const serviceMoney = ref('')
  const { serviceAddress, userAddressId, getDefaultAddress, getAddress, chooseAddress } = useDemandAddress({
    refused(code, message) {
      if (code !== 700) return toast(message)
      shell.showToast({ title: '登录过期,请重新登录', icon: 'none', duration: EXPIRED_TOAST })
      setTimeout(() => void shell.redirectTo({ url: `/${LOGIN_ROUTE}` }), EXPIRED_REDIRECT)
    },
    // Prices depend on the address as well as the item, so a newly chosen address asks for the
    // specs again. That empties the rows, and the counts entered for the old address go with them.
    chosen: () => void getPlatformPrice(),
  })
  // The placeholder text doubles as the "not chosen yet" state. checkData compares against the
  // same constant, so the two must not drift apart.
  const serviceTime = ref(NO_TIME)
  const adviceMsg = ref('')
  const showNotice = ref(false)
  const busy = ref(false)

  const isOther = computed(() => serviceType.value === OTHER)
  // Stays free of the coupon: coupons are judged on this figure, and allMoney takes the discount
  // off afterwards. Judged on the reduced total, a coupon of 15 over 100 would disqualify itself
  // at 110, as 95 remains.
  const subtotal = computed(() => subtotalOf(specificationList.value, isOther.value, serviceMoney.value))
  const coupons = useWorkOrderCoupons(subtotal)
  const allMoney = computed(() => totalText(subtotal.value, Number(coupons.applied.value?.subPrice ?? 0)))

  // a newer ask for the specs makes an older reply stale
  let specsAsked = 0
  // Rows are emptied before the request goes out, so a failed or refused one leaves no specs
  // priced for another item or address. Two quick calls take numbers 1 and 2; when reply 1 arrives
  // late it no longer matches specsAsked and is ignored, even its error message.
  async function getPlatformPrice() {
    specificationList.value = []
    const asked = ++specsAsked
    let reply
    try {
      reply = await postForm<{ workSonSpecList: ServiceSpec[] | '' }>(SPECS_PATH, { workSonId: workSonId.value, addressId: userAddressId.value })
    } catch {
      return
    }
    if (asked !== specsAsked) return
    if (reply.code !== 200) {
      plainToast(reply.message)
      return
    }
    const list = reply.data?.workSonSpecList
    // The list may come as an empty string instead of an array, which counts as no rows. A missing
    // firstCount becomes 0 and a text such as "4" becomes the number 4, so the steppers can do
    // arithmetic on it.
    specificationList.value = Array.isArray(list) ? list.map((s) => ({ ...s, firstCount: typedCount(String(s.firstCount ?? '')) })) : []
  }

  const onUpdateId = (payload?: { msg?: ServerId; constructionName?: string }) => {
    // An event without an item id is ignored and leaves the present choice as it is; an absent
    // name only blanks the label.
    if (payload?.msg === undefined || payload.msg === '') return
    workSonId.value = payload.msg
    serviceType.value = payload.constructionName ?? ''
    void getPlatformPrice()
  }
  const onUpdateAddress = () => void getAddress()
  const onLogin = () => void getDefaultAddress()

  onLoad(() => {
    // The handlers are named constants because $off in onUnload needs the same function
    // references. Inline arrows would stay subscribed and go on changing a form that has been
    // closed.
    shell.$on(EventKey.UPDATE_ID, onUpdateId)
    shell.$on(EventKey.UPDATE_ADDRESS, onUpdateAddress)
    shell.$on(EventKey.LOGIN, onLogin)
    void getorderType()
    void getDefaultAddress()
  })
  onUnload(() => {
    shell.$off(EventKey.UPDATE_ID, onUpdateId)
    shell.$off(EventKey.UPDATE_ADDRESS, onUpdateAddress)
    shell.$off(EventKey.LOGIN, onLogin)
  })

  const showPicker = ref(false)
  /** A tap on "服务类型": what belonged to the last item goes, then the picker opens. */
  function getFuwuType() {
    specificationList.value = []
    serviceMoney.value = ''
    coupons.clear()
    showPicker.value = true
  }

  function onConfirmType(selected: (CatalogueNode | undefined)[]) {
    showPicker.value = false
    // The picker has three columns and the item is in the last. With a branch that has no third
    // level there is nothing to order, so the picker just closes.
    const item = selected[2]
    if (!item) return
    workSonId.value = item.id
    serviceType.value = item.serviceName
    void getPlatformPrice()
    void coupons.load(item.id)
  }

  function reduceNum(row: SpecLine) {
    const next = reduced(row.firstCount, row.specLimit)
    if (next === null) toast('小于起订数量不能减少')
    else row.firstCount = next
  }

  function increaseNum(row: SpecLine) {
    row.firstCount = increased(row.firstCount, row.specLimit)
  }

  function typeCount(row: SpecLine, text: string) {
    row.firstCount = typedCount(text)
  }

  function confirmTime(text: string) {
    serviceTime.value = text
  }

  const showCoupons = coupons.showCoupons
  const selectCoupon = () => coupons.openSheet(workSonId.value)
  const pickCoupon = coupons.pickFromSheet

  // Returns the first thing missing, or null when the form may be sent. NO_ADDRESS and NO_TIME
  // serve as both the placeholder and the message.
  function checkData(): string | null {
    if (workSonId.value === '') return '服务类型不能为空'
    if (serviceAddress.value === NO_ADDRESS) return NO_ADDRESS
    if (serviceTime.value === NO_TIME) return NO_TIME
    return null
  }

  // The address is left alone on purpose, so the next order can go to the same place.
  function clearForm() {
    serviceTime.value = NO_TIME
    adviceMsg.value = ''
    workSonId.value = ''
    serviceType.value = NO_TYPE
    specificationList.value = []
    serviceMoney.value = ''
    coupons.clear('')
  }

  async function getWorkOrde() {
    if (busy.value) return
    // Rows at 0 are left out, and the count travels under the name specLimit, where a SpecLine
    // keeps its minimum under that name.
    const chosen = specificationList.value.filter((r) => r.firstCount !== 0).map((r) => ({ id: r.id, specLimit: r.firstCount }))
    if (isOther.value && serviceMoney.value === '') return toast('请输入服务金额')
    if (!isOther.value && !chosen.length) return toast('请选择服务类型规格')
    const missing = checkData()
    if (missing) return plainToast(missing)
    // a coupon the subtotal no longer passes goes before the request is built
    coupons.recheck()
    const body: AddWorkOrderBody = {
      orderDescribe: adviceMsg.value,
      constructionId: workSonId.value,
      addressId: userAddressId.value,
      serviceTime: serviceTime.value,
      isUserStock: coupons.isUserStock.value,
      userStockId: coupons.userStockId.value,
      price: isOther.value ? typedAmount(serviceMoney.value) : '',
      workSonSpecDtoList: chosen,
    }
    // Set before the first await, with nothing asynchronous above it, so a second tap in the same
    // moment already meets the guard at the top.
    busy.value = true
    let reply
    try {
      reply = await direct.post<AddedWorkOrder>(CREATE_PATH, body)
    } catch {
      busy.value = false
      return
    }
    // A refusal frees the button and keeps what was entered, so the customer can correct it and
    // send again.
    if (reply.code !== 200) {
      plainToast(reply.message)
      busy.value = false
      return
    }
    toast('下单成功')
    shell.hideKeyboard()
    const { orderId, payPrice } = reply.data
    clearForm()
    // The button stays locked through the delay and the navigation. finally releases it even when
    // the payment page fails to open, or the form could not be sent again.
    setTimeout(() => {
      void shell.navigateTo({ url: '/pagesTwo/add/payMent/payMent', query: { orderId, payPrice } }).finally(() => (busy.value = false))
    }, PAYMENT_DELAY)
  }

  return {
    orderTypeList,
    workSonId,
    serviceType,
    specificationList,
    serviceMoney,
    serviceAddress,
    userAddressId,
    serviceTime,
    adviceMsg,
    couponlist: coupons.couponlist,
    couponRows: coupons.rows,
    userStockId: coupons.userStockId,
    isUserStock: coupons.isUserStock,
    couponText: coupons.couponText,
    allMoney,
    isOther,
    showNotice,
    showCoupons,
    showPicker,
    busy,
    getorderType,
    getDefaultAddress,
    getAddress,
    getPlatformPrice,
    getFuwuType,
    onConfirmType,
    reduceNum,
    increaseNum,
    typeCount,
    chooseAddress,
    confirmTime,
    selectCoupon,
    pickCoupon,
    getWorkOrde,
  }
})
