// Publishing a circle item: the sub-category from the dictionary tree, the city, days, text, pictures,
// the agreement; the charged zone pays by Alipay or WeChat Pay, the free zone lists at once.
import { computed, ref } from 'vue'
import type { AppDictNode, PublishCreateBody, ServerId } from '@/common/api'
import { AgreementType } from '@/common/api/protocol'
import { StorageName } from '@/common/constant'
import { PayType, usePayment, type PayTypeCode } from '@/common/pay'
import { definePage, onLoad, shell } from '@/shell'
import { NumberMul } from '@/utils/numberMul'
import { usePictures } from '@/components/pictures'
import { CIRCLE_MAIN, CIRCLE_ROOT, childrenOf, circleCall } from '../boardCircle'

export const CHARGED_ZONE = '收费专区'
export const FREE_ZONE = '免费专区'
export const START_TYPE = ['120000', '120100', '120101']
export const START_AREA = '330108'
const NO_CITY = '请选择'
const NO_TYPE = '人才招聘信息'
const LEAVE_DELAY = 1000
const MAX_PICTURES = 9
/** the days a free item is listed for: its form hides the days row */
const FREE_DAYS = 1

const toast = (title: string, duration?: number) => shell.showToast(duration ? { title, icon: 'none', duration } : { title, icon: 'none' })
const storedText = (key: string) => {
  const v = shell.getStorageSync<unknown>(key)
  return typeof v === 'string' || typeof v === 'number' ? String(v) : ''
}

/** Back to the circle's main page when it is beneath, else the main page in place of the form. */
function backToMain() {
  const pages = shell.getCurrentPages()
  const at = pages.findIndex((p) => (p as { route?: string }).route === CIRCLE_MAIN)
  if (at >= 0) void shell.navigateBack({ delta: pages.length - 1 - at })
  else void shell.redirectTo({ url: `/${CIRCLE_MAIN}` })
}

