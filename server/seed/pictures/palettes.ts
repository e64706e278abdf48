// One palette per category, so that a category's pictures look related: a few background pairs to pick
// from, a pattern tint, the card behind the subject and the colour of the lettering.

export interface Palette {
  /**
   * Each entry is a pair of hex colours, and the lists hold from three to six pairs. In "banner"
   * and "video" the first colour is the darker of the two, in the other categories the lighter.
   * The type does not demand a single entry, so an empty list would compile and leave nothing to
   * pick from.
   */
  backgrounds: readonly (readonly [string, string])[]
  accent: string
  /**
   * In "banner" and "video" the card and the ink are both #FFFFFF, so lettering in those two has
   * to stand on the background, as it would vanish on the card.
   */
  card: string
  ink: string
}

/**
 * The last three arguments are all strings, so a swapped accent, card or ink compiles without
 * complaint; keep the order. The parameter type makes each inner literal a pair, where a bare
 * array literal would be inferred as string[].
 */
const palette = (backgrounds: [string, string][], accent: string, card: string, ink: string): Palette => ({ backgrounds, accent, card, ink })

/**
 * "satisfies" checks each entry against Palette yet keeps the literal keys, which an annotation of
 * Record<string, Palette> would widen to string. A key also becomes the first part of a picture's
 * address, as in house-single-1a2b3c4d.png, so renaming one changes addresses, and a hyphen in one
 * would shift the parts that the tests split at "-".
 */
export const palettes = {
  house: palette([['#FDE7C8', '#F6B98A'], ['#FCE3D3', '#EFA88B'], ['#FFF1D6', '#F3C77B'], ['#F9E0C7', '#D99C6B']], '#C4622D', '#FFF8EF', '#7A3A14'),
  goods: palette([['#DCEEFF', '#9CC9F5'], ['#E2F4FB', '#8FD0E8'], ['#E6EAFD', '#A9B6F2'], ['#D9F0F7', '#7FBCD9']], '#2F6DB5', '#F5FAFF', '#1D4478'),
  job: palette([['#FFE9D2', '#FFB870'], ['#FFF0DC', '#F7C98E'], ['#FDE2CF', '#F29A6B'], ['#FFF4E0', '#EFB561']], '#D2691E', '#FFFAF3', '#7C3A0A'),
  clean: palette([['#DDF6EE', '#8EDBC2'], ['#E4F7F3', '#9BD9E0'], ['#E9F8E4', '#A6DDA0'], ['#D6F2F0', '#7CCDC6']], '#1E9A7A', '#F4FFFB', '#0F5A47'),
  deco: palette([['#F1E4D6', '#C9A27E'], ['#EFE7DF', '#B79C86'], ['#F6EBDD', '#D6B38C'], ['#EDE2D4', '#A98A6C']], '#8A5A33', '#FFFBF6', '#5A3A1E'),
  food: palette([['#FFE2DC', '#F59C8B'], ['#FFEBD9', '#F7B27A'], ['#FFE6E6', '#EE8F8F'], ['#FFF0DA', '#F3B865']], '#D0473A', '#FFF9F6', '#7E2219'),
  edu: palette([['#E3E8FF', '#A4B3F5'], ['#E6F0FF', '#9DBBF0'], ['#EEE6FF', '#B7A4F0'], ['#E0EEFA', '#8EB2E0']], '#3B5BC6', '#F7F9FF', '#22357A'),
  car: palette([['#E4E8EE', '#A9B4C2'], ['#E6EEF5', '#9FB6CC'], ['#ECECEC', '#B5B9BF'], ['#E0E9EF', '#94A9B8']], '#4B5968', '#FAFBFC', '#263340'),
  pet: palette([['#FFF1D1', '#F6CB6E'], ['#FDEBD8', '#F0B889'], ['#FFF5DB', '#E9C77A'], ['#F9EED9', '#DDB07B']], '#C98A16', '#FFFCF3', '#6E4A06'),
  service: palette([['#EDE3FA', '#C2A5EE'], ['#E7E6FB', '#AFA8EE'], ['#F1E4F7', '#D0A6E6'], ['#E4E9FA', '#A9B4EC']], '#7234BD', '#FCFAFF', '#3F1A70'),
  promo: palette([['#FFE3DE', '#FF9A86'], ['#FFEAD6', '#FFB36B'], ['#FFE0E8', '#F78FA8'], ['#FFF0D9', '#FFC56B']], '#E0453A', '#FFF8F5', '#8A1F14'),
  banner: palette([['#7234BD', '#B08AE6'], ['#2F7BD0', '#8EC3F2'], ['#1E9A7A', '#8EDBC2'], ['#E0803A', '#F7C98E']], '#FFFFFF', '#FFFFFF', '#FFFFFF'),
  notice: palette([['#E8F1FF', '#A7C6F5'], ['#FFF1E0', '#F6C58E'], ['#FCE6E6', '#EFA2A2']], '#3567B5', '#FFFFFF', '#1E3A6E'),
  people: palette([['#FDE2D5', '#F7B9A0'], ['#DDEFFC', '#A8D2F2'], ['#E4F5E1', '#AEDDA7'], ['#EFE4FB', '#C7AEEF'], ['#FFF1C9', '#F5D273'], ['#E0F3F3', '#9BD6D6']], '#FFFFFF', '#FFFFFF', '#333333'),
  mall: palette([['#FFEEDB', '#FFC48A'], ['#E9F7E2', '#AEDD9A'], ['#FFE6E1', '#F8A999'], ['#FFF6D6', '#F2D37A']], '#D4661F', '#FFFBF5', '#6E3210'),
  merchant: palette([['#E6F2EA', '#A5D3B3'], ['#F3EBDD', '#D5B88D'], ['#E5EEF8', '#A9C3E3']], '#3E7D55', '#FCFFFD', '#1F4A30'),
  work: palette([['#E9EEF2', '#B6C4CF'], ['#EEF0E6', '#C4CBA6'], ['#F2ECE4', '#CDB9A2']], '#4F6475', '#FFFFFF', '#2A3945'),
  video: palette([['#2B2D42', '#5C5F88'], ['#1F3B4D', '#4E7C94'], ['#3D2645', '#7B4F86']], '#FFD166', '#FFFFFF', '#FFFFFF'),
} as const satisfies Record<string, Palette>

/**
 * Follows the keys of the table, so a new palette extends the union by itself. It binds only at
 * compile time; the tests cast an unknown category past it and expect picture() to throw.
 */
export type PictureCategory = keyof typeof palettes
