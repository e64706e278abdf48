/*
 * Drives the new-address page through a fake shell: fields are set on the page, the title-bar
 * button is tapped, and the recorded requests, toasts, events and navigations are compared. The
 * tests go from the starting values through the form checks and the map picker to saving. Each
 * test gets a new shell with a signed-in token from `beforeEach`, and must set the server's answer
 * before the tap that needs it. Time is moved by hand, so the delay before going back can be
 * checked to the millisecond.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installAppShell } from '@/app/testing'
import { flush, openPage, reply, tapNavBarButton, type FakeShell } from '@/shell/testing'
import model from './newAddress'

const ADD = 'app/userAddress/addAddress'
const place = { name: '新街口', address: '江苏省南京市秦淮区新街口', latitude: 32.0415, longitude: 118.7845 }

let f: FakeShell
beforeEach(() => {
  f = installAppShell({ token: 'tok-1' })
})

function open() {
  // An empty page stands in for the address list, so the form has a page beneath it to go back to.
  openPage({ setup: () => ({}), isPage: true }, {}, { route: 'pagesTwo/user/address/address' })
  return openPage(model, {}, { route: 'pagesTwo/user/addAddress/addAddress' })
}

async function filled() {
  const page = open()
  // The place must be set before `getAddress`, which reads the picker's answer; with none set the
  // picker counts as cancelled.
  f.location.chosen = place
  await page.getAddress()
  page.consigneeName = '王五'
  page.consigneePhone = '138'
  page.houseNumber = '2栋301'
  return page
}

it('starts with no place picked, not default, the rest empty', () => {
  const page = open()
  expect({ ...page }).toMatchObject({ address: '请选择', isDefault: 0, consigneeName: '', consigneePhone: '', houseNumber: '', latitude: '', longitude: '' })
})

describe('the checks', () => {
  // The first two rows leave several fields empty at once and so fix the order: name before phone,
  // and phone before place and house number. In the third row the address is still the prompt
  // "请选择", which must not pass as a picked place.
  it.each([
    ['nothing typed', {}, '请填写姓名'],
    ['no phone', { consigneeName: '王五' }, '请填写手机号码'],
    ['everything typed but no place', { consigneeName: '王五', consigneePhone: '138', houseNumber: '2栋' }, '请选择地址'],
    ['no house number', { consigneeName: '王五', consigneePhone: '138', address: '某处' }, '请填写详细地址'],
  ])('%s shows only "%s" and sends nothing', (_, fields, text) => {
    const page = open()
    // Fields are assigned directly, so the last row has an address without going through the
    // picker.
    Object.assign(page, fields)
    tapNavBarButton(0)
    expect(f.toasts).toEqual([{ title: text, icon: 'none', duration: 1500 }])
    expect(f.server.requests).toHaveLength(0)
  })
})

describe('the map picker', () => {
  it('takes the picked place and its coordinates; a cancel changes nothing', async () => {
    const page = open()
    // No place is set yet, so this call is the cancel.
    await page.getAddress()
    expect(page.address).toBe('请选择')
    f.location.chosen = place
    await page.getAddress()
    expect({ address: page.address, latitude: page.latitude, longitude: page.longitude }).toEqual({
      address: '江苏省南京市秦淮区新街口',
      latitude: 32.0415,
      longitude: 118.7845,
    })
  })
})

describe('saving', () => {
  it('adds the seven fields; "保存成功", "address" at once, back 1500 ms later', async () => {
    const page = await filled()
    // The switch hands over a boolean, while the request below carries it as the number 1.
    page.switch2Change(true)
    f.server.reply('POST', ADD, reply.ok(null))
    tapNavBarButton(0)
    await flush()
    const sent = f.server.last(ADD)
    expect(sent.body).toEqual({
      consigneeName: '王五',
      consigneePhone: '138',
      address: '江苏省南京市秦淮区新街口',
      houseNumber: '2栋301',
      longitude: 118.7845,
      latitude: 32.0415,
      isDefault: 1,
    })
    expect(sent.headers).toMatchObject({ Authorization: 'Bearer tok-1', 'Content-Type': 'application/x-www-form-urlencoded' })
    expect(f.toasts).toEqual([{ title: '保存成功', icon: 'none', duration: 1500 }])
    expect(f.events('address')).toEqual([{ msg: '更新数据' }])
    // One millisecond short of the delay nothing may have moved; the next step of 1 ms reaches
    // 1500 and triggers the back.
    await vi.advanceTimersByTimeAsync(1499)
    expect(f.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    await vi.advanceTimersByTimeAsync(1)
    expect(f.lastNavigation()?.kind).toBe('navigateBack')
  })

  it('blanks count as content', async () => {
    const page = await filled()
    // A single space passes the check for an empty field and is sent as it is, not trimmed.
    page.houseNumber = ' '
    f.server.reply('POST', ADD, reply.ok(null))
    tapNavBarButton(0)
    await flush()
    expect(f.server.last(ADD).body.houseNumber).toBe(' ')
  })

  it("a refusal shows the server's words and keeps the page; saving again is possible", async () => {
    const page = await filled()
    f.server.replyOnce('POST', ADD, reply.fail(400, '请填写完整地址'))
    tapNavBarButton(0)
    // 2000 ms is longer than the 1500 ms delay after a success, so a back scheduled by mistake
    // would have shown up by now.
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.lastToast()).toBe('请填写完整地址')
    expect(f.events('address')).toEqual([])
    expect(f.navigations.some((n) => n.kind === 'navigateBack')).toBe(false)
    expect(page.consigneeName).toBe('王五')
    // The first answer was given with `replyOnce`; this one lets the second attempt succeed. Two
    // requests in total prove that a refusal lets the form be sent again.
    f.server.reply('POST', ADD, reply.ok(null))
    tapNavBarButton(0)
    await flush()
    expect(f.server.sent(ADD)).toHaveLength(2)
  })

  it('a failed connection shows nothing', async () => {
    await filled()
    f.server.reply('POST', ADD, reply.noReply())
    tapNavBarButton(0)
    await vi.advanceTimersByTimeAsync(2000)
    expect(f.toasts).toEqual([])
    expect(f.events('address')).toEqual([])
  })

  it('a second tap while saving adds the address once', async () => {
    await filled()
    // The held reply keeps the first save open while the second tap arrives. The third tap comes
    // after the success but before the page has gone back, so the form has to stay locked through
    // that wait too. One request and one back are left from three taps.
    const held = f.server.hold('POST', ADD)
    tapNavBarButton(0)
    tapNavBarButton(0)
    held.release(reply.ok(null))
    await flush()
    tapNavBarButton(0)
    await vi.advanceTimersByTimeAsync(1500)
    expect(f.server.sent(ADD)).toHaveLength(1)
    expect(f.navigations.filter((n) => n.kind === 'navigateBack')).toHaveLength(1)
  })
})
