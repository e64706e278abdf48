// The service circle's main page: the zones, the highlighted zone's categories, the participant line.
import { ref } from 'vue'
import type { AppDictEntry } from '@/common/api'
import { definePage, onLoad, shell } from '@/shell'
import { CIRCLE_ROOT, circleCall } from '../boardCircle'

/** The captions follow the zone's position, whatever its fee fields say. */
const CAPTIONS = ['(发布1元/天)', '(周期10天)']

export default definePage(() => {
  const materialsList = ref<AppDictEntry[]>([])
  const currentMaterials = ref(0)
  const protoList = ref<AppDictEntry[]>([])
  const number = ref<number | string>('')
  // only the latest ask for categories is shown: a quick second tap must not be overtaken by the first
  let asked = 0

  onLoad(() => {
    void getZones()
    void getCount()
  })

  async function getZones() {
    const reply = await circleCall<AppDictEntry[]>('/appdict/getAppdictList', CIRCLE_ROOT)
    if (reply?.code !== 200 || !Array.isArray(reply.data)) return
    materialsList.value = reply.data
    if (reply.data.length) void getCategories(reply.data[0])
  }

  async function getCategories(zone: AppDictEntry) {
    const mine = ++asked
    const reply = await circleCall<AppDictEntry[]>('/appdict/getAppdictList', { code: zone.code, dictType: zone.dictType })
    if (mine !== asked || reply?.code !== 200) return
    protoList.value = Array.isArray(reply.data) ? reply.data : []
  }

  async function getCount() {
    const reply = await circleCall<number>('/dataApi/appUser/findCountUser')
    if (!reply) return
    if (reply.code === 200) number.value = reply.data ?? ''
    else shell.showToast({ title: reply.message, icon: 'none', duration: 1500 })
  }

  function chooseTap(index: number) {
    const zone = materialsList.value[index]
    if (!zone) return
    currentMaterials.value = index
    void getCategories(zone)
  }

  const caption = (index: number) => CAPTIONS[index] ?? ''

  function chooseIndex(item: AppDictEntry) {
    void shell.navigateTo({ url: '/pagesTwo/service/serviceThree/serviceThree', query: { item: JSON.stringify(item) } })
  }

  function goRelease() {
    void shell.navigateTo({ url: '/pagesTwo/service/releaseNews' })
  }

  return { materialsList, currentMaterials, protoList, number, chooseTap, caption, chooseIndex, goRelease }
})
