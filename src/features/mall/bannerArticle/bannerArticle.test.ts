/*
 * Checks how an article's HTML is fitted to the page, then that the page asks for the article of
 * its query id and shows either the content or the refusal.
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { flush, installFakeShell, openPage, reply } from '@/shell/testing'
import model, { fittedArticle } from './bannerArticle'

describe('the banner article', () => {
  // Fixed widths are removed before pictures get theirs; in the other order the new width="100%"
  // would be stripped as well. The IMG row shows that case is ignored.
  it.each([
    ['<p width="600">a</p>', '<p>a</p>'],
    ["<IMG src='x.png' width='640'>", '<img width="100%" src=\'x.png\'>'],
    ['<table width = "90%"><img src="y"></table>', '<table><img width="100%" src="y"></table>'],
  ])('%s is shown as %s', (html, shown) => {
    expect(fittedArticle(html)).toBe(shown)
  })

  it('reads the article of the query id; a refusal is toasted', async () => {
    const f = installFakeShell({ navigation: { routes: [...routes] } })
    f.server.replyOnce('POST', 'slide/findSlideById', reply.ok({ content: '<p>年货节</p>' }))
    const page = openPage(model, { id: '11' }, { route: 'pagesTwo/index/swperList/swperList' })
    await flush()
    expect(f.server.sent('slide/findSlideById')[0].body).toEqual({ id: '11' })
    expect(page.content).toBe('<p>年货节</p>')
    // A refusal arrives as a reply with its own code and message, which is why there is a text to
    // toast.
    f.server.reply('POST', 'slide/findSlideById', reply.fail(500, '广告不存在'))
    openPage(model, { id: '99' }, { route: 'pagesTwo/index/swperList/swperList' })
    await flush()
    expect(f.lastToast()).toBe('广告不存在')
  })
})
