// The fixed result pages have no state and ask nothing of the server.
import { definePage } from '@/shell'

export default definePage(() => ({}))
