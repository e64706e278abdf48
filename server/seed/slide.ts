// Banners. Type 3 runs on the information board's entry tab, a tap opening the mall goods in `slideLocationUrl`;
// type 1 on the mall tab, a tap opening the group-buy goods in it (`type` 1 hot, else guess).
import type { SlideRecord } from '../../src/common/api/slide'
import { picture } from './pictures'

export interface DemoSlide extends SlideRecord {
  id: number
  /** an address of the picture kit, the headline drawn in */
  slideImgUrl: string
}

export const slides: readonly DemoSlide[] = [
  { id: 1, type: 3, slideImgUrl: picture({ subject: 'cleaning', category: 'banner', seed: 'slide-1', layout: 'banner', headline: '家政服务 新人立减' }), slideLocationUrl: '11' },
  { id: 2, type: 3, slideImgUrl: picture({ subject: 'airConditioner', category: 'banner', seed: 'slide-2', layout: 'banner', headline: '家电清洗 限时八折' }), slideLocationUrl: '12' },
  // a banner that only shows a picture
  { id: 3, type: 3, slideImgUrl: picture({ subject: 'community', category: 'banner', seed: 'slide-3', layout: 'banner', headline: '岚禾生活 信息共享' }), slideLocationUrl: '' },
  { id: 11, type: 1, slideImgUrl: picture({ subject: 'fruit', category: 'banner', seed: 'slide-11', layout: 'banner', headline: '火爆拼 邀友成团' }), slideLocationUrl: '1' },
  { id: 12, type: 1, slideImgUrl: picture({ subject: 'furniture', category: 'banner', seed: 'slide-12', layout: 'banner', headline: '火爆拼 家居好物' }), slideLocationUrl: '3' },
  { id: 13, type: 1, slideImgUrl: picture({ subject: 'newcomer', category: 'banner', seed: 'slide-13', layout: 'banner', headline: '岚禾商城 新人有礼' }), slideLocationUrl: '' },
]
