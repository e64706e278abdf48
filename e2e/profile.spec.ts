import type { Page } from '@playwright/test'
import { create } from 'qrcode'
import { currentFrame, expect, openRoute, routeHash, signIn, slowCalls, test, titleBar, toast, typePickedAddress } from './fixtures'

// The profile pages against the demo server: the nickname, the address book and chooser, the invitation.

test('a new nickname shows on the "我的" tab', async ({ page }) => {
  await signIn(page, '13800000011')
  const frame = await openRoute(page, 'pagesTwo/user/userInformation')
  const nickname = frame.getByPlaceholder('请输入昵称')
  // the record has been read
  await expect(nickname).not.toHaveValue('')
  await expect(frame.getByRole('button', { name: '手机号' })).toContainText('13800000011')

  const name = '禾苗新名'
  await nickname.fill(name)
  await frame.getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()

  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/user')
  await expect(currentFrame(page).getByText(name)).toBeVisible()
})

test('an address added, made the default and chosen from the chooser', async ({ page }) => {
  await signIn(page, '13800000012')
  const book = await openRoute(page, 'pagesTwo/user/address/address')
  await expect(book.getByText('仙林大道163号')).toBeVisible()

  // a new address, its place dropped on the map picker
  await titleBar(page).getByRole('button', { name: '新增' }).tap()
  const form = currentFrame(page)
  await expect(form).toHaveAttribute('data-route', 'pagesTwo/user/addAddress/addAddress')
  const who = '测试收件人'
  await form.getByLabel('姓名').fill(who)
  await form.getByLabel('手机号码').fill('139123456789')
  await expect(form.getByLabel('手机号码')).toHaveValue('13912345678')
  await form.getByRole('button', { name: /所在地区/ }).tap()

  const picker = page.locator('.map-picker')
  await expect(picker.getByRole('heading', { name: '选择位置' })).toBeVisible()
  await picker.getByRole('button', { name: '地图，点按放置位置' }).tap({ position: { x: 120, y: 90 } })
  await expect(picker.getByText(/纬度 [\d.]+，经度 [\d.]+/)).toBeVisible()
  await typePickedAddress(page, '江苏省南京市鼓楼区广州路2号')
  await picker.getByRole('button', { name: '确定' }).tap()
  await expect(picker).toBeHidden()
  await expect(form.getByRole('button', { name: /所在地区/ })).toContainText('江苏省南京市鼓楼区广州路2号')

  await form.getByPlaceholder('详细地址：如门牌号、小区、楼栋').fill('5栋502')
  await titleBar(page).getByRole('button', { name: '保存' }).tap()
  await expect(toast(page, '保存成功')).toBeVisible()

  // back in the book, reloaded: the new address is there and not the default yet
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/address/address')
  const entry = book.locator('.address-book__entry').filter({ hasText: who })
  await expect(entry).toContainText('江苏省南京市鼓楼区广州路2号5栋502')
  await entry.getByRole('button', { name: '设为默认' }).tap()
  await expect(toast(page, '设置成功')).toBeVisible()
  await expect(entry.getByText('已设为默认')).toBeVisible()
  const old = book.locator('.address-book__entry').filter({ hasText: '仙林大道163号' })
  await expect(old.getByRole('button', { name: '设为默认' })).toBeVisible()
  // the server's order puts the default first
  await expect(book.locator('.address-book__entry').first()).toContainText(who)

  // the chooser, opened over the book, lists it too; a tap hands it back and returns
  await page.goto(`/${routeHash('pagesTwo/add/selectAddress/selectAddress')}`)
  const chooser = currentFrame(page)
  await expect(chooser).toHaveAttribute('data-route', 'pagesTwo/add/selectAddress/selectAddress')
  await chooser.getByRole('button', { name: new RegExp(who) }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/address/address')
})

/** The dark modules of the QR code drawn in the canvas, sampled at the centre of each module. */
async function drawnModules(page: Page, label: string, size: number): Promise<boolean[][]> {
  return page.getByRole('img', { name: label }).evaluate((el, n) => {
    const canvas = el as HTMLCanvasElement
    const { width, height } = canvas
    const data = canvas.getContext('2d')!.getImageData(0, 0, width, height).data
    const dark = (x: number, y: number) => data[(y * width + x) * 4] < 128
    // the code's extent: the finder patterns put dark pixels in three corners
    let top = height
    let left = width
    let bottom = -1
    let right = -1
    for (let y = 0; y < height; y++)
      for (let x = 0; x < width; x++)
        if (dark(x, y)) {
          top = Math.min(top, y)
          left = Math.min(left, x)
          bottom = Math.max(bottom, y)
          right = Math.max(right, x)
        }
    const cell = (right - left + 1) / n
    return Array.from({ length: n }, (_, r) =>
      Array.from({ length: n }, (_, c) => dark(Math.floor(left + (c + 0.5) * cell), Math.floor(top + (r + 0.5) * (bottom - top + 1) / n))),
    )
  }, size)
}

test('the invitation page shows a QR code of the share link', async ({ page }) => {
  await openRoute(page, 'pagesTwo/user/inviteFriend', { id: 1001 })
  const frame = currentFrame(page)
  await expect(frame.getByText('·面对面扫码邀请·')).toBeVisible()
  await expect(page.locator('.van-toast').getByText('二维码生成中')).toBeHidden()

  // No QR decoder is installed: the drawing is compared module by module with the encoding of the link.
  // without a web host setting the link leads to the app's own origin
  const host = (process.env.VITE_WEB_HOST ?? '').trim().replace(/\/+$/, '') || new URL(page.url()).origin
  const link = `${host}/elm/#/shareLogin?userId=1001`
  const { modules } = create(link, { errorCorrectionLevel: 'M' })
  const expected = Array.from({ length: modules.size }, (_, r) => Array.from({ length: modules.size }, (_, c) => modules.get(r, c) === 1))
  expect(await drawnModules(page, '邀请二维码', modules.size)).toEqual(expected)

  await frame.getByRole('button', { name: '活动规则' }).tap()
  await expect(page.getByRole('dialog', { name: '活动规则' })).toContainText('岚禾邀请活动规则（ABC）两级邀请')
})

test('a double tap sends the feedback once', async ({ page }) => {
  await signIn(page, '13800000002')
  const frame = await openRoute(page, 'pagesTwo/user/feedback')
  const sent = await slowCalls(page, '/app/feedback/addFeedback')
  await frame.getByPlaceholder('请输入您的反馈或建议').fill('希望增加夜间客服')
  await frame.getByRole('button', { name: '提交' }).dblclick()
  await expect(toast(page, '保存成功')).toBeVisible()
  expect(sent()).toBe(1)
})

test('a double tap sends the password change once; the refusal is shown', async ({ page }) => {
  await signIn(page, '13800000002')
  const frame = await openRoute(page, 'pagesTwo/user/changePassword')
  const sent = await slowCalls(page, '/app/appUser/changePassword')
  // a wrong old password: refused, so the account keeps its own
  await frame.getByPlaceholder('请输入旧密码').fill('not-the-password')
  await frame.getByPlaceholder('请输入新密码').fill('e2e-new-pass')
  await frame.getByPlaceholder('请再次输入新密码').fill('e2e-new-pass')
  await frame.getByRole('button', { name: '保存' }).dblclick()
  // both taps land while the first change is held: once its refusal shows, a second would have been sent
  await expect(toast(page, '旧密码错误')).toBeVisible()
  expect(sent()).toBe(1)
})

test('a double tap on the address form\'s "保存" sends one change', async ({ page }) => {
  await signIn(page, '13800000002')
  const book = await openRoute(page, 'pagesTwo/user/address/address')
  await book.locator('.address-book__entry').filter({ hasText: '江东中路100号' }).getByRole('button', { name: '编辑' }).tap()
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/editorAddress/editorAddress')
  const sent = await slowCalls(page, '/app/userAddress/updateAddress')
  await titleBar(page).getByRole('button', { name: '保存' }).dblclick()
  await expect(toast(page, '保存成功')).toBeVisible()
  expect(sent()).toBe(1)
})

test('a nickname the server refuses shows its words', async ({ page }) => {
  await signIn(page, '13800000011')
  const frame = await openRoute(page, 'pagesTwo/user/nickname')
  await frame.getByRole('textbox').first().fill('岚'.repeat(21))
  await titleBar(page).getByRole('button', { name: '保存' }).tap()
  await expect(page.locator('.van-toast')).toContainText(/昵称/)
  await expect(currentFrame(page)).toHaveAttribute('data-route', 'pagesTwo/user/nickname')
})
