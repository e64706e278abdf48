// A material order to read only: no map, no preview, no cancel.
import { definePage } from '@/shell'
import { useMaterialOrder } from '../workOrderMaterial'

export default definePage(() => {
  const material = useMaterialOrder()
  // this page names only the published state
  const statusText = (status: unknown) => (Number(status) === 0 ? '发布中' : '')
  return { ...material, statusText }
})
