/*
 * Checks `api`, the table of server operations, against a hand-written list of rows, then makes
 * calls through a fake shell. Names and paths are compared as whole sets first; after that each
 * row drives a call whose recorded request, unwrapped result and loading indicator are checked.
 * The remaining tests cover what a row can't express: a call without a body, a body that is one
 * bare JSON value, fields that move into the query string, and a refusal on a quiet operation. All
 * share one fake shell, rebuilt before each test, and register the server's reply there before
 * calling.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shell } from '@/shell'
import { encodeRequest } from '@/shell/http'
import { flush, installFakeShell, reply, type FakeShell } from '@/shell/testing'
import type { HttpRequest } from '@/shell'
import { api, jsonBody } from './index'

/**
 * Column order matters twice: `it.each` fills the placeholders of the test title from left to
 * right and passes the same values as the test's arguments. `body` and `indicator` are words here
 * and become booleans in the check of `road`, so 'form' means `form: true` and 'quiet' means
 * `quiet: true`.
 */
type Row = [name: string, path: string, method: 'POST' | 'GET', body: 'form' | 'JSON', indicator: 'loading' | 'quiet']

// The server's operations, row by row as the product defines them.
const table: Row[] = [
  ['getUserInfo', 'app/appUser/findAppLogin', 'POST', 'form', 'quiet'],
  ['businessinfo', 'app/business/updateBusiness', 'POST', 'form', 'quiet'],
  ['userDistributionparentUser', 'app/userDistribution/parentUser', 'POST', 'JSON', 'loading'],
  ['userDistributiongrandpaUser', 'app/userDistribution/grandpaUser', 'POST', 'JSON', 'loading'],
  ['userDistributionparentNum', 'app/userDistribution/parentNum', 'POST', 'JSON', 'loading'],
  ['protocolfindProtocolByType', 'app/tDict/getByCode', 'GET', 'JSON', 'loading'],
  ['logoutAccount', 'app/logoutAccount', 'POST', 'form', 'loading'],
  ['findWorkSonListApp', 'workSon/recommendList', 'POST', 'form', 'loading'],
  ['findTypeList', 'goodType/findTypeList', 'POST', 'form', 'quiet'],
  ['findGoodsPageByType', 'goods/findGoodsPageByType', 'POST', 'form', 'quiet'],
  ['findGoodsDetail', 'goods/findGoodsDetail', 'POST', 'form', 'quiet'],
  ['findGoodsComment', 'app/orderComment/findGoodsComment', 'POST', 'form', 'quiet'],
  ['getorder', 'app/order/findMyOrderList', 'POST', 'form', 'quiet'],
  ['confirmOrder', 'app/order/confirmOrder', 'POST', 'JSON', 'quiet'],
  ['delorder', 'app/order/deleteOrder', 'POST', 'form', 'quiet'],
  ['cancelorder', 'app/order/cancelOrder', 'POST', 'form', 'quiet'],
  ['payorder', 'app/order/payOrder', 'POST', 'form', 'quiet'],
  ['fefund', 'app/order/initiateRefund', 'POST', 'form', 'quiet'],
  ['evaluate', 'app/orderComment/addOrderComment', 'POST', 'form', 'quiet'],
  ['Receiving', 'app/order/confirmReceipt', 'POST', 'form', 'quiet'],
  ['findOrderDetail', 'app/order/findOrderDetail', 'POST', 'form', 'quiet'],
  ['addOrder', 'app/order/addOrder', 'POST', 'JSON', 'quiet'],
  ['releaseCategoryList', 'app/release/releaseCategoryList', 'POST', 'JSON', 'loading'],
  ['releasereleasePage', 'app/release/releasePage', 'POST', 'JSON', 'loading'],
  ['releasereleaseDetail', 'app/release/releaseDetail', 'POST', 'JSON', 'loading'],
  ['releasecommentRelease', 'app/release/commentRelease', 'POST', 'JSON', 'loading'],
  ['releasefindCommentPage', 'app/release/findCommentPage', 'POST', 'JSON', 'loading'],
  ['releaseaddRelease', 'app/release/addRelease', 'POST', 'JSON', 'loading'],
  ['releasetagList', 'app/release/tagList', 'POST', 'JSON', 'loading'],
  ['releasetopList', 'app/release/topList', 'POST', 'JSON', 'loading'],
  ['releasemyReleasePage', 'app/release/myReleasePage', 'POST', 'JSON', 'loading'],
  ['releasetopOrder', 'app/release/topOrder', 'POST', 'JSON', 'loading'],
  ['releasedeleteRelease', 'app/release/deleteRelease', 'POST', 'JSON', 'loading'],
  ['releasenoticeDetail', 'app/release/noticeDetail', 'POST', 'JSON', 'loading'],
  ['releasenoticeList', 'app/release/noticeList', 'POST', 'JSON', 'loading'],
  ['releasereleaseCategorySonList', 'app/release/releaseCategorySonList', 'POST', 'JSON', 'loading'],
  ['videofindPage', 'app/video/findPage', 'POST', 'JSON', 'loading'],
  ['videofindCommentPage', 'app/video/findCommentPage', 'POST', 'JSON', 'loading'],
  ['videocommentVideo', 'app/video/commentVideo', 'POST', 'JSON', 'loading'],
  ['videomyHomepage', 'app/video/myHomepage', 'POST', 'JSON', 'loading'],
  ['videomyVideoPage', 'app/video/myVideoPage', 'POST', 'JSON', 'loading'],
  ['videomyLikeVideoPage', 'app/video/myLikeVideoPage', 'POST', 'JSON', 'loading'],
  ['videomyHomepageOther', 'app/video/myHomepageOther', 'POST', 'JSON', 'loading'],
  ['videomyVideoPageOther', 'app/video/myVideoPageOther', 'POST', 'JSON', 'loading'],
  ['myLikeVideoPageOther', 'app/video/myLikeVideoPageOther', 'POST', 'JSON', 'loading'],
  ['videoclickVideo', 'app/video/clickVideo', 'POST', 'JSON', 'quiet'],
  ['videofindTopic', 'app/video/findTopic', 'POST', 'JSON', 'loading'],
  ['videoaddOne', 'app/video/addOne', 'POST', 'JSON', 'loading'],
  ['videofollowUser', 'app/video/followUser', 'POST', 'JSON', 'loading'],
  ['videobecomeVisitor', 'app/video/becomeVisitor', 'POST', 'JSON', 'loading'],
  ['videodeleteList', 'app/video/deleteList', 'POST', 'JSON', 'loading'],
  ['videomyVisitorPage', 'app/video/myVisitorPage', 'POST', 'JSON', 'loading'],
  ['videoexposureList', 'app/video/exposureList', 'POST', 'JSON', 'loading'],
  ['videoexposureOrder', 'app/video/exposureOrder', 'POST', 'JSON', 'loading'],
  ['videoreportVideo', 'app/video/reportVideo', 'POST', 'JSON', 'loading'],
  ['videodownloadVideo', 'app/video/downloadVideo', 'POST', 'JSON', 'loading'],
  ['videomyFansPage', 'app/video/myFansPage', 'POST', 'JSON', 'loading'],
  ['videomyFollowPage', 'app/video/myFollowPage', 'POST', 'JSON', 'loading'],
  ['videoeditSign', 'app/video/editSign', 'POST', 'JSON', 'loading'],
  ['getHotGoodsTypeList', 'app/hot/getHotGoodsTypeList', 'POST', 'JSON', 'loading'],
  ['getHotGoodsList', 'app/hot/getHotGoodsList', 'POST', 'form', 'loading'],
  ['getHotGoodsListPaging', 'app/hot/getHotGoodsListPaging', 'POST', 'form', 'quiet'],
  ['getHotGoodsDetail', 'app/hot/getHotGoodsDetail', 'POST', 'form', 'loading'],
  ['hotjudgeWhetherCoupon', 'app/hot/judgeWhetherCoupon', 'POST', 'form', 'loading'],
  ['getHotOrderCommentListPaging', 'app/hot/getHotOrderCommentListPaging', 'POST', 'form', 'loading'],
  ['getShippingAddress', 'app/hot/getShippingAddress', 'POST', 'form', 'loading'],
  ['createOrder', 'app/hot/createOrder', 'POST', 'form', 'loading'],
  ['payOrder', 'app/hot/payOrder', 'POST', 'form', 'loading'],
  ['getHotCouponListPaging', 'app/hot/getHotCouponListPaging', 'POST', 'form', 'loading'],
  ['hotuseHotCoupon', 'app/hot/useHotCoupon', 'POST', 'form', 'loading'],
  ['getHotOrderListPaging', 'app/hot/getHotOrderListPaging', 'POST', 'form', 'loading'],
  ['hotOrderDetail', 'app/hot/hotOrderDetail', 'POST', 'form', 'loading'],
  ['cancelHotOrder', 'app/hot/cancelHotOrder', 'POST', 'form', 'loading'],
  ['hotOrderReceiving', 'app/hot/hotOrderReceiving', 'POST', 'form', 'loading'],
  ['hotOrderEvaluate', 'app/hot/hotOrderEvaluate', 'POST', 'form', 'loading'],
  ['guessgetContactWay', 'app/guess/getContactWay', 'POST', 'form', 'loading'],
  ['guessgetGuessGoodsList', 'app/guess/getGuessGoodsList', 'POST', 'JSON', 'loading'],
  ['guessgetGuessGoodsListPaging', 'app/guess/getGuessGoodsListPaging', 'POST', 'form', 'loading'],
  ['guessgetGuessGoodsDetail', 'app/guess/getGuessGoodsDetail', 'POST', 'form', 'loading'],
  ['guesscreateOrder', 'app/guess/createOrder', 'POST', 'form', 'loading'],
  ['guesspayOrder', 'app/guess/payOrder', 'POST', 'form', 'loading'],
  ['guessguessOrderDetail', 'app/guess/guessOrderDetail', 'POST', 'form', 'loading'],
  ['guesscancelGuessOrder', 'app/guess/cancelGuessOrder', 'POST', 'form', 'loading'],
  ['guessguessOrderReceiving', 'app/guess/guessOrderReceiving', 'POST', 'form', 'loading'],
  ['guessguessOrderEvaluate', 'app/guess/guessOrderEvaluate', 'POST', 'form', 'loading'],
  ['guesstestRefund', 'app/guess/testRefund', 'POST', 'form', 'loading'],
  ['guessexamineWhetherCommissionClose', 'app/guess/examineWhetherCommissionClose', 'GET', 'form', 'loading'],
  ['guessexamineWhetherCommission', 'app/guess/examineWhetherCommission', 'GET', 'form', 'loading'],
  ['login', 'xboot/user/appLogin', 'POST', 'form', 'loading'],
  ['getCirclePage', 'xboot/shortVideo/getCirclePage', 'POST', 'form', 'quiet'],
]

