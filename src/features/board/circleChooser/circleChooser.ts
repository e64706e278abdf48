// The circle's category chooser: zones, their categories with the price per day, a category's
// sub-categories; "保存" hands the chosen sub-category to the publishing form.
import { computed, ref } from 'vue'
import type { AppDictNode, ServerId } from '@/common/api'
import { definePage, onShow, shell } from '@/shell'
import { CIRCLE_ROOT, childrenOf, circleCall } from '../boardCircle'

/**
 * What the publishing form receives in its query; copied from the tapped node, so a later reload
 * of the tree does not alter it.
 */
export interface CircleChoice {
  oid: ServerId
  parentOid: ServerId
  name: string
  feeMoney: string | number
}


export default definePage(() => {
  const tree = ref<AppDictNode[]>([])
  const zoneIndex = ref(0)
  // Here and in openIndex, -1 stands for no category; both count within the current zone.
  const markedIndex = ref(-1)
  const openIndex = ref(-1)
  /** the chosen sub-category: its mark follows its oid, not its place in a list reloaded meanwhile */
  const choice = ref<CircleChoice | null>(null)

  const categories = computed(() => childrenOf(tree.value[zoneIndex.value]))
  // Derived from the open category, so a reloaded tree or another zone updates it without further
  // code.
  const sons = computed(() => childrenOf(categories.value[openIndex.value]))

  onShow(() => void getTree())

  async function getTree() {
    const reply = await circleCall<AppDictNode[]>('/appdict/getTreeChild', CIRCLE_ROOT)
    // A failed or malformed reply keeps the tree already shown.
    if (reply?.code === 200 && Array.isArray(reply.data)) tree.value = reply.data
  }

  function chooseIndex(index: number) {
    zoneIndex.value = index
    // The old positions would point at unrelated categories of the new zone. The choice is left
    // alone, since it is held by oid.
    markedIndex.value = -1
    openIndex.value = -1
  }

  // Number lets the status arrive as text or as a number. A status of 1 with a fee of 2 reads
  // 下单￥2/天 in brackets; a status that is neither 1 nor 0 gives no text.
  const feeText = (node: AppDictNode) => (Number(node.feeStatus) === 1 ? `(下单￥${node.feeMoney}/天)` : Number(node.feeStatus) === 0 ? '(免费)' : '')
  const hasSons = (node: AppDictNode) => childrenOf(node).length > 0

  function getClick(index: number) {
    markedIndex.value = index
  }

  function getCenterList(index: number) {
    // A second tap on the open category closes it, and a tap on another one replaces it, so at
    // most one is open.
    openIndex.value = openIndex.value === index ? -1 : index
  }

  function getClickTwo(son: AppDictNode) {
    choice.value = { oid: son.oid, parentOid: son.parentOid, name: son.name, feeMoney: son.feeMoney }
  }

  // Compared as text, so 120102 matches whether it comes as a number or a string.
  const isChosen = (son: AppDictNode) => choice.value !== null && String(choice.value.oid) === String(son.oid)

  function getBackRelease() {
    const c = choice.value
    // With nothing chosen the form still opens, with an empty query.
    void shell.navigateTo({
      url: '/pagesTwo/service/releaseNews',
      query: c ? { oid: c.oid, parentOid: c.parentOid, name: c.name, feeMoney: c.feeMoney } : {},
    })
  }

  function goBack() {
    void shell.navigateBack()
  }

  return { tree, zoneIndex, markedIndex, openIndex, choice, categories, sons, feeText, hasSons, chooseIndex, getClick, getCenterList, getClickTwo, isChosen, getBackRelease, goBack }
})
