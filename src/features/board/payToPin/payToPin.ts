// Pay-to-pin: one of my posts, the pinning packages, and the hand-over to the shared payment page.
import { computed, ref } from 'vue'
import { api, jsonBody, type Money, type PinOption, type ReleaseDetailRecord, type ServerId } from '@/common/api'
import { PaymentPurpose } from '@/common/pay'
import { chunk, firstPhoto } from '../boardFormat'
import { definePage, onLoad, shell } from '@/shell'

/**
 * Milliseconds between the post's arrival and the request for the packages.
 */
const PACKAGES_DELAY = 300
const PER_SLIDE = 8

export default definePage(() => {
  const id = ref<ServerId>('')
  const detail = ref<ReleaseDetailRecord | null>(null)
  const priceList = ref<PinOption[]>([])
  const topId = ref<ServerId | ''>('')
  const days = ref<number | ''>('')
  const time = ref<number | ''>('')
  const price = ref<Money | ''>('')

  // Follows priceList: nine packages give slides of 8 and 1.
  const slides = computed(() => chunk(priceList.value, PER_SLIDE))

  onLoad((query) => {
    id.value = query.id ?? ''
    void getDetail()
  })

  async function getDetail() {
    let release: ReleaseDetailRecord | undefined
    try {
      // String() makes the body a JSON text whatever type the id has: 12 is sent as "12" with its
      // quotes.
      release = (await api.releasereleaseDetail(jsonBody(String(id.value))))?.release
    } catch {
      return // nothing can be chosen; "支付" answers that no package is chosen
    }
    if (!release) return
    // Works on a copy in which the picture list is cut to its first picture.
    detail.value = { ...release, photo: firstPhoto(release.photo) }
    setTimeout(() => void getPriceList(), PACKAGES_DELAY)
  }

  async function getPriceList() {
    try {
      priceList.value = (await api.releasetopList()) ?? []
    } catch {
      // the request helper has said why
    }
  }

  // An empty text means "not chosen" in all four fields. They are emptied together so that no days
  // or price outlive the id they belong to.
  function clearChoice() {
    topId.value = ''
    days.value = ''
    time.value = ''
    price.value = ''
  }

  function chooseTop(option: PinOption) {
    // A tap on the chosen package takes the choice back. The first test keeps the empty marker
    // from counting as a chosen id.
    if (topId.value !== '' && option.id === topId.value) return clearChoice()
    topId.value = option.id
    days.value = option.days
    time.value = option.times
    price.value = option.price
  }

  function payfor() {
    // topId alone decides whether a package is chosen, since chooseTop sets the other three along
    // with it.
    if (topId.value === '') {
      shell.showToast({ title: '请选择置顶套餐', icon: 'none' })
      return
    }
    // redirectTo puts the payment page in place of this one, not on top of it.
    void shell.redirectTo({
      url: '/pagesTwo/home/paymoney',
      query: { type: PaymentPurpose.PIN_POST, price: price.value, topId: topId.value, id: id.value },
    })
  }

  return { id, detail, priceList, slides, topId, days, time, price, chooseTop, payfor }
})
