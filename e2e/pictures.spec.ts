import type { Locator, Page, TestInfo } from '@playwright/test'
import { createDb } from '../server/db'
import { emoji, PICTURE_PATH, picturesIn, servedPicture } from '../server/seed/pictures'
import { currentFrame, ENTRY_ROUTE, expect, openRoute, signIn, test } from './fixtures'

// The demo pictures as a phone shows them: every screen that carries seeded pictures is photographed into
// the test output, and every picture on it must have loaded from the demo server's picture kit.

const KIT = /\/api\/demo\/pic\/[a-z0-9-]+\.svg$/

/** The pictures of `frame` once all have loaded, by their addresses. */
async function loadedPictures(frame: Locator): Promise<string[]> {
  const pictures = frame.locator('img[src*="/demo/pic/"]')
  await expect(pictures.first()).toBeVisible()
  // lists may still be arriving: wait until every picture on the page has come and decoded; rows below
  // the fold load lazily, so each round asks for all of them
  const pending = () =>
    pictures.evaluateAll((imgs) =>
      (imgs as HTMLImageElement[])
        .map((i) => ((i.loading = 'eager'), i))
        .filter((i) => !i.complete || i.naturalWidth === 0)
        .map((i) => i.getAttribute('src')),
    )
  await expect.poll(pending).toEqual([])
  return pictures.evaluateAll((imgs) => imgs.map((i) => new URL((i as HTMLImageElement).src).pathname))
}

async function photograph(page: Page, testInfo: TestInfo, name: string): Promise<void> {
  // the loading mask of the last request would hide the pictures
  await expect(page.getByText('请稍候...').filter({ visible: true })).toHaveCount(0)
  await page.screenshot({ path: testInfo.outputPath(`${name}.png`) })
}

test('the entry tab shows banners, service icons, offers, categories and covers of their own', async ({ page }, testInfo) => {
  const frame = await openRoute(page, ENTRY_ROUTE)
  await expect(frame.locator('article.board-post')).toHaveCount(10)
  const pictures = await loadedPictures(frame)
  expect(pictures.every((p) => KIT.test(p))).toBe(true)
  const covers = await frame.locator('article.board-post img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  expect(new Set(covers).size).toBe(covers.length)
  const grid = await frame.getByRole('navigation', { name: '服务分类' }).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  expect(new Set(grid).size).toBe(8)
  await photograph(page, testInfo, 'entry-tab')
  await frame.getByRole('tab', { name: '房屋租售' }).scrollIntoViewIfNeeded()
  await photograph(page, testInfo, 'entry-tab-posts')
})

test('a category page shows its sub-category icons and a category list its covers', async ({ page }, testInfo) => {
  await signIn(page)
  const entry = await openRoute(page, ENTRY_ROUTE)
  // a tap under the loading mask is swallowed, as on the phone
  await expect(entry.locator('article.board-post')).toHaveCount(10)
  await expect(page.getByText('请稍候...').filter({ visible: true })).toHaveCount(0)
  await entry.getByRole('button', { name: '房屋租售' }).first().tap()
  let frame = currentFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pagesTwo/user/message/classIfy')
  const icons = await loadedPictures(frame)
  expect(new Set(icons).size).toBe(icons.length)
  await photograph(page, testInfo, 'category-icons')

  await frame.getByRole('button', { name: '整租' }).tap()
  frame = currentFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pagesTwo/user/message/categoryMessage')
  const covers = await loadedPictures(frame)
  expect(new Set(covers).size).toBe(covers.length)
  await photograph(page, testInfo, 'category-list')
})

test('a post detail shows its photos, and the notice its picture', async ({ page }, testInfo) => {
  await signIn(page)
  let frame = await openRoute(page, 'pagesTwo/user/message/detail', { id: 2 })
  const photos = await loadedPictures(frame)
  // photos, a face per comment and the covers of the posts recommended below
  expect(photos.length).toBeGreaterThan(2)
  await photograph(page, testInfo, 'post-detail')

  frame = await openRoute(page, 'pagesTwo/user/message/newsDetail', { id: 1 })
  expect(await loadedPictures(frame)).toHaveLength(1)
  await photograph(page, testInfo, 'notice')
})

test('"我的" shows the signed-in user\'s face, and the publishing form its page', async ({ page }, testInfo) => {
  await signIn(page)
  const frame = await openRoute(page, 'pagesTwo/user/user')
  await expect(frame.getByText('青禾小满')).toBeVisible()
  const [face] = await loadedPictures(frame)
  expect(face).toMatch(/\/api\/demo\/pic\/people-avatar-[0-9a-f]{8}\.svg$/)
  await photograph(page, testInfo, 'my-tab')

  await openRoute(page, 'pagesTwo/user/message/releaseNews')
  await photograph(page, testInfo, 'publishing-form')
})

test('every seeded picture and emoji decodes in the browser at its stated size', async ({ page, baseURL }) => {
  const seeded = new Set([...picturesIn(createDb()), ...emoji.map((e) => e.url)])
  expect(seeded.size).toBeGreaterThan(250)
  const wanted = [...seeded].map((a) => {
    const { width, height } = servedPicture(a.slice(PICTURE_PATH.length))!
    return { url: `/api${a}`, size: [width, height] }
  })
  await page.goto(baseURL!)
  const decoded = await page.evaluate(
    (urls) =>
      Promise.all(
        urls.map(
          (url) =>
            new Promise<[string, number, number]>((resolve) => {
              const img = new Image()
              img.onload = () => resolve([url, img.naturalWidth, img.naturalHeight])
              img.onerror = () => resolve([url, 0, 0])
              img.src = url
            }),
        ),
      ),
    wanted.map((w) => w.url),
  )
  expect(decoded).toEqual(wanted.map((w) => [w.url, ...w.size]))
})
