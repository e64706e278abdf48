// The entry tab's promotion tiles: coupon packages (`activity`) and discount areas (`discount`), both
// read from the dictionary service when their component mounts.
import { ref } from 'vue'
import { direct } from '@/common/api'
import type { AppDictEntry } from '@/common/api/dict'
import { isLogin } from '@/common/cacheHelper'
import { shell } from '@/shell'

/** The dictionary types of the two tile sets. */
export const DictType = { DISCOUNT_AREA: 1, COUPON_PACKAGE: 2 } as const

/** One dictionary type; null when the server refused (its message is shown) or gave no reply. */
async function entriesOf(dictType: number): Promise<AppDictEntry[] | null | undefined> {
  let reply
  try {
    reply = await direct.post<AppDictEntry[] | null>('/appdict/findAppdictListByType', { dictType }, { form: true })
  } catch {
    // no reply: the tiles stay empty without a word
    return null
  }
  if (reply.code !== 200) {
    shell.showToast({ title: reply.message, icon: 'none', duration: 1500 })
    return null
  }
  return reply.data
}

export function useDiscount() {
  const couponSpecial = ref<AppDictEntry[]>([])

  async function getCoupon() {
    const entries = await entriesOf(DictType.DISCOUNT_AREA)
    if (entries !== null) couponSpecial.value = entries ?? []
  }

  /** `city` is the city the discount area lists its service items for. */
  function goDiscount(entry: AppDictEntry, city: string) {
    void shell.navigateTo({ url: '/pagesTwo/index/discountSpecial/discountSpecial', query: { id: entry.oid, address: city } })
  }

  return { couponSpecial, getCoupon, goDiscount }
}

export function useActivity() {
  const couponData = ref<AppDictEntry | null>(null)
  const couponData1 = ref<AppDictEntry | null>(null)
  const couponData2 = ref<AppDictEntry | null>(null)

  async function getCouponGoods() {
    const entries = await entriesOf(DictType.COUPON_PACKAGE)
    // an empty answer keeps the tiles as they were; only the first three are shown
    if (!Array.isArray(entries) || entries.length === 0) return
    couponData.value = entries[0] ?? null
    couponData1.value = entries[1] ?? null
    couponData2.value = entries[2] ?? null
  }

  function goCoupon(entry: AppDictEntry | null) {
    if (!entry) return
    if (!isLogin()) {
      void shell.navigateTo({ url: '/pagesTwo/login/login' })
      return
    }
    void shell.navigateTo({ url: '/pagesTwo/index/coupon/coupon', query: { appdictId: entry.oid } })
  }

  return { couponData, couponData1, couponData2, getCouponGoods, goCoupon }
}
