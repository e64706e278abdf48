/*
 * Opens the dealer page with an id in its query, lets the prepared reply arrive, and checks what
 * the page derives from the record and what it asks of the shell. Map calls are caught by a spy on
 * the shell; previews, phone calls and toasts are read from the fake one.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { shell } from '@/shell'
import { flush, openPage, reply, type FakeShell } from '@/shell/testing'
import model from './dealerDetail'

const DETAIL = 'app/business/findBusinessDetailById'
/**
 * Longitude is text and latitude a number, so one record covers both forms. The picture fields
 * hold several paths in one text, parted by semicolons.
 */
const record = (over = {}) => ({
  userId: '1031',
  merchantName: '金陵瓷砖馆',
  merchantUrl: '/c1.jpg;/c2.jpg',
  address: '江苏省南京市鼓楼区中山北路101号',
  longitude: '118.77',
  latitude: 32.07,
  phone: '13800001031',
  businessScope: '进口瓷砖',
  dictList: [{ name: '瓷砖' }],
  goodsImgUrl: '/g1.jpg;/g2.jpg',
  ...over,
})

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tk' })
})

async function open(answer: unknown = reply.ok(record())) {
  // Has to come before `openPage`, because the page sends its request while loading.
  f.server.reply('POST', DETAIL, answer)
  const page = openPage(model, { id: '1031' }, { route: 'pagesTwo/index/merchantDetails' })
  // The page's load hook doesn't wait for the request, so the test lets it settle before reading
  // `detail`.
  await flush()
  return page
}

describe('the dealer detail', () => {
  it('asks by the owner\'s id and shows the first cover, the materials and the goods', async () => {
    const page = await open()
    expect(f.server.last(DETAIL).body).toEqual({ businessId: '1031' })
    expect([page.cover, page.materials, page.goodsImgs]).toEqual(['/c1.jpg', [{ name: '瓷砖' }], ['/g1.jpg', '/g2.jpg']])
    page.preview(1)
    expect(f.previews).toEqual([{ urls: ['/g1.jpg', '/g2.jpg'], current: '/g2.jpg' }])
  })

  it('opens the map at the numbers and dials the phone', async () => {
    const page = await open()
    const opened = vi.spyOn(shell, 'openLocation')
    page.goToAddress()
    page.goPhone()
    // The text "118.77" has become the number 118.77 on its way to the map.
    expect(opened.mock.calls.map((c) => c[0])).toEqual([{ latitude: 32.07, longitude: 118.77, name: '经销商家', address: '江苏省南京市鼓楼区中山北路101号' }])
    expect(f.phoneCalls).toEqual(['13800001031'])
  })

  it('a dealer without coordinates opens no map', async () => {
    // `Number('')` is 0, so without the page's check for empty text this dealer would be shown at
    // 0, 0.
    const page = await open(reply.ok(record({ longitude: '', latitude: '' })))
    const opened = vi.spyOn(shell, 'openLocation')
    page.goToAddress()
    expect(opened).not.toHaveBeenCalled()
    expect(f.lastToast()).toBe('暂无位置信息')
  })

  it.each([
    ['a refusal', reply.fail(500, '商家不存在'), '商家不存在'],
    ['no reply', reply.noReply(), '服务异常，请稍后再试'],
  ])('%s is told', async (_what, answer, text) => {
    const page = await open(answer)
    // Neither failure stores anything, so the record stays null and only the toast differs.
    expect(page.detail).toBeNull()
    expect(f.lastToast()).toBe(text)
  })
})
