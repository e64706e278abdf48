import { picture } from './pictures'

// The template circle grid: short clips by tab ("生活" 1, "黑坑" 2, "教学" 3; "装备" 4 has none). "全部" lists
// them all. The clips are our own drawings (server/seed/clips/, made by scripts/drawClips.ts).

export const CLIP_NAMES = ['lake', 'river', 'pond'] as const
export type ClipName = (typeof CLIP_NAMES)[number]

export interface CircleClip {
  id: number
  /** the tab it belongs to, 1 to 4 */
  type: number
  title: string
  clip: ClipName
  image: string
}

const TITLES = ['清晨的湖面', '河道找口', '野塘试钓', '一天的收获', '新手抛竿', '调漂要点', '换个钓位', '傍晚收竿']

export const circleClips: readonly CircleClip[] = Array.from({ length: 24 }, (_, i) => {
  const type = (i % 3) + 1
  const title = TITLES[i % TITLES.length]
  return {
    id: i + 1,
    type,
    title,
    clip: CLIP_NAMES[i % CLIP_NAMES.length],
    image: picture({ subject: 'video', category: 'video', seed: `circle-${i + 1}`, layout: 'poster', headline: title }),
  }
})
