// Banners. Type 3 runs on the information board's entry tab; a tap opens the goods in `slideLocationUrl`.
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
]
