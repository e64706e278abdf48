/*
 * Runs the exposure page model in a fake shell whose server answers with a fixed package list.
 * `open` installs the shell, registers the reply and opens the page, and each test flushes before
 * reading the packages, because they arrive asynchronously. The cases cover the slide split, the
 * toggling choice, and the order of checks before a single navigation to the payment page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { routes } from '@/app/routes'
import { shell } from '@/shell'
import { flush, installFakeShell, openPage, reply } from '@/shell/testing'
import model from './buyExposure'

const ROUTE = 'pagesTwo/user/Buyexposure'
const pack = (id: number, times: number, price: string) => ({ id, times, price })

/**
 * Packages 2 and 4 share 1200 times but differ in id and price, so a comparison by times would
 * mark both as chosen.
 */
function open(packages = [pack(1, 500, '10'), pack(2, 1200, '20'), pack(4, 1200, '18')]) {
  const f = installFakeShell({ navigation: { routes: [...routes] } })
  f.server.reply('POST', 'app/video/exposureList', reply.ok(packages))
  const page = openPage(model, { id: '7', name: '老周', title: '油菜花', img: 'http://media.test/c.jpg' }, { route: ROUTE })
  return { f, page }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('buying exposure', () => {
  it.each([
    [0, 0],
    [8, 1],
    [9, 2],
  ])('%i packages make %i slides', async (n, slides) => {
    const { page } = open(Array.from({ length: n }, (_, i) => pack(i + 1, 100 * (i + 1), String(i + 1))))
    // Slides hold eight packages: 9 split into 8 and 1, 8 fill one slide, and 0 give no slide
    // rather than an empty one.
    await flush()
    expect(page.slides.map((s) => s.length)).toEqual(n === 9 ? [8, 1] : slides ? [8] : [])
  })

  it('tells two packages of the same times apart, and a second tap clears the choice', async () => {
    const { page } = open()
    await flush()
    page.choose(page.packages[2])
    expect([page.isChosen(page.packages[1]), page.isChosen(page.packages[2]), page.rise]).toEqual([false, true, '1200+'])
    page.choose(page.packages[2])
    expect([page.chosen, page.rise]).toEqual([null, '请选择投放金额'])
  })

  it('checks the type, then the package, then pays the chosen package once however often tapped', async () => {
    const { f, page } = open()
    await flush()
    page.choose(page.packages[2])
    page.pay()
    expect(f.lastToast()).toBe('请选择推荐类型')
    page.recommend = 2
    // A second tap on the same package clears it, which is what lets the next `pay` get past the
    // type check and stop at the package check.
    page.choose(page.packages[2])
    page.pay()
    expect(f.lastToast()).toBe('请选择需要投放的金额')
    page.choose(page.packages[2])
    page.pay()
    // The second call finds `paying` already set and returns, so a single navigation is recorded.
    page.pay()
    await flush()
    const pays = f.navigations.filter((n) => n.path === 'pagesTwo/home/paymoney')
    expect(pays.map((n) => n.query)).toEqual([{ type: '3', id: '4', videoId: '7', price: '18' }])
    // back from the payment page: the choices are kept and 支付 works again
    await shell.navigateBack()
    // Showing the page again resets `paying` only; the type and package refs survive because the
    // page stayed on the stack.
    expect([page.recommend, page.chosen?.id, page.paying]).toEqual([2, 4, false])
  })
})
