/*
 * Opens the order list and then the evaluation page on top of it, so that submitting can be
 * checked on both. The evaluation gets its order as JSON in the query, along with an index into
 * the list. One case walks through uploading, sending, marking the row beneath and leaving; the
 * other checks that a guess order goes to its own operation. Timers are faked because the page
 * leaves after a delay.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { shell } from '@/shell'
import { file, flush, installFakeShell, openPage, reply } from '@/shell/testing'
import { groupOrder, paged } from '../groupBuyFixtures'
import orders from '../orders/orders'
import model from './groupEvaluation'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

async function open(kind: 1 | 2, index: number) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  // Two received orders with different ids; the second is the one evaluated, so its index is 1.
  f.server.reply('POST', 'app/hot/getHotOrderListPaging', reply.ok(paged([groupOrder({ id: 500, orderStatus: 4 }), groupOrder({ id: 507, orderType: kind, orderStatus: 4 })])))
  f.server.reply('POST', 'app/hot/hotOrderEvaluate', reply.ok(null))
  f.server.reply('POST', 'app/guess/guessOrderEvaluate', reply.ok(null))
  // The list has to be opened first, since the evaluation page looks for it one step below itself
  // in the page stack.
  const list = openPage(orders, {}, { route: 'pagesTwo/user/threePhase/spellOrderList' })
  await flush()
  const record = list.orders[1]
  const page = openPage(model, { orderdetail: JSON.stringify(record), index }, { route: 'pagesTwo/user/threePhase/guessOrderDetail/evaluation' })
  return { f, list, page }
}

describe('the group-buy evaluation', () => {
  it('uploads up to six pictures and sends them with the text; the row below is found by its id', async () => {
    // The index 0 points at order 500 on purpose, while the order passed is 507.
    const { f, list, page } = await open(1, 0)
    // One file more than the limit, so 7 picked must end as 6 kept.
    f.pickFiles(Array.from({ length: 7 }, (_, i) => file(`p${i}.png`)))
    await page.uploadImage()
    expect(page.pictures).toHaveLength(6)
    expect([f.loading.titles.at(-1), f.loading.visible]).toEqual(['上传中', false])
    page.content = '保温一整天'
    await page.submit()
    expect(f.server.sent('app/hot/hotOrderEvaluate')[0].body).toMatchObject({ hotOrderId: 507, commentContent: '保温一整天' })
    expect(f.server.sent('app/hot/hotOrderEvaluate')[0].body.commentImg.split(',')).toHaveLength(6)
    expect(f.lastToast()).toBe('评价成功！')
    // Had the index been believed, this would read 5, 4.
    expect(list.orders.map((o) => o.orderStatus)).toEqual([4, 5])
    // Exactly the page's leave delay; before it, the evaluation page is still on top.
    await vi.advanceTimersByTimeAsync(500)
    expect(f.lastNavigation()).toMatchObject({ kind: 'navigateBack' })
    expect(shell.getCurrentPages()).toHaveLength(1)
  })

  it('a guess order is evaluated by its own operation, with no pictures as the empty text', async () => {
    const { f, page } = await open(2, 1)
    await page.submit()
    expect(f.server.sent('app/guess/guessOrderEvaluate')[0].body).toEqual({ guessOrderId: 507, commentContent: '', commentImg: '' })
  })
})
