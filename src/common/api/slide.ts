// "/slide": the banners, read by the pages' own direct calls.
import type { ServerId } from './envelope'

export interface SlideRecord {
  id: ServerId
  slideImgUrl: string
  /** the goods a tap opens; empty: the banner opens nothing */
  slideLocationUrl: string
  type: number
  /** the banner's article as HTML; only "/slide/findSlideById" sends it */
  content?: string
}

/** The form of "/slide/findSlideByType"; the entry tab asks for type 3. */
export interface SlideQuery {
  type: number
}

/** The form of "/slide/findSlideById". */
export interface SlideIdBody {
  id: ServerId
}
