// "速推版": pick a recommendation type and an exposure package, then pay on the shared payment page.
import { computed, ref } from 'vue'
import { api, type ExposurePackage, type ServerId } from '@/common/api'
import { chunk } from '@/components/slides'
import { definePage, onLoad, onShow, shell } from '@/shell'

const PER_SLIDE = 8

/** The recommendation types, in the order shown; the choice is required but not passed on. */
export const RECOMMEND_TYPES = [
  { value: 2, text: '系统智能推荐' },
  { value: 1, text: '提升用户查看量' },
] as const

export default definePage(() => {
  const name = ref('')
  const title = ref('')
  const img = ref('')
  const videoId = ref<ServerId>('')
  const packages = ref<ExposurePackage[]>([])
  const recommend = ref<number | ''>('')
  /** told apart by `id`: two packages with the same `times` are two choices */
  const chosen = ref<ExposurePackage | null>(null)
  const paying = ref(false)

  const slides = computed(() => chunk(packages.value, PER_SLIDE))
  const rise = computed(() => (chosen.value ? `${chosen.value.times}+` : '请选择投放金额'))

  onLoad((query) => {
    name.value = query.name ?? ''
    title.value = query.title ?? ''
    img.value = query.img ?? ''
    videoId.value = query.id ?? ''
    void getPackages()
  })

  // back from the payment page: the choices are still there, and "支付" works again
  onShow(() => {
    paying.value = false
  })

  async function getPackages() {
    try {
      packages.value = (await api.videoexposureList()) ?? []
    } catch {
      packages.value = []
    }
  }

  function choose(p: ExposurePackage) {
    chosen.value = chosen.value && String(chosen.value.id) === String(p.id) ? null : p
  }

  const isChosen = (p: ExposurePackage) => !!chosen.value && String(chosen.value.id) === String(p.id)

  function pay() {
    if (recommend.value === '') {
      shell.showToast({ title: '请选择推荐类型', icon: 'none' })
      return
    }
    const p = chosen.value
    if (!p) {
      shell.showToast({ title: '请选择需要投放的金额', icon: 'none' })
      return
    }
    if (paying.value) return
    paying.value = true
    void shell.navigateTo({ url: '/pagesTwo/home/paymoney', query: { type: 3, id: p.id, videoId: videoId.value, price: p.price } })
  }

  return { name, title, img, videoId, packages, recommend, chosen, paying, slides, rise, recommendTypes: RECOMMEND_TYPES, getPackages, choose, isChosen, pay }
})
