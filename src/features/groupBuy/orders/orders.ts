// "商品订单": group-buy orders of both kinds by status tab; cancel and receipt change the row in place.
import { ref } from 'vue'
import { api, type GroupOrder } from '@/common/api'
import { EventKey } from '@/common/constant'
import { kindAt } from '@/common/groupBuyKind'
import { loadInto, usePagedList, type ListRequest } from '@/components/list'
import { definePage, onLoad, onUnload, shell } from '@/shell'
import { groupOrderStatusOf, type GroupOrderAction } from '../groupOrderStatus'

/** The filter of a query `type`: a status, or null for "null", an empty or absent value. */
export function filterOf(type: string | undefined): number | null {
  // Has to come before the conversion: `Number('')` is 0, which would filter by cancelled orders.
  if (type === undefined || type === '' || type === 'null') return null
  const n = Number(type)
  // Text that is no whole number, such as "abc", shows all orders instead of sending NaN.
  return Number.isInteger(n) ? n : null
}

const isHot = (o: GroupOrder) => kindAt('order', o.orderType) === 'hot'

export default definePage(() => {
  const filter = ref<number | null>(null)
  const orders = ref<GroupOrder[]>([])
  // `auto` is off because the filter is known only in `onLoad`, which starts the first load
  // itself.
  const list = usePagedList({ upCallback, auto: false, emptyText: '暂无商品~' })

  async function upCallback(page: ListRequest) {
    // Compared with null and not by truthiness, so a filter of 0 is still sent.
    const body = filter.value === null ? { page: page.num, limit: page.size } : { page: page.num, limit: page.size, orderStatus: filter.value }
    let reply
    try {
      reply = await api.getHotOrderListPaging(body)
    } catch {
      // Tells the list that the page failed; rows already loaded are left alone.
      return page.endErr()
    }
    loadInto(orders, page, reply?.records, reply?.pages ?? 0)
  }

  // back from paying, the paid row must not offer "去付款" again
  const onPaid = () => list.resetUpScroll()

  onLoad((query) => {
    // Must precede the reset, since `upCallback` reads the filter when it builds the request.
    filter.value = filterOf(query.type)
    shell.$on(EventKey.UPDATA_MSG, onPaid)
    list.resetUpScroll()
  })
  // Passes the same function as `$on` did, so that this page's own listener is the one removed.
  onUnload(() => shell.$off(EventKey.UPDATA_MSG, onPaid))

  function selectTab(status: number | null) {
    if (status === filter.value) return
    filter.value = status
    // Empties the list before the request, so rows of the former tab are not shown under the new
    // one.
    orders.value = []
    list.resetUpScroll()
  }

  const statusOf = (o: GroupOrder) => groupOrderStatusOf(o.orderStatus, isHot(o) ? 'hot' : 'guess')

  function openDetail(o: GroupOrder) {
    void shell.navigateTo({ url: '/pagesTwo/user/threePhase/guessOrderDetail/index', query: { id: o.id, type: o.orderType } })
  }

  // one row action at a time: a second tap while the dialog or the call is open does nothing
  let acting = false
  // Asks, runs the call, then shows the toast and writes the status. A dismissed dialog or a
  // failed call leaves the row untouched, and `finally` frees the guard in each case. The guard is
  // shared by the whole page, so an open dialog blocks the other rows too.
  async function confirmThen(content: string, run: () => Promise<unknown>, done: string, o: GroupOrder, status: number) {
    if (acting) return
    acting = true
    try {
      const answer = await shell.showModal({ title: '温馨提示', content })
      if (!answer.confirm) return
      await run()
    } catch {
      return
    } finally {
      acting = false
    }
    shell.showToast({ title: done, icon: 'none' })
    // No reload follows: a row received under the status 3 tab becomes 4 and stays in view until
    // the next load.
    o.orderStatus = status
  }

  // The kind chooses the endpoint for cancel and receipt. Paying passes the order's own type code
  // on, and evaluating finds the row's index by object identity, so `o` has to be an element of
  // `orders`.
  function act(action: GroupOrderAction, o: GroupOrder) {
    const hot = isHot(o)
    switch (action) {
      case 'cancel':
        return confirmThen('您确定取消订单吗?', () => (hot ? api.cancelHotOrder({ id: o.id }) : api.guesscancelGuessOrder({ id: o.id })), '取消成功', o, 0)
      case 'receipt':
        return confirmThen('确认收货？', () => (hot ? api.hotOrderReceiving({ id: o.id }) : api.guessguessOrderReceiving({ id: o.id })), '确认收货成功！', o, 4)
      case 'pay':
        return shell.navigateTo({ url: '/pagesTwo/index/phase/pay', query: { orderId: o.id, price: o.orderMoney, type: o.orderType } })
      case 'evaluate':
        return shell.navigateTo({
          url: '/pagesTwo/user/threePhase/guessOrderDetail/evaluation',
          query: { orderdetail: JSON.stringify(o), index: orders.value.indexOf(o) },
        })
    }
  }

  return { filter, orders, list, upCallback, selectTab, statusOf, openDetail, act, isHot }
})
