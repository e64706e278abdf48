// Test records of publishing and pinning, each spread from a base record: pinOption({ id: 2 }).
import type { PinOption, ReleaseCategory, ReleaseTag } from '@/common/api'

export const pinOption = (o: Partial<PinOption> = {}): PinOption => ({ id: 1, price: '9.9', days: 1, times: 1, ...o })

export const tag = (o: Partial<ReleaseTag> = {}): ReleaseTag => ({ id: 1, name: '近地铁', ...o })

export const releaseCategory = (o: Partial<ReleaseCategory> = {}): ReleaseCategory => ({ id: 1, name: '房屋租售', pic: 'http://pic.test/cat.svg', ...o })

/** n pin options with ids from 1 and prices 10, 20, … */
export const pinOptions = (n: number): PinOption[] => Array.from({ length: n }, (_, i) => pinOption({ id: i + 1, price: String((i + 1) * 10), days: i + 1, times: (i + 1) * 2 }))
