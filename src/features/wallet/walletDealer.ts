// What the dealer directory and the dealer detail both read of a dealer.
import { splitList, type Dealer } from '@/common/api'

/** The cover a row and the detail show: the first picture of the list. */
export const coverOf = (d: Pick<Dealer, 'merchantUrl'>) => splitList(d.merchantUrl)[0] ?? ''