export default definePage(() => {
  const tree = ref<AppDictNode[]>([])
  const LastOid = ref<ServerId | ''>('')
  const typeName = ref(NO_TYPE)
  const feeMoney = ref<string | number | ''>('')
  const feeStatus = ref<number | ''>('')
  const payType = ref('')
  const cityName = ref(NO_CITY)
  const fabuDay = ref<number | string>(1)
  const adviceMsg = ref('')
  const showIcon = ref(true)
  const maessShow = ref(false)
  const type = ref('')
  const showTypePicker = ref(false)
  const showCityPicker = ref(false)
  const pictures = usePictures()
  /** a choice the chooser handed in, taken over once the tree is in */
  let handedOid = ''
  let busy = false
  /** the order of the last charged publish, while its payment has not gone through */
  let pending: { body: string; reply: unknown } | null = null

  const showImage = pictures.imgList
  const price = computed(() => {
    const money = feeMoney.value
    if (money === '' || Number(money) === 0) return ''
    return NumberMul(money, Number(fabuDay.value) || 0)
  })

  const paid = { delay: LEAVE_DELAY, go: backToMain }
  const payments: Record<'1' | '2', ReturnType<typeof usePayment>> = {
    '1': usePayment({ texts: { success: '下单成功', failure: '支付失败' }, paid: { wallet: paid, provider: paid } }),
    '2': usePayment({ texts: { success: '支付成功', failure: '支付失败' }, paid: { wallet: paid, provider: paid } }),
  }

  onLoad((query) => {
    handedOid = query.oid ?? ''
    void getTree()
  })

  async function getTree() {
    const reply = await circleCall<AppDictNode[]>('/appdict/getTreeChild', CIRCLE_ROOT)
    if (reply?.code !== 200 || !Array.isArray(reply.data)) return
    tree.value = reply.data
    if (handedOid) takeOver(handedOid)
  }

  /** The zone, category and sub-category of a path; null unless all three are there. */
  function pathTo(oid: string): [AppDictNode, AppDictNode, AppDictNode] | null {
    for (const zone of tree.value)
      for (const cat of childrenOf(zone))
        for (const son of childrenOf(cat)) if (String(son.oid) === oid || String(son.id) === oid) return [zone, cat, son]
    return null
  }

  function choose(path: [AppDictNode, AppDictNode, AppDictNode] | null) {
    // a choice comes whole from one path, or there is none
    if (!path) {
      LastOid.value = ''
      typeName.value = NO_TYPE
      feeMoney.value = ''
      feeStatus.value = ''
      payType.value = ''
      return
    }
    const [zone, , son] = path
    LastOid.value = son.id
    typeName.value = son.name
    feeMoney.value = son.feeMoney
    feeStatus.value = son.feeStatus
    payType.value = zone.name
  }

  function takeOver(oid: string) {
    const path = pathTo(oid)
    if (path) choose(path)
  }

  function chooseNum() {
    showTypePicker.value = true
  }

  /** The picker's confirm: the nodes of the three columns, as Vant hands them over. */
  function onConfirmType(e: { selectedOptions?: (AppDictNode | undefined)[] }) {
    showTypePicker.value = false
    const son = e.selectedOptions?.[2]
    choose(son ? pathTo(String(son.id)) : null)
  }

  function chooseCity() {
    showCityPicker.value = true
  }

  function onCityList(e: { selectedOptions?: ({ text: string } | undefined)[] }) {
    showCityPicker.value = false
    const names = (e.selectedOptions ?? []).map((o) => o?.text ?? '')
    if (names.some(Boolean)) cityName.value = names.join('')
  }

  function payRadioChange(value: unknown) {
    if (value === '1' || value === '2') type.value = value
  }

  const checkIcon = () => void (showIcon.value = false)
  const check = () => void (showIcon.value = true)

  function toList(n: number) {
    if (n === 1) {
      maessShow.value = true
      void shell.navigateTo({ url: '/pagesTwo/login/protocol/protocol', query: { type: AgreementType.PUBLISHING } })
    } else maessShow.value = false
  }

  function chooseImage() {
    if (showImage.value.length < MAX_PICTURES) return pictures.chooseImage()
  }

  const charged = () => feeStatus.value === 1

  /** The checks of "下单" in their order; the first that fails is the answer. */
  function checkData(): string {
    if (!showIcon.value) return '请同意信息发布协议'
    if (LastOid.value === '') return '类别不能为空'
    if (cityName.value === NO_CITY) return '城市不能为空'
    if (charged() && String(fabuDay.value).trim() === '') return '下单期限不能为空'
    if (adviceMsg.value.trim() === '') return '发布内容不能为空'
    if (payType.value === CHARGED_ZONE && type.value === '') return '请选择支付方式'
    return ''
  }

  function createBody(): PublishCreateBody {
    return {
      publishId: LastOid.value,
      // the days row shows for a charged sub-category only; what it held before does not go with a free one
      publishDeadline: charged() ? fabuDay.value : FREE_DAYS,
      publishContent: adviceMsg.value,
      publishUrl: showImage.value.join(';'),
      type: type.value,
      longitude: storedText(StorageName.LONGITUDE),
      latitude: storedText(StorageName.LATITUDE),
      address: cityName.value,
    }
  }

  /** Sends the item; rejects (having said why) when the server refused or could not be reached. */
  async function addPublish(body: PublishCreateBody): Promise<unknown> {
    const reply = await circleCall('/publish/addPublish', body, true)
    if (!reply) {
      toast('服务异常', 1500)
      throw new Error('no reply')
    }
    if (reply.code !== 200) {
      if (reply.message) toast(reply.message)
      throw reply
    }
    return reply.data
  }

  async function getPayment() {
    if (busy) return
    busy = true
    // once the form is on its way out, further taps do nothing
    if (!(await publish().catch(() => false))) busy = false
  }

  /** true once the form is on its way out */
  async function publish(): Promise<boolean> {
    if (!(await pictures.uploadsDone())) return false
    const fault = checkData()
    if (fault) {
      toast(fault)
      return false
    }
    const body = createBody()
    if (payType.value === CHARGED_ZONE) {
      const channel = type.value as '1' | '2'
      const code: PayTypeCode = channel === '1' ? PayType.ALIPAY : PayType.WXPAY
      const key = JSON.stringify(body)
      // after a failed or cancelled payment the same order is paid again: one publish, one item
      const request = async () => {
        if (pending?.body === key) return pending.reply
        const reply = await addPublish(body)
        pending = { body: key, reply }
        return reply
      }
      const outcome = await payments[channel].pay(code, request)
      if (outcome !== 'paid') return false
      pending = null
      return true
    }
    try {
      await addPublish(body)
    } catch {
      return false
    }
    if (payType.value !== FREE_ZONE) return false
    toast('下单成功', 1500)
    setTimeout(backToMain, LEAVE_DELAY)
    return true
  }

  return {
    tree,
    LastOid,
    typeName,
    feeMoney,
    feeStatus,
    payType,
    cityName,
    fabuDay,
    adviceMsg,
    showImage,
    showIcon,
    maessShow,
    type,
    showTypePicker,
    showCityPicker,
    price,
    uploading: pictures.uploading,
    startType: START_TYPE,
    startArea: START_AREA,
    chooseNum,
    onConfirmType,
    chooseCity,
    onCityList,
    payRadioChange,
    checkIcon,
    check,
    toList,
    chooseImage,
    closeImg: pictures.delImg,
    checkData,
    getPayment,
  }
})
