import { definePages } from '@/shell'

export default definePages({})
