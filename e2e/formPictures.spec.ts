import { expect, openRoute, signIn, test } from './fixtures'
import { expectDrawn, expectPicturesShown } from './look'

// The pictures that are part of the partner forms, the withdrawal and the older demand form: banners, the
// band under an own header, the channel icons and the price mark, each decoded and drawn.

const cases: [page: string, route: string, account: string, pictures: string, minWidth: number, query?: Record<string, string | number>][] = [
  ['the worker application', 'pagesTwo/user/upUserMessage', '13800000021', '.cert-banner', 380],
  ['the merchant application', 'pagesTwo/user/merchantsSettled', '13800000021', '.cert-banner', 380],
  ['the merchant edit form', 'pagesTwo/user/meerchantchange', '13800000024', '.cert-banner', 380],
  ['the older merchant edit form', 'pagesTwo/user/changeMeerchant/changeMeerchant', '13800000024', '.cert-banner', 380],
  ['the merchant details', 'pagesTwo/user/meerchantTwo', '13800000024', '.cert-banner', 380, { merchantType: 4 }],
  ['the older worker deposit', 'pagesTwo/user/personnelCation', '13800000021', '.cert-banner', 380],
  ['the older demand form', 'pagesTwo/add/adds', '13800000055', '.older-form__banner', 380],
  ['the older demand form\'s price mark', 'pagesTwo/add/adds', '13800000055', '.older-form__price-mark', 16],
  ['the withdrawal\'s channels', 'pagesTwo/user/deposit', '13800000021', '.app-pay-methods__icon', 24],
]

for (const [name, route, account, pictures, minWidth, query] of cases) {
  test(`${name} shows its pictures`, async ({ page }) => {
    await signIn(page, account)
    const frame = await openRoute(page, route, query)
    const shown = frame.locator(pictures)
    await expect(shown.first()).toBeVisible()
    await expectPicturesShown(shown, { minWidth, minHeight: 16 })
    for (const one of await shown.all()) await expectDrawn(one)
  })
}