let f: FakeShell
beforeEach(() => {
  // A new fake per test keeps recorded requests, toasts and the count of indicator showings from
  // carrying over; the exact counts below rely on that.
  f = installFakeShell()
  // The expected `Bearer tk-7` headers below come from this stored token.
  f.storage.set('token', 'tk-7')
})

describe('the API table', () => {
  it('holds exactly the operations of the product, each once', () => {
    // Adding or removing an operation means changing its row and both counts in this test.
    expect(table).toHaveLength(90)
    // Sorting both sides makes declaration order irrelevant, while a missing, extra or misspelled
    // name still shows up as a difference. The comparison is case-sensitive, which matters because
    // `payorder` and `payOrder` are two operations with different paths.
    expect(Object.keys(api).sort()).toEqual(table.map(([name]) => name).sort())
    // Object keys can't repeat but paths can: one path pasted into two rows would shrink the set
    // to 89.
    expect(new Set(table.map(([, path]) => path)).size).toBe(90)
  })

  it.each(table)('%s goes to "%s" by %s with a %s body, %s', async (name, path, method, body, indicator) => {
    const operation = api[name as keyof typeof api]
    // `road` is read before anything is sent, so a wrong declaration fails here rather than as a
    // puzzling request mismatch. For `getUserInfo` it must equal the path with method 'POST',
    // `form: true` and `quiet: true`.
    expect(operation.road).toEqual({ path, method, form: body === 'form', quiet: indicator === 'quiet' })

    // The reply is registered for this method and path and carries the operation's own name, so
    // the result below shows that the answer came from the matching row.
    f.server.reply(method, path, reply.ok({ from: name }))
    // The operations take different body types, so a single call that fits all rows needs this
    // common signature.
    const call = operation as (b?: unknown) => Promise<unknown>
    // The promise gives the envelope's `data` alone, not the envelope with its `code`.
    await expect(call({ probe: 1 })).resolves.toEqual({ from: name })
    const sent = f.server.last(path)
    expect(sent).toMatchObject({ url: `/api/${path}`, method, body: { probe: 1 } })
    // `toEqual` on the whole object also rules out additional headers. The content type follows
    // the body column even in the GET rows.
    expect(sent.headers).toEqual({
      'content-type': body === 'form' ? 'application/x-www-form-urlencoded' : 'application/json',
      Authorization: 'Bearer tk-7',
    })
    // `shown` counts appearances, so it still reads 1 after the indicator has gone; a quiet
    // operation must never have raised it.
    expect(f.loading.shown).toBe(indicator === 'loading' ? 1 : 0)
    // By the time the caller has its result, the indicator must be hidden again.
    expect(f.loading.visible).toBe(false)
  })
})

