// The merchant's own record, read-only, with the end of the paid display and the way to buy more days.
import { computed, ref } from 'vue'
import { splitList, type Business } from '@/common/api'
import { definePage, onLoad, shell } from '@/shell'
import { certPost, toast } from '../certificationCall'
import { canBuyDays } from '../certificationStatus'

const REFUSE_MS = 2000

export type PictureKind = 'cover' | 'licence' | 'goods'

export default definePage(() => {
  // Stays null until a load succeeds; the computed values below fall back to a missing field until
  // then.
  const record = ref<Business | null>(null)
  const merchantType = ref('')
  // Derived from the record, so a reload refreshes all three. A goodsImgUrl of
  // '/files/g1.jpg;/files/g2.jpg' gives two goods entries, and an empty one gives an empty list.
  const lists = computed(() => ({
    cover: splitList(record.value?.merchantUrl),
    licence: splitList(record.value?.businessLicense),
    goods: splitList(record.value?.goodsImgUrl),
  }))
  // Number lets '0' and 0 count alike; a missing status becomes 0, which hides the licence.
  const businessStatus = computed(() => Number(record.value?.businessStatus ?? 0))
  /** the licence pictures show only with the status saying one is uploaded */
  const showLicence = computed(() => lists.value.licence.length > 0 && businessStatus.value !== 0)

  onLoad((query) => {
    // The status comes from the page that opened this one, not from the record; an absent one
    // becomes '', which getUpMessage refuses.
    merchantType.value = query.merchantType ?? ''
    void findBusinessDetail()
  })

  async function findBusinessDetail() {
    const reply = await certPost<Business>('/app/business/findBusinessDetail')
    if (!reply) return
    if (reply.code === 200) record.value = reply.data
    else toast(reply.message)
  }

  // The index counts within the list of the given kind, since that same list is handed to the
  // preview.
  function previewImage(kind: PictureKind, index: number) {
    const urls = lists.value[kind]
    shell.previewImage({ urls, current: urls[index] })
  }

  function getUpMessage() {
    if (canBuyDays(merchantType.value)) void shell.navigateTo({ url: '/pagesTwo/index/upMessage' })
    else toast('未缴纳保证金，或者保证金正在申诉，不能进行充值', REFUSE_MS)
  }

  const toBack = () => void shell.navigateBack()

  return { record, merchantType, lists, businessStatus, showLicence, findBusinessDetail, previewImage, getUpMessage, toBack }
})
