// "订单详情": one mall order with its address, lines, amounts and the actions of its status.
import { ref } from 'vue'
import { api, type ServerId } from '@/common/api'
import { definePage, onLoad, shell } from '@/shell'
import { goodsAmount } from '../mallFormat'
import { useMallOrderActions } from '../mallOrderActions'
import type { MallOrderButton } from '../mallOrderStatus'
import { shownOrder, type ShownOrder } from '../mallOrderView'

const LEAVE_DELAY = 500

export default definePage(() => {
  const orderId = ref<ServerId>('')
  const order = ref<ShownOrder | null>(null)
  const amount = ref(0)
  // after its own action the detail no longer tells the truth: the new list replaces it
  const actions = useMallOrderActions({
    toastDuration: 1500,
    changed: () => setTimeout(() => void shell.redirectTo({ url: '/pagesTwo/home/order' }), LEAVE_DELAY),
  })

  onLoad(async (query) => {
    orderId.value = query.oid ?? ''
    let reply
    try {
      reply = await api.findOrderDetail({ orderId: orderId.value })
    } catch {
      return
    }
    if (!reply) return
    order.value = shownOrder(reply)
    amount.value = goodsAmount(reply.orderMoney, reply.freight)
  })

  const tap = (button: MallOrderButton | undefined) => (button ? actions.run(button.action, orderId.value) : Promise.resolve())
  const t1 = () => tap(order.value?.status.detail[0])
  const t2 = () => tap(order.value?.status.detail[1])

  return { orderId, order, amount, t1, t2 }
})
