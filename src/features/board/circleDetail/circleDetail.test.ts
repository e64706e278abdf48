/*
 * Tests the circle item page through its model: reading the item, previewing pictures, liking and
 * commenting. A fixture item is registered before each test, because opening the page reads it at
 * once. Most checks count the detail requests, as a successful change must be followed by a fresh
 * read and a refused one must not. The last test reverses the order of two replies.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply, type FakeShell } from '@/shell/testing'
import { circleComment, circleItem } from '../boardCircleFixtures'
import model from './circleDetail'

const DETAIL = 'publish/findPublishDetail'

let f: FakeShell
beforeEach(() => {
  f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', DETAIL, reply.ok(circleItem()))
})

async function open() {
  const page = openPage(model, { id: 7 }, { route: 'pagesTwo/service/dynamicDetails' })
  await flush()
  return page
}

describe('the circle item', () => {
  it('reads the item by id; pictures split at ";", none for an empty text; a tap previews them all', async () => {
    const page = await open()
    // The id goes in as the number 7 and comes out as text, as query values do.
    expect(f.server.last(DETAIL).body).toEqual({ id: '7' })
    expect(page.imgUrl).toEqual(['http://pic.test/a.jpg', 'http://pic.test/b.jpg'])
    page.preview(1)
    expect(f.previews).toEqual([{ urls: page.imgUrl, current: 1 }])
    f.server.reply('POST', DETAIL, reply.ok(circleItem({ publishUrl: '', commentDetail: undefined })))
    await page.getDetail()
    expect([page.imgUrl, page.evaluateList]).toEqual([[], []])
  })

  it.each([
    ['a like of the item', (p: any) => p.detailLike(), 'publish/updatePublishLike', { id: '7', type: 1 }],
    ['a like of a comment', (p: any) => p.getUp(p.evaluateList[0]), 'comment/updateCommentLike', { commentId: 5, type: 0 }],
    ['an empty comment, still sent', (p: any) => p.addComment(), 'comment/addComment', { publishId: '7', commentContent: '' }],
  ])('%s goes out and the item is read again', async (_what, act, path, body) => {
    f.server.reply('POST', DETAIL, reply.ok(circleItem({ commentDetail: [circleComment({ comentId: 5, commentLikeSign: 1 })] })))
    f.server.reply('POST', path, reply.ok(null))
    const page = await open()
    await act(page)
    await flush()
    expect(f.server.last(path).body).toEqual(body)
    // One read comes from opening the page and one follows the change.
    expect(f.server.sent(DETAIL)).toHaveLength(2)
  })

  it('a comment goes out as JSON; "评论成功" empties the input; a refusal keeps it and says why', async () => {
    const page = await open()
    f.server.replyOnce('POST', 'comment/addComment', reply.fail(400, '评论内容不能为空'))
    await page.addComment()
    // The count is still 1, so the refusal caused no second read.
    expect([f.lastToast(), f.server.sent(DETAIL).length]).toEqual(['评论内容不能为空', 1])
    f.server.reply('POST', 'comment/addComment', reply.ok(null))
    // Markup characters in the text must reach the server unchanged.
    page.comment = '<b>还在吗</b>'
    await page.addComment()
    const sent = f.server.last('comment/addComment')
    expect([sent.headers['Content-Type'], sent.body.commentContent]).toEqual(['application/json', '<b>还在吗</b>'])
    expect([f.toasts.at(-1), page.comment]).toEqual([{ title: '评论成功', icon: 'success' }, ''])
  })

  it('only the latest read is shown', async () => {
    const page = await open()
    // The first read hangs while a second one starts and finishes. When the held reply with
    // likeCount 1 is released afterwards, the count of 2 must stay.
    const slow = f.server.hold('POST', DETAIL)
    const first = page.getDetail()
    f.server.replyOnce('POST', DETAIL, reply.ok(circleItem({ likeCount: 2 })))
    await page.getDetail()
    slow.release(reply.ok(circleItem({ likeCount: 1 })))
    // Waits until the late read has run to its end; checking sooner would prove nothing.
    await first
    expect(page.detailList?.likeCount).toBe(2)
  })
})
