// Publishing a post: the form, its checks, and either the direct ending or the pinned one through payment.
import { reactive, ref } from 'vue'
import { api, type PinOption, type ReleaseForm, type ReleaseTag, type ServerId } from '@/common/api'
import { EventKey, StorageName } from '@/common/constant'
import { PaymentPurpose } from '@/common/pay'
import { definePage, onLoad, shell } from '@/shell'
import { isMobile, trim } from '@/utils/util'
import { useCategoryPicker } from './publishPost.picker'
import { usePictures } from '@/components/pictures'

const PAY_DELAY = 500
const BACK_DELAY = 300
const ADMIN_PIECE = /.+?(省|市|自治区|自治州|县|区)/g

export interface PostForm {
  title: string
  describe: string
  photo: string
  categoryId: ServerId | ''
  address: string
  mobile: string
  price: string
  province: string
  /** absent when the address has no second piece */
  city?: string
  /** absent when the address has no third piece */
  area?: string
  longitude: number | ''
  latitude: number | ''
  tagsList: ServerId[]
  topId: ServerId | ''
}

export type TagChoice = ReleaseTag & { selected: boolean }

const blank = (v: unknown) => trim(v as string) === ''

export default definePage(() => {
  const form = reactive<PostForm>({
    title: '',
    describe: '',
    photo: '',
    categoryId: '',
    address: '',
    mobile: '',
    price: '',
    province: '',
    longitude: '',
    latitude: '',
    tagsList: [],
    topId: '',
  })
  const tagList = ref<TagChoice[]>([])
  const topList = ref<PinOption[]>([])
  const isTop = ref(false)
  const topPrice = ref<PinOption['price'] | ''>('')
  const topDays = ref<number | ''>('')
  const topTimes = ref<number | ''>('')
  const sending = ref(false)

  const picker = useCategoryPicker(form)
  const pictures = usePictures()

  onLoad(() => {
    void getTagList()
    void getTopList()
  })

  async function getTagList() {
    try {
      tagList.value = ((await api.releasetagList()) ?? []).map((t) => ({ ...t, selected: false }))
    } catch {
      // the request helper has said why; the section stays empty
    }
  }

  async function getTopList() {
    try {
      topList.value = (await api.releasetopList()) ?? []
    } catch {
      // as above
    }
  }

  async function chooseAddress() {
    let place
    try {
      place = await shell.chooseLocation()
    } catch {
      return // closed without a choice
    }
    form.address = place.address
    form.longitude = place.longitude
    form.latitude = place.latitude
    const [province, city, area] = place.address.match(ADMIN_PIECE) ?? []
    form.province = province ?? ''
    form.city = city
    form.area = area
  }

  function chooseTag(index: number) {
    const tag = tagList.value[index]
    if (!tag) return
    tag.selected = !tag.selected
    if (tag.selected) form.tagsList.push(tag.id)
    else form.tagsList = form.tagsList.filter((id) => id !== tag.id)
  }

  function clearTop() {
    topPrice.value = ''
    topDays.value = ''
    topTimes.value = ''
    form.topId = ''
  }

  function switchTop(on: boolean) {
    isTop.value = on
    if (!on) clearTop()
  }

  // by id: two packages of one price are still two choices
  function chooseTop(option: PinOption) {
    if (form.topId !== '' && option.id === form.topId) return clearTop()
    topPrice.value = option.price
    topDays.value = option.days
    topTimes.value = option.times
    form.topId = option.id
  }

  /** The first failed check's text, or '' when the form may be sent. */
  function checkData(): string {
    if (blank(form.title)) return '请添加标题!'
    if (blank(form.describe)) return '描述不能为空!'
    if (!pictures.imgList.value.length) return '请添加相关图片'
    if (form.categoryId === '') return '请选择相关分类'
    if (blank(form.address)) return '请选择位置'
    if (blank(form.mobile)) return '请填写联系方式'
    // the utility also passes masked numbers ("138xxxxx***"), which nobody can call back
    if (!isMobile(form.mobile) || form.mobile.includes('*')) return '请输入正确的手机号码'
    if (blank(form.price)) return '请填写相关价格'
    if (isTop.value && form.topId === '') return '请选择置顶套餐'
    return ''
  }

  /** The create body: a copy of the form without its absent fields. */
  function formBody(): ReleaseForm {
    const body = { ...form, tagsList: [...form.tagsList] } as Record<string, unknown>
    for (const key of Object.keys(body)) if (body[key] === undefined) delete body[key]
    return body as ReleaseForm
  }

  async function sendMsg() {
    if (sending.value) return
    sending.value = true
    if (!(await publish())) sending.value = false
  }

  /** true once the page is on its way out */
  async function publish(): Promise<boolean> {
    if (!(await pictures.uploadsDone())) return false
    const fault = checkData()
    if (fault) {
      shell.showToast({ title: fault, icon: 'none' })
      return false
    }
    shell.showLoading({ title: '请稍候...', mask: true })
    form.photo = pictures.imgList.value.join(',')
    if (isTop.value) {
      shell.setStorageSync(StorageName.SEND_MSG, formBody())
      const price = topPrice.value
      setTimeout(() => {
        shell.hideLoading()
        void shell.redirectTo({ url: '/pagesTwo/home/paymoney', query: { type: PaymentPurpose.PUBLISH_PINNED, price } })
      }, PAY_DELAY)
      return true
    }
    try {
      await api.releaseaddRelease(formBody())
    } catch {
      shell.hideLoading()
      return false
    }
    shell.hideLoading()
    shell.showToast({ title: '发布成功', icon: 'success' })
    setTimeout(() => {
      shell.$emit(EventKey.UPDATA_MESSAGE, { msg: '更新消息' })
      void shell.navigateBack()
    }, BACK_DELAY)
    return true
  }

  return {
    form,
    tagList,
    topList,
    isTop,
    topPrice,
    topDays,
    topTimes,
    sending,
    ...picker,
    ...pictures,
    chooseAddress,
    chooseTag,
    switchTop,
    chooseTop,
    checkData,
    sendMsg,
  }
})
