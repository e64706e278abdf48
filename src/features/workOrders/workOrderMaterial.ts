// Material orders: their status texts, and the detail both detail pages load each time they show.
import { computed, ref } from 'vue'
import type { MaterialOrder } from '@/common/api'
import { onLoad, onShow } from '@/shell'
import { postForm } from './workOrderRequest'
import { splitList } from './workOrderStatus'

export const MATERIAL_PATH = '/materialOrder/findMaterialOrderByMaterialId'

export const materialStatus: Readonly<Record<number, string>> = { 0: '发布中', 1: '已取消' }

/** "发布中" or "已取消"; nothing for another value. */
export const materialStatusText = (status: unknown) => materialStatus[Number(status)] ?? ''

export function useMaterialOrder() {
  const id = ref('')
  const order = ref<MaterialOrder | null>(null)
  const pictures = computed(() => splitList(order.value?.imgUrl))
  /** the viewer placed it: contact lines (and cancelling) show */
  const own = computed(() => order.value !== null && Number(order.value.flag) === 0)

  async function getOrderDetail() {
    try {
      const reply = await postForm<MaterialOrder>(MATERIAL_PATH, { materialOrderId: id.value })
      if (reply.code === 200 && reply.data) order.value = reply.data
    } catch {
      // nothing changes
    }
  }

  onLoad((query) => {
    id.value = query.id ?? ''
  })
  onShow(() => void getOrderDetail())

  return { id, order, pictures, own, getOrderDetail }
}
