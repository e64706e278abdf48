// "/slide": the banners, read by the pages' own direct calls.
import type { ServerId } from './envelope'

export interface SlideRecord {
  id: ServerId
  slideImgUrl: string
  /** the goods a tap opens; empty: the banner opens nothing */
  slideLocationUrl: string
  type: number
}

/** The form of "/slide/findSlideByType"; the entry tab asks for type 3. */
export interface SlideQuery {
  type: number
}