describe('calling an operation', () => {
  it('with nothing sends no fields and the same headers', async () => {
    f.server.reply('POST', 'app/release/releaseCategoryList', reply.ok([{ id: 1, name: '招聘', pic: '' }]))
    await expect(api.releaseCategoryList()).resolves.toEqual([{ id: 1, name: '招聘', pic: '' }])
    const sent = f.server.last('app/release/releaseCategoryList')
    // No argument means no body text whatsoever, not an empty object such as `{}`, although the
    // JSON content type is still sent.
    expect(sent.raw).toBeUndefined()
    expect(sent.headers).toEqual({ 'content-type': 'application/json', Authorization: 'Bearer tk-7' })
  })

  // The type of the id decides the text: the string '12' is sent with its quotes as "12", the
  // number 12 as bare digits. Neither is wrapped in an object with a field name.
  it.each([
    ['a quoted id', '12', '"12"'],
    ['a numeric id', 12, '12'],
  ])('with the JSON text of %s sends that text as the whole body', async (_what, id, raw) => {
    f.server.reply('POST', 'app/release/releaseDetail', reply.ok({ release: {} }))
    await api.releasereleaseDetail(jsonBody(id))
    const sent = f.server.last('app/release/releaseDetail')
    expect(sent.raw).toBe(raw)
    // `toBe` is strict, so the body read back must keep its type: '12' stays a string and 12 a
    // number.
    expect(sent.body).toBe(id)
  })

  // `as const` keeps the names as literal types, which lets `api[name]` compile without the
  // `keyof` cast used for the big table.
  it.each([
    ['guessexamineWhetherCommission', 'app/guess/examineWhetherCommission', 'application/x-www-form-urlencoded'],
    ['protocolfindProtocolByType', 'app/tDict/getByCode', 'application/json'],
  ] as const)('%s carries its fields in the query string and keeps its content type', async (name, path, type) => {
    const seen: HttpRequest[] = []
    // The original function has to be taken before the spy replaces it; reading `shell.request`
    // inside the mock would call the mock again without end.
    const real = shell.request
    // The comma expression records the request and then returns the result of the real call, so
    // the operation runs to its end as usual.
    vi.spyOn(shell, 'request').mockImplementation((req) => (seen.push(req), real(req)))
    f.server.reply('GET', path, reply.ok(true))
    await (api[name] as (b?: unknown) => Promise<unknown>)({ code: 'agreement' })
    // The request is captured as the operation hands it to the shell, with the fields still apart
    // from the address; encoding it here shows the final form, where `{ code: 'agreement' }` has
    // become `?code=agreement`.
    const wire = encodeRequest(seen[0])
    expect(wire.url).toBe(`/api/${path}?code=agreement`)
    // The fields travel once only: what went into the address must not be repeated in a body.
    expect(wire.body).toBeUndefined()
    expect(wire.headers['content-type']).toBe(type)
  })

  it('a quiet operation still toasts the refusal but never shows the indicator', async () => {
    f.server.reply('POST', 'app/order/payOrder', reply.fail(500, '订单已关闭'))
    // This is `payorder` on 'app/order/payOrder', which is quiet; `payOrder` belongs to
    // 'app/hot/payOrder' and shows the indicator.
    await expect(api.payorder({ orderId: 3, payType: 3 })).rejects.toMatchObject({ code: 500 })
    // Pending work gets a chance to finish before the toasts and the indicator count are read.
    await flush()
    expect(f.loading.shown).toBe(0)
    // Comparing the whole list proves a single toast with the server's own words: quiet silences
    // the indicator, not the error.
    expect(f.toasts.map((t) => t.title)).toEqual(['订单已关闭'])
  })
})
