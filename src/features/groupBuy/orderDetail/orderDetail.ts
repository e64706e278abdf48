// "订单详情" of a group-buy order: status header, address, logistics (3–5), goods, amounts, order facts.
import { computed, ref } from 'vue'
import { api, type GroupOrder, type Money, type ServerId, type UserAddress } from '@/common/api'
import { kindAt, type GroupBuyKind } from '@/common/groupBuyKind'
import { definePage, onLoad } from '@/shell'
import { expressParts, totalText } from '../groupBuyFormat'
import { groupOrderStatusOf, payTypeText } from '../groupOrderStatus'

/**
 * Common shape for the goods of both kinds, so the page need not know which reply count and price
 * came from.
 */
export interface ShownGoods {
  logo: string
  name: string
  count: number
  price: Money
}

export default definePage(() => {
  const kind = ref<GroupBuyKind>('guess')
  const id = ref<ServerId>('')
  const order = ref<GroupOrder | null>(null)
  const address = ref<Pick<UserAddress, 'address' | 'consigneeName' | 'consigneePhone'> | null>(null)
  const goods = ref<ShownGoods | null>(null)

  // Null until the order has loaded. It depends on `kind` too, since the texts at 4 and 5 differ
  // between hot and guess.
  const status = computed(() => (order.value ? groupOrderStatusOf(order.value.orderStatus, kind.value) : null))
  // `Number` accepts a status sent as text. Without an order it gives NaN, which is not in the
  // list, so logistics stay hidden.
  const showsLogistics = computed(() => [3, 4, 5].includes(Number(order.value?.orderStatus)))
  const express = computed(() => expressParts(order.value?.expressNumber))
  // Count × unit price of the goods, worked out here and independent of the order's `orderMoney`.
  const goodsTotal = computed(() => (goods.value ? totalText(goods.value.count, goods.value.price) : '0.00'))
  // Only 0 (cancelled) and 1 (awaiting payment) count as unpaid; the negative group statuses count
  // as paid.
  const paid = computed(() => ![0, 1].includes(Number(order.value?.orderStatus)))
  const payWay = computed(() => payTypeText(order.value?.payType))

  onLoad(async (query) => {
    // Set before the request, because it picks the endpoint and how the reply is read.
    kind.value = kindAt('order', query.type)
    id.value = query.id ?? ''
    try {
      if (kind.value === 'hot') {
        const r = await api.hotOrderDetail({ id: id.value })
        order.value = r.tHotOrder
        address.value = r.tHotOrderAddresses
        // A hot order carries count and price in its goods record, while a guess order carries
        // them in the order itself.
        goods.value = { logo: r.tHotOrderGoods.logo, name: r.tHotOrderGoods.name, count: r.tHotOrderGoods.goodsAccount, price: r.tHotOrderGoods.goodsPrice }
      } else {
        const r = await api.guessguessOrderDetail({ id: id.value })
        order.value = r.tGuessOrder
        address.value = r.tGuessOrderAddresses
        goods.value = { logo: r.tGuessGoods.logo, name: r.tGuessGoods.name, count: r.tGuessOrder.goodsAccount, price: r.tGuessOrder.goodsPrice }
      }
    } catch {
      // the page stays empty
    }
  })

  return { kind, id, order, address, goods, status, showsLogistics, express, goodsTotal, paid, payWay }
})
