// Sub-categories as a plain tab row; a tap on the chosen tab loads it again.
import { definePage } from '@/shell'
import { useSubCategories } from '../workOrderSubCategories'

export default definePage(() => {
  const sub = useSubCategories({ reTapReloads: true })
  return { ...sub, goNav: sub.selectTab }
})
