import type { Locator, Page } from '@playwright/test'
import { createDb } from '../server/db'
import { emoji, PICTURE_PATH, picturesIn, servedPicture } from '../server/seed/pictures'
import { currentFrame, ENTRY_ROUTE, expect, openRoute, signIn, test } from './fixtures'
import { expectDrawn, expectOnScreen, expectPicturesShown } from './look'

// The demo pictures as a phone shows them: on every screen that carries seeded pictures, every picture must
// have loaded from the demo server's picture kit, and those on the screen must be drawn there.

const KIT = /\/api\/demo\/pic\/[a-z0-9-]+\.png$/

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

/**
 * What the phone shows once the last request's loading mask is gone: every picture whose box lies on the
 * screen is drawn there (its region neither blank, black nor one flat colour); returns how many.
 */
async function expectPicturesOnScreen(page: Page, frame: Locator): Promise<number> {
  await expect(page.getByText('请稍候...').filter({ visible: true })).toHaveCount(0)
  const viewport = page.viewportSize()!
  const boxes = await frame.locator('img[src*="/demo/pic/"]').evaluateAll(
    (imgs, vp) =>
      imgs
        .map((i) => i.getBoundingClientRect())
        .filter((r) => r.width >= 16 && r.height >= 16 && r.top >= 0 && r.left >= 0 && r.bottom <= vp.height && r.right <= vp.width)
        .map((r) => ({ x: r.x, y: r.y, width: r.width, height: r.height })),
    viewport,
  )
  expect(boxes.length, 'pictures on the screen').toBeGreaterThan(0)
  for (const clip of boxes) await expectDrawn({ page, clip })
  return boxes.length
}

test('the entry tab shows banners, service icons, offers, categories and covers of their own', async ({ page }) => {
  const frame = await openRoute(page, ENTRY_ROUTE)
  await expect(frame.locator('article.board-post')).toHaveCount(10)
  const pictures = await loadedPictures(frame)
  expect(pictures.every((p) => KIT.test(p))).toBe(true)
  const covers = await frame.locator('article.board-post img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  expect(new Set(covers).size).toBe(covers.length)
  const grid = await frame.getByRole('navigation', { name: '服务分类' }).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')))
  expect(new Set(grid).size).toBe(8)
  expect(await expectPicturesOnScreen(page, frame)).toBeGreaterThan(8)
  await frame.getByRole('tab', { name: '房屋租售' }).scrollIntoViewIfNeeded()
  await expectPicturesOnScreen(page, frame)
})

test('a category page shows its sub-category icons and a category list its covers', async ({ page }) => {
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
  await expectPicturesOnScreen(page, frame)

  await frame.getByRole('button', { name: '整租' }).tap()
  frame = currentFrame(page)
  await expect(frame).toHaveAttribute('data-route', 'pagesTwo/user/message/categoryMessage')
  const covers = await loadedPictures(frame)
  expect(new Set(covers).size).toBe(covers.length)
  await expectPicturesOnScreen(page, frame)
})

test('a post detail shows its photos, and the notice its picture', async ({ page }) => {
  await signIn(page)
  let frame = await openRoute(page, 'pagesTwo/user/message/detail', { id: 2 })
  const photos = await loadedPictures(frame)
  // photos, a face per comment and the covers of the posts recommended below
  expect(photos.length).toBeGreaterThan(2)
  await expectPicturesOnScreen(page, frame)

  frame = await openRoute(page, 'pagesTwo/user/message/newsDetail', { id: 1 })
  expect(await loadedPictures(frame)).toHaveLength(1)
  await expectPicturesOnScreen(page, frame)
})

test('"我的" shows the signed-in user\'s face, and the publishing form its page', async ({ page }) => {
  await signIn(page)
  const frame = await openRoute(page, 'pagesTwo/user/user')
  await expect(frame.getByText('青禾小满')).toBeVisible()
  const [face] = await loadedPictures(frame)
  expect(face).toMatch(/\/api\/demo\/pic\/people-avatar-[0-9a-f]{8}\.png$/)
  await expectPicturesOnScreen(page, frame)

  // the form's page: its banner on top, drawn full width
  const form = await openRoute(page, 'pagesTwo/user/message/releaseNews')
  const banner = form.locator('img.release-news__banner')
  await expectPicturesShown(banner, { minWidth: 380, minHeight: 100 })
  await expectOnScreen(banner)
  await expect(page.getByText('请稍候...').filter({ visible: true })).toHaveCount(0)
  await expectDrawn(banner)
})

test('every seeded picture and emoji decodes in the browser at its stated size', async ({ page, baseURL }) => {
  // a worker that has shown none yet draws all of them here
  test.setTimeout(60_000)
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
