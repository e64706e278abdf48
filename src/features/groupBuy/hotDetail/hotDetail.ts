// An empty "详情" that no page opens.
import { definePage } from '@/shell'

export default definePage(() => ({}))
