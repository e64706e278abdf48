// The sub-categories of one post category; a tap opens the filtered list.
import { ref } from 'vue'
import { api, jsonBody, type ReleaseCategory } from '@/common/api'
import { definePage, onLoad, shell } from '@/shell'

export default definePage(() => {
  const cateId = ref('')
  const name = ref('')
  const city = ref('')
  const classifyList = ref<ReleaseCategory[]>([])

  onLoad((query) => {
    cateId.value = query.cateId ?? ''
    name.value = query.cateName ?? ''
    city.value = query.city ?? ''
    shell.setNavigationBarTitle({ title: name.value })
    void getClassify()
  })

  async function getClassify() {
    try {
      classifyList.value = (await api.releasereleaseCategorySonList(jsonBody(cateId.value))) ?? []
    } catch {
      // the request helper has told the user; the grid stays empty
    }
  }

  function goList(item: ReleaseCategory) {
    void shell.navigateTo({
      url: '/pagesTwo/user/message/categoryMessage',
      query: { cateId: cateId.value, sonCategoryId: item.id, sonCategoryName: item.name, cateName: name.value, city: city.value, keyword: 'null' },
    })
  }

  return { cateId, name, city, classifyList, getClassify, goList }
})
