/*
 * Tests the order list page against a fake server that returns one hot and one guess order.
 * `asked` collects the bodies of the list requests, so the tests can tell a reload from a change
 * made in place. Actions go through `act`, which for cancel and receipt waits for a dialog that
 * the fake shell answers. A flush after opening is needed before `page.orders` has rows.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { groupOrder, paged } from '../groupBuyFixtures'
import model, { filterOf } from './orders'

/**
 * Row 0 is a hot order awaiting payment, row 1 a guess order awaiting receipt. The reply claims 2
 * pages, so `loadMore` has a second one to ask for.
 */
function open(query: Record<string, string> = {}, setup: (f: FakeShell) => void = () => undefined) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/hot/getHotOrderListPaging', reply.ok(paged([groupOrder({ id: 501, orderType: 1, orderStatus: 1 }), groupOrder({ id: 502, orderType: 2, orderStatus: 3 })], 2)))
  for (const p of ['app/hot/cancelHotOrder', 'app/guess/cancelGuessOrder', 'app/hot/hotOrderReceiving', 'app/guess/guessOrderReceiving']) f.server.reply('POST', p, reply.ok(null))
  setup(f)
  const page = openPage(model, query, { route: 'pagesTwo/user/threePhase/spellOrderList' })
  return { f, page }
}

const asked = (f: FakeShell) => f.server.sent('app/hot/getHotOrderListPaging').map((r) => r.body)

describe('group-buy orders', () => {
  // The empty text must be caught on its own, since `Number('')` is 0, which is the cancelled
  // status.
  it.each([
    [undefined, null],
    ['null', null],
    ['', null],
    ['-1', -1],
    ['-2', -2],
    ['3', 3],
    ['abc', null],
  ])('query type %o filters by %o', (type, filter) => {
    expect(filterOf(type)).toBe(filter)
  })

  // Without a filter the `orderStatus` key is absent from the body, not null.
  it('asks page 1 with one page size, and the status only with a filter', async () => {
    const all = open({ type: 'null' })
    await flush()
    expect(asked(all.f)).toEqual([{ page: 1, limit: 10 }])
    all.page.list.loadMore()
    await flush()
    expect(asked(all.f)[1]).toEqual({ page: 2, limit: 10 })
    const some = open({ type: '-2' })
    await flush()
    expect(asked(some.f)).toEqual([{ page: 1, limit: 10, orderStatus: -2 }])
  })

  // Two requests are expected: the one on load and the one for tab 4. Choosing -1 again adds none.
  it('a tab with another status reloads from page 1; the marked one asks nothing', async () => {
    const { f, page } = open({ type: '-1' })
    await flush()
    page.selectTab(-1)
    page.selectTab(4)
    await flush()
    expect(asked(f)).toEqual([
      { page: 1, limit: 10, orderStatus: -1 },
      { page: 1, limit: 10, orderStatus: 4 },
    ])
  })

  // The last column is the row's status afterwards. One list request in total proves that the row
  // was changed without a reload, and row 1 being of type 2 sends its receipt to the guess
  // endpoint.
  it.each([
    ['cancel', 0, 'app/hot/cancelHotOrder', '您确定取消订单吗?', '取消成功', 0],
    ['receipt', 1, 'app/guess/guessOrderReceiving', '确认收货？', '确认收货成功！', 4],
  ] as const)('%s of row %i, of its own kind, after "温馨提示", changes the row in place', async (action, row, path, content, toast, status) => {
    const { f, page } = open()
    await flush()
    await page.act(action, page.orders[row])
    expect(f.modals.at(-1)).toMatchObject({ title: '温馨提示', content })
    expect(f.server.sent(path)[0].body).toEqual({ id: page.orders[row].id })
    expect([f.lastToast(), page.orders[row].orderStatus, asked(f).length]).toEqual([toast, status, 1])
  })

  // With the dialog declined, neither the request nor the status change happens; the row stays at
  // 1.
  it('a dismissed dialog sends nothing', async () => {
    const { f, page } = open()
    await flush()
    f.answerModals(false)
    await page.act('cancel', page.orders[0])
    expect(f.server.sent('app/hot/cancelHotOrder')).toEqual([])
    expect(page.orders[0].orderStatus).toBe(1)
  })

  // The price is the order's `orderMoney`. The event sent by hand plays the part of the pay page,
  // and the second list request is the reload it causes.
  it('"去付款" pushes the pay page; a payment made there reloads the tab', async () => {
    const { f, page } = open()
    await flush()
    await page.act('pay', page.orders[0])
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateTo', path: 'pagesTwo/index/phase/pay', query: { orderId: '501', price: '39.80', type: '1' } })
    shell.$emit('updataMsg')
    await flush()
    expect(asked(f)).toHaveLength(2)
  })

  // The record travels as JSON in one query value, so an unescaped "&" would cut it short. The
  // row's index arrives as the text "0".
  it('"去评价" hands the record whole, a name with "&" included', async () => {
    const { f, page } = open({}, (f) => f.server.reply('POST', 'app/hot/getHotOrderListPaging', reply.ok(paged([groupOrder({ orderStatus: 4, hotGoodsName: '茶&杯' })]))))
    await flush()
    await page.act('evaluate', page.orders[0])
    const sent = f.lastNavigation()
    expect(JSON.parse(sent.query.orderdetail)).toMatchObject({ id: 501, hotGoodsName: '茶&杯' })
    expect(sent.query.index).toBe('0')
  })
})
