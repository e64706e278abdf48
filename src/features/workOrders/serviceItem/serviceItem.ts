// One service item: its description and "下单", which hands the item to the demand form.
import { ref } from 'vue'
import type { ServiceItem } from '@/common/api'
import { EventKey } from '@/common/constant'
import { definePage, onLoad, shell, useTitleBar } from '@/shell'
import { prepareDescription } from '../workOrderCatalogue'
import { postForm, toast } from '../workOrderRequest'

export const ITEM_PATH = '/workSon/findWorkSonById'
const HAND_OVER_DELAY = 500

export default definePage(() => {
  const bar = useTitleBar()
  const id = ref('')
  const item = ref<ServiceItem | null>(null)
  const description = ref('')

  async function getInfo() {
    let reply
    try {
      reply = await postForm<ServiceItem>(ITEM_PATH, { workSonId: id.value })
    } catch {
      return
    }
    if (reply.code !== 200) {
      toast(reply.message)
      return
    }
    item.value = reply.data
    // The optional chain lets a 200 reply without data through, passing undefined on to
    // `prepareDescription`.
    description.value = prepareDescription(reply.data?.constructionDesc)
  }

  // The id must be stored before `getInfo` reads it. The title comes from the query, so the bar is
  // set without waiting for the server.
  onLoad((query) => {
    id.value = query.id ?? ''
    bar.setTitle(query.title ?? '')
    void getInfo()
  })

  async function goAdd() {
    // Read before navigating, and '' if the item has not loaded by then.
    const constructionName = item.value?.constructionName ?? ''
    await shell.navigateTo({ url: '/pagesTwo/add/add' })
    // The delay counts from the end of the navigation, giving the form time to start listening,
    // since an event emitted earlier would not reach it. The id goes out as the string from the
    // query.
    setTimeout(() => shell.$emit(EventKey.UPDATE_ID, { msg: id.value, constructionName }), HAND_OVER_DELAY)
  }

  return { id, item, description, getInfo, goAdd }
})
