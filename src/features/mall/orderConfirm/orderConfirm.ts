// "确认订单": prices the buy request, shows the address and amounts, places the order and opens its payment.
import { ref } from 'vue'
import { api, type ConfirmedGoods, type OrderConfirmation, type ServerId, type UserAddress } from '@/common/api'
import { EventKey } from '@/common/constant'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { parseBuyRequest } from '../mallBuy'
import { goodsAmount, pictureList } from '../mallFormat'

export type ConfirmLine = ConfirmedGoods & { pictures: string[] }

/** the `MallOrderStatus` of an order placed and not paid ("待付款") */
const UNPAID = 1

export default definePage(() => {
  const goodsId = ref<ServerId>('')
  const goodsCount = ref(0)
  const reply = ref<OrderConfirmation | null>(null)
  const goodsList = ref<ConfirmLine[]>([])
  const orderGoods = ref<{ goodsId: ServerId; goodsAccount: number }[]>([])
  const addressId = ref<ServerId>(0)
  const address = ref<UserAddress | null>(null)
  const amount = ref(0)
  const orderId = ref<ServerId>('')
  const submitting = ref(false)
  // the address the placed order goes to; another one means a new order
  let orderAddressId: ServerId | null = null
  // an address the person handed back stands, whatever the pricing reply proposes later
  let handedBack = false

  function setaddress(record: UserAddress) {
    if (!record || record.id === undefined) return
    handedBack = true
    address.value = record
    addressId.value = record.id
  }

  onLoad(async (query) => {
    shell.$on(EventKey.SET_ADDRESS, setaddress)
    const request = parseBuyRequest(query.id)
    if (!request) return // an unreadable buy request prices nothing
    goodsId.value = request.goodsId
    goodsCount.value = request.goodsCount
    let data
    try {
      data = await api.confirmOrder([{ id: request.goodsId, goodsCount: request.goodsCount, shopCartsId: '' }])
    } catch {
      return
    }
    if (!data) return
    reply.value = data
    goodsList.value = (data.goodsDtoList ?? []).map((g) => ({ ...g, pictures: pictureList(g.goodsImgUrl) }))
    orderGoods.value = goodsList.value.map((g) => ({ goodsId: g.id, goodsAccount: g.goodsCount }))
    amount.value = goodsAmount(data.totalMoney, data.expressMoney)
    if (!handedBack && data.userAddress?.id !== undefined && data.userAddress.id !== null) {
      address.value = data.userAddress
      addressId.value = data.userAddress.id
    }
  })

  onUnload(() => shell.$off(EventKey.SET_ADDRESS, setaddress))

  function selectadd() {
    void shell.navigateTo({ url: '/pagesTwo/user/address/address' })
  }

  const openPayment = (id: ServerId) => void shell.navigateTo({ url: '/pagesTwo/home/paymoney', query: { orderId: id } })

  function forgetOrder() {
    orderId.value = ''
    orderAddressId = null
  }

  /** Whether the order placed here still waits for its payment; a failed read throws (the page stays). */
  async function stillUnpaid(id: ServerId): Promise<boolean> {
    const order = await api.findOrderDetail({ orderId: id })
    return Number(order?.orderStatus) === UNPAID
  }

  async function submitOrder() {
    if (submitting.value) return
    if (!addressId.value) {
      shell.showToast({ title: '请先选择地址！', icon: 'none' })
      return
    }
    submitting.value = true
    try {
      // an order paid or cancelled meanwhile is no longer this page's: the tap places a new one
      if (orderId.value !== '' && !(await stillUnpaid(orderId.value))) forgetOrder()
      // back from the payment page unpaid: pay the order already placed, unless it goes elsewhere now
      if (orderId.value !== '' && String(orderAddressId) === String(addressId.value)) return openPayment(orderId.value)
      if (orderId.value !== '') {
        await api.cancelorder({ orderId: orderId.value })
        forgetOrder()
      }
      const placed = await api.addOrder({ addressId: addressId.value, shopCartsId: '', orderGoods: orderGoods.value })
      orderId.value = placed.orderId
      orderAddressId = addressId.value
    } catch {
      return // the request helper has said why; the page stays as it was
    } finally {
      submitting.value = false
    }
    openPayment(orderId.value)
  }

  return { goodsId, goodsCount, reply, goodsList, orderGoods, addressId, address, amount, orderId, submitting, setaddress, selectadd, submitOrder }
})
