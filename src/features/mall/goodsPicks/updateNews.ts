/*
 * Binds the shared goods list to the new arrivals setting as a page.
 */
import { definePage } from '@/shell'
import { NEW_ARRIVALS, useGoodsPicks } from './goodsPicks'

export default definePage(() => useGoodsPicks(NEW_ARRIVALS))
