import type { DemoDb } from '../server/db'
import { expect, openRoute, signIn, slowCalls, test, toast } from './fixtures'

// Forms that send, tapped twice in a row: the second tap lands while the first request is under way and sends
// nothing. (The profile forms have their own in profile.spec.ts.)

interface FormCase {
  kind: string
  route: string
  query?: Record<string, string | number>
  path: string
  fields: [placeholder: string, value: string][]
  button: string
  done: string
  stored: (db: DemoDb) => number
}

const cases: FormCase[] = [
  {
    kind: 'a comment on a service-circle item',
    route: 'pagesTwo/service/dynamicDetails',
    query: { id: 1 },
    path: '/comment/addComment',
    fields: [['请输入评论内容', '我也顺路，一起走']],
    button: '发送',
    done: '评论成功',
    stored: (db) => db.publishComments.length,
  },
  {
    kind: 'a comment on a post',
    route: 'pagesTwo/user/message/detail',
    query: { id: 1 },
    path: '/app/release/commentRelease',
    fields: [['请输入您的评论', '房子还在吗？']],
    button: '发送',
    done: '评论成功!',
    stored: (db) => db.releaseComments.length,
  },
  {
    kind: 'an application',
    route: 'pagesTwo/user/applyProject',
    path: '/applyMessage/addApplyMessage',
    fields: [
      ['请输入申请项目类别', '地板打蜡'],
      ['请输入您的名称', '林晓'],
      ['请输入您的联系方式', '13800000002'],
    ],
    button: '提交申请',
    done: '申请成功',
    stored: (db) => db.applyMessages.length,
  },
]

for (const c of cases) {
  test(`a double tap on ${c.kind} sends it once`, async ({ page, demo }) => {
    await signIn(page, '13800000002')
    const frame = await openRoute(page, c.route, c.query)
    const before = c.stored(demo.app.ctx.db)
    const sent = await slowCalls(page, c.path)
    for (const [placeholder, value] of c.fields) await frame.getByPlaceholder(placeholder).fill(value)
    await frame.getByRole('button', { name: c.button, exact: true }).dblclick()
    await expect(toast(page, c.done)).toBeVisible()
    // time for a second request to arrive, were one sent
    await page.waitForTimeout(600)
    expect([sent(), c.stored(demo.app.ctx.db) - before]).toEqual([1, 1])
  })
}
