// The publishing form's two-column category picker: top categories left, their sub-categories right.
// There is no confirm button: the form takes the sub-category as the columns move.
import { computed, ref } from 'vue'
import { api, jsonBody, type ReleaseCategory, type ServerId } from '@/common/api'

export interface CategoryTarget {
  categoryId: ServerId | ''
}

const at = <T>(list: readonly T[], index: number): { item: T; index: number } | null => {
  if (!list.length) return null
  const i = index >= 0 && index < list.length ? index : 0
  return { item: list[i], index: i }
}

export function useCategoryPicker(form: CategoryTarget) {
  const categoryList = ref<ReleaseCategory[]>([])
  const sonList = ref<ReleaseCategory[]>([])
  const multiIndex = ref<[number, number]>([0, 0])
  const topName = ref('')
  const sonName = ref('')
  const showPicker = ref(false)
  // a later move of the left column makes the answer to an earlier one stale
  let asked = 0

  const typeText = computed(() => (form.categoryId !== '' && sonName.value ? `${topName.value}一${sonName.value}` : ''))

  async function loadSons(left: number): Promise<boolean> {
    const top = at(categoryList.value, left)
    if (!top) return false
    const ticket = ++asked
    const sons = await api.releasereleaseCategorySonList(jsonBody(top.item.id))
    if (ticket !== asked) return false
    sonList.value = sons ?? []
    topName.value = top.item.name
    const son = at(sonList.value, multiIndex.value[1])
    multiIndex.value = [top.index, son?.index ?? 0]
    // a top category without sub-categories files nothing: the earlier choice must not linger
    sonName.value = son?.item.name ?? ''
    form.categoryId = son?.item.id ?? ''
    return true
  }

  /** The tap on "类型": both lists afresh, the column positions kept. */
  async function openType(): Promise<void> {
    let tops: ReleaseCategory[]
    try {
      tops = (await api.releaseCategoryList()) ?? []
    } catch {
      return
    }
    categoryList.value = tops
    if (!tops.length) return
    try {
      if (await loadSons(multiIndex.value[0])) showPicker.value = true
    } catch {
      // the request helper has said why; the picker stays closed
    }
  }

  async function columnChange(column: number, index: number): Promise<void> {
    if (column === 0) {
      multiIndex.value = [index, 0]
      sonList.value = []
      try {
        await loadSons(index)
      } catch {
        // the right column stays empty; the request helper has said why
      }
      return
    }
    const son = sonList.value[index]
    if (!son) return
    multiIndex.value = [multiIndex.value[0], index]
    sonName.value = son.name
    form.categoryId = son.id
  }

  return { categoryList, sonList, multiIndex, topName, sonName, showPicker, typeText, openType, columnChange }
}
