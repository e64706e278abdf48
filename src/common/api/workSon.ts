// "workSon": the bookable service items of the catalogue.
import type { ServerId } from './envelope'

export interface ServiceItem {
  id: ServerId
  constructionName: string
  constructionUrl: string
  label: string
  price: string | number
  discount?: string | number
  isDis?: number
  /** HTML of the item's detail page */
  constructionDesc?: string
}

/** The hot offers of a city. */
export interface RecommendQuery {
  address: string
}
