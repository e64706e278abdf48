// "确认订单" of a group-buy goods: the address, the goods and a count of 1 to 100; the order is created and
// this page is replaced by its payment.
import { computed, ref } from 'vue'
import { api, type GuessGoods, type HotGoods, type ServerId, type UserAddress } from '@/common/api'
import { EventKey } from '@/common/constant'
import { codeOf, kindAt, type GroupBuyKind } from '@/common/groupBuyKind'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { totalText } from '../groupBuyFormat'

export const MAX_COUNT = 100

export default definePage(() => {
  const kind = ref<GroupBuyKind>('hot')
  const id = ref<ServerId>('')
  const couponId = ref('')
  const goods = ref<GuessGoods | HotGoods | null>(null)
  const count = ref(1)
  const address = ref<UserAddress | null>(null)
  /** written by the address chooser before it sends its event */
  const userAddressId = ref<ServerId | ''>('')
  const submitting = ref(false)

  const total = computed(() => totalText(count.value, goods.value?.realPrice))

  function onAddress(payload?: { item?: UserAddress }) {
    if (payload?.item) address.value = payload.item
  }

  onLoad(async (query) => {
    // 0 guess; any other value orders a hot goods, as the submit does
    kind.value = kindAt('submit', query.type)
    id.value = query.id ?? ''
    couponId.value = query.couponId ?? ''
    shell.$on(EventKey.UPDATE_ADDRESS_SPELL, onAddress)
    void loadGoods()
    try {
      const found = await api.getShippingAddress()
      if (found) {
        address.value = found
        if (found.id !== undefined && found.id !== null) userAddressId.value = found.id
      }
    } catch {
      // no default address: one is chosen
    }
  })

  onUnload(() => shell.$off(EventKey.UPDATE_ADDRESS_SPELL, onAddress))

  async function loadGoods() {
    try {
      if (kind.value === 'hot') goods.value = (await api.getHotGoodsDetail({ id: id.value }))?.tHotGoods ?? null
      else goods.value = (await api.guessgetGuessGoodsDetail({ id: id.value }))?.guessGoods ?? null
    } catch {
      // the page stays empty
    }
  }

  function minus() {
    if (count.value > 1) count.value--
  }
  function plus() {
    if (count.value < MAX_COUNT) count.value++
  }

  function chooseAddress() {
    void shell.navigateTo({ url: '/pagesTwo/add/selectAddress/selectAddress' })
  }

  async function submit() {
    if (submitting.value) return
    if (userAddressId.value === '' || userAddressId.value === null) {
      shell.showToast({ title: '地址不能为空', icon: 'none' })
      return
    }
    let created
    submitting.value = true
    try {
      if (kind.value === 'guess') {
        created = await api.guesscreateOrder({ addressId: userAddressId.value, guessGoodsId: id.value, guessGoodsNum: count.value })
      } else {
        const coupon = couponId.value !== '' ? { isCoupon: 2 as const, hotCouponId: couponId.value } : { isCoupon: 1 as const }
        created = await api.createOrder({ addressId: userAddressId.value, hotGoodsId: id.value, hotGoodsNum: count.value, ...coupon })
      }
    } catch {
      submitting.value = false
      return // the request helper has said why
    }
    void shell.redirectTo({ url: '/pagesTwo/index/phase/pay', query: { type: codeOf('pay', kind.value), orderId: created.orderId, price: created.payPrice } })
  }

  return { kind, id, couponId, goods, count, address, userAddressId, submitting, total, minus, plus, chooseAddress, submit }
})
