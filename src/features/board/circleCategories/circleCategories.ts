// The sub-categories of one circle category; a tap opens the items listed under it.
import { ref } from 'vue'
import type { AppDictEntry } from '@/common/api'
import { definePage, onLoad, shell, useTitleBar } from '@/shell'
import { circleCall, parseItem } from '../boardCircle'

export default definePage(() => {
  const entry = ref<AppDictEntry | null>(null)
  const protoListTwo = ref<AppDictEntry[]>([])
  const bar = useTitleBar()

  onLoad((query) => {
    // an unreadable entry keeps the route's title and lists nothing
    entry.value = parseItem(query.item)
    if (!entry.value) return
    bar.setTitle(entry.value.name ?? '')
    void getChildren(entry.value)
  })

  async function getChildren(item: AppDictEntry) {
    const reply = await circleCall<AppDictEntry[]>('/appdict/getAppdictList', { code: item.code, dictType: item.dictType })
    if (reply?.code === 200 && Array.isArray(reply.data)) protoListTwo.value = reply.data
  }

  function goClassify(child: AppDictEntry) {
    void shell.navigateTo({ url: '/pagesTwo/service/serviceDetail/serviceDetail', query: { item: JSON.stringify(child) } })
  }

  return { entry, protoListTwo, goClassify }
})
