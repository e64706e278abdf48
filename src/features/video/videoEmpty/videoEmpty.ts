import { definePage } from '@/shell'

// A screen of the video area that shows nothing and that no screen opens.
export default definePage(() => ({}))
