// Banners. Type 3 runs on the information board's entry tab, a tap opening the mall goods in `slideLocationUrl`;
// type 1 on the mall tab, a tap opening the group-buy goods in it (`type` 1 hot, else guess).
import type { SlideRecord } from '../../src/common/api/slide'

export interface DemoSlide extends SlideRecord {
  id: number
  /** picture key of the board's picture family */
  slideImgUrl: string
}

export const slides: readonly DemoSlide[] = [
  { id: 1, type: 3, slideImgUrl: 'banner-1', slideLocationUrl: '11' },
  { id: 2, type: 3, slideImgUrl: 'banner-2', slideLocationUrl: '12' },
  // a banner that only shows a picture
  { id: 3, type: 3, slideImgUrl: 'banner-3', slideLocationUrl: '' },
  { id: 11, type: 1, slideImgUrl: 'banner-11', slideLocationUrl: '1' },
  { id: 12, type: 1, slideImgUrl: 'banner-12', slideLocationUrl: '3' },
  { id: 13, type: 1, slideImgUrl: 'banner-13', slideLocationUrl: '' },
]
