/*
 * Opens the evaluation form for order 37 on a fake shell and checks what is sent: once with the
 * form untouched, once with stars, text and pictures. Both ways of sending are used, the title-bar
 * button and a direct call of send().
 */
import { describe, expect, it } from 'vitest'
import { routes } from '@/app/routes'
import { file, flush, installFakeShell, openPage, reply, tapNavBarButton } from '@/shell/testing'
import evaluation from './evaluation'

describe('the evaluation', () => {
  function openEvaluation() {
    const f = installFakeShell({ navigation: { routes: [...routes] } })
    f.server.reply('POST', 'app/orderComment/addOrderComment', reply.ok(null))
    const page = openPage(evaluation, { orderId: '37' }, { route: 'pagesTwo/home/sendevaluate' })
    return { f, page }
  }

  it('"发表" untouched sends grade 0, no text and no pictures, and the list replaces the form at once', async () => {
    const { f } = openEvaluation()
    tapNavBarButton(0)
    // The button does not wait for send(), so the request and the redirect are given time to
    // finish first.
    await flush()
    expect(f.server.sent('app/orderComment/addOrderComment')[0].body).toEqual({ orderId: '37', commentContent: '', commentGrade: 0, commentImg: '' })
    expect(f.toasts.at(-1)).toEqual({ title: '评价成功', duration: 2000 })
    expect(f.lastNavigation()).toMatchObject({ kind: 'redirectTo', path: 'pagesTwo/home/order' })
  })

  it('sends the stars chosen, the text and two pictures', async () => {
    const { f, page } = openEvaluation()
    // The files must be set before uploadImage() asks for them. Their uploaded addresses end up in
    // one string, joined by a comma in the order picked.
    f.pickFiles([file('a.png'), file('b.png')])
    await page.uploadImage()
    page.change(4)
    page.content = '很甜'
    await page.send()
    expect(f.server.sent('app/orderComment/addOrderComment')[0].body).toEqual({
      orderId: '37',
      commentContent: '很甜',
      commentGrade: 4,
      commentImg: '/api/files/upload-1.jpg,/api/files/upload-2.jpg',
    })
  })
})
