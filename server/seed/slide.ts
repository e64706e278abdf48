// Banners. Type 3 runs on the information board's entry tab; a tap opens the goods in `slideLocationUrl`.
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
]
