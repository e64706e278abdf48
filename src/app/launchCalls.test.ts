/*
 * Holds the requests sent ahead by the document's head to those the launch pages make themselves.
 * Each case hands the head's pending replies over through a global, then runs the page's own start
 * and counts what reached the fake server. A request worded differently on the two sides would get
 * another key, miss the waiting reply and leave twice.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { requestKey } from '@/common/api/requestOf'
import { StorageName } from '@/common/constant'
import { category, notice, paged, posts, serviceCategory, slide } from '@/features/board/boardFixtures'
import entryTab from '@/features/board/entryTab/entryTab'
import { guess, hot, hotType } from '@/features/mall/mallFixtures'
import mallTab from '@/features/mall/mallTab/mallTab'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { LAUNCH_ENTRY, launchCalls } from './launchCalls'
import { launchFirstData } from './pages'
import { entryPage } from './config'
import { routes } from './routes'

function answer(f: FakeShell) {
  f.server.reply('POST', 'app/release/releaseCategoryList', reply.ok([category({ id: 7 })]))
  f.server.reply('POST', 'app/release/releasePage', reply.ok(paged(posts(10), 3)))
  f.server.reply('POST', 'app/release/noticeList', reply.ok([notice()]))
  f.server.reply('POST', 'workSon/recommendList', reply.ok(paged([])))
  f.server.reply('POST', '/workParent/findWorkParentList', reply.ok([serviceCategory()]))
  f.server.reply('POST', '/slide/findSlideByType', reply.ok([slide()]))
  f.server.reply('POST', 'app/hot/getHotGoodsTypeList', reply.ok([hotType({ id: 1 })]))
  f.server.reply('POST', 'app/hot/getHotGoodsList', reply.ok([hot({ id: 10 })]))
  f.server.reply('POST', 'app/guess/getGuessGoodsList', reply.ok([guess()]))
  f.server.reply('GET', 'app/guess/examineWhetherCommission', reply.ok(false))
}

// Replies left in the global could otherwise answer the next case's page.
afterEach(() => {
  globalThis.__lanheHeadCalls = undefined
})

describe("the head's first calls", () => {
  // launchCalls.ts spells this route out itself, so only this check ties it to the configured
  // entry page.
  it('start from the entry page', () => {
    expect(LAUNCH_ENTRY).toBe(entryPage)
  })

  // In each row the first three paths are the head's; those after them are sent by the page alone.
  it.each([
    ['pagesTwo/user/message/index', entryTab, ['app/release/releaseCategoryList', '/workParent/findWorkParentList', '/slide/findSlideByType', 'app/release/releasePage', 'app/release/noticeList']],
    ['pagesTwo/index/index', mallTab, ['app/hot/getHotGoodsTypeList', 'app/guess/getGuessGoodsList', 'slide/findSlideByType', 'app/hot/getHotGoodsList']],
  ] as const)('of %s are the calls its page makes: each leaves once, from the head', async (route, model, paths) => {
    const f = installFakeShell({ navigation: { routes: [...routes] } })
    // The same token goes to launchCalls below, because the requests are built with it.
    f.storage.set(StorageName.APP_LOGIN_TOKEN, 'tok')
    answer(f)
    // as the head sends them, through the same HTTP service
    globalThis.__lanheHeadCalls = launchCalls[route]('tok').map((req) => ({ key: requestKey(req), reply: shell.request(req) }))
    // Counted before any page code runs, so these can only be the head's requests.
    const fromHead = paths.slice(0, 3).map((p) => f.server.sent(p).length)
    launchFirstData[route]!()
    openPage(model as typeof entryTab, {}, { route })
    await flush()
    expect(fromHead).toEqual([1, 1, 1])
    // Still one each after the page has opened: the first three were taken over, the others sent
    // once.
    expect(paths.map((p) => f.server.sent(p).length)).toEqual(paths.map(() => 1))
  })
})
