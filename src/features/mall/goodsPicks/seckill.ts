/*
 * Binds the shared goods list to the seckill setting as a page.
 */
import { definePage } from '@/shell'
import { SECKILL, useGoodsPicks } from './goodsPicks'

export default definePage(() => useGoodsPicks(SECKILL))
