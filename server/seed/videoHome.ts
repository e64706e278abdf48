// Video home pages: signatures, dated visits and the topics a video may carry.

export interface DemoVideoSignature {
  userId: string
  signature: string
}

export interface DemoVideoVisit {
  id: number
  /** whose home page */
  ownerId: string
  /** the visitor */
  userId: string
  /** ms since the epoch of the latest visit */
  updatedAt: number
}

export interface DemoVideoTopic {
  id: number
  name: string
}

const HOUR = 60 * 60 * 1000
const start = Date.now()

export const videoSignatures: readonly DemoVideoSignature[] = [
  { userId: '1001', signature: '喜欢记录生活里的小事，周末常去郊外走走😀' },
  { userId: '1002', signature: '水电维修十五年' },
]

export const videoVisits: readonly DemoVideoVisit[] = [
  { id: 1, ownerId: '1001', userId: '1002', updatedAt: start - 2 * HOUR },
  { id: 2, ownerId: '1001', userId: '1004', updatedAt: start - 26 * HOUR },
  { id: 3, ownerId: '1001', userId: '1011', updatedAt: start - 50 * HOUR },
]

// three pages of ten at most
const names = [
  '春日出游', '城市夜景', '家常菜', '城市漫步', '手作', '运动', '种植', '萌宠日常', '周末去哪儿', '装修日记',
  '亲子时光', '读书笔记', '旅行vlog', '健身打卡', '美食探店', '老街记忆', '手机摄影', '早餐', '露营', '骑行',
  '收纳整理', '绿植', '烘焙',
]
export const videoTopics: readonly DemoVideoTopic[] = names.map((name, i) => ({ id: i + 1, name }))

export const videoHomeSeeds = { videoSignatures, videoVisits, videoTopics }
