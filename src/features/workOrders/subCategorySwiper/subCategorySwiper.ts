// Sub-categories as swipe pages; a tap on the chosen tab does nothing.
import { definePage } from '@/shell'
import { useSubCategories } from '../workOrderSubCategories'

export default definePage(() => {
  const sub = useSubCategories({ reTapReloads: false })
  return { ...sub, switchTab: sub.selectTab }
})
