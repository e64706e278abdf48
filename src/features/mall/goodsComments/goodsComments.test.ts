/*
 * Opens the page of all comments for goods 11 and checks the request, the number of comments
 * shown, the splitting of pictures and the preview.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply } from '@/shell/testing'
import model from './goodsComments'

/**
 * Only comment 0 has pictures, two addresses in one comma-separated string, which the page turns
 * into a list.
 */
const comment = (i: number) => ({ commentUserHead: '', commentUserName: `用户${i}`, commentTime: '2026-12-01 10:00', commentGrade: 4, commentContent: '好', commentImg: i === 0 ? 'http://pic.test/a.png,http://pic.test/b.png' : '' })

describe('all comments', () => {
  it('shows the first ten comments with their pictures, and previews one picture alone', async () => {
    const f = installFakeShell({ navigation: { routes: [...routes] } })
    // Twelve records come back although ten were asked for, so the length of 10 shows that the
    // page cuts the list itself.
    f.server.reply('POST', 'app/orderComment/findGoodsComment', reply.ok({ records: Array.from({ length: 12 }, (_, i) => comment(i)), pages: 2, total: 12 }))
    const page = openPage(model, { id: '11' }, { route: 'pagesTwo/home/talking' })
    await flush()
    expect(f.server.sent('app/orderComment/findGoodsComment')[0].body).toEqual({ page: 1, limit: 10, goodsId: '11' })
    expect(page.comments).toHaveLength(10)
    expect(page.comments[0].pictures).toEqual(['http://pic.test/a.png', 'http://pic.test/b.png'])
    // The second picture is previewed as a list of one, hence index 0 and not 1.
    page.preview('http://pic.test/b.png')
    expect(f.previews).toEqual([{ urls: ['http://pic.test/b.png'], current: 0 }])
  })
})
