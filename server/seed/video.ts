// Short videos: the clips drawn by scripts/makeClips.ts, their authors in two cities, follows, hearts,
// thumbs-ups, views, comments and reports; and three accounts of video makers of their own.
import type { DemoUser } from '../types'
import { avatar } from './pictures'

export interface DemoVideo {
  id: number
  /** a clip of seed/clips ("clip-1"), or the address of an uploaded video */
  clip: string
  title: string
  topic: string
  /**
   * Empty when the video names no place; longitude and latitude are then empty strings too, as in
   * videos 3 and 7.
   */
  address: string
  /**
   * A number, or '' when there is no place, so test for '' before calculating with it.
   */
  longitude: number | string
  latitude: number | string
  url: string
  province: string
  city: string
  /**
   * The author, as a user id. Authors come from several seed lists, not just videoUsers.
   */
  userId: string
  /** hearts, thumbs-ups and views given before the demo started */
  baseHearts: number
  baseThumbs: number
  baseViews: number
  /** ms since the epoch */
  createdAt: number
  /**
   * Optional, and left out by the seeds below, so undefined has to be read as not deleted.
   */
  deleted?: boolean
}

/**
 * One user's mark on one video. Hearts, thumbs-ups and views share this shape and are told apart
 * only by the list that holds them.
 */
export interface DemoVideoMark {
  videoId: number
  userId: string
  /** ms since the epoch (views: an exposure counts the views after its payment) */
  at?: number
}

export interface DemoVideoComment {
  id: number
  videoId: number
  userId: string
  content: string
  createdAt: number
}

export interface DemoVideoReport {
  id: number
  videoId: number
  userId: string
  reason: string
  createdAt: number
}

/**
 * A one-way link: two users who follow each other need two entries, as 1001 and 1002 have.
 */
export interface DemoFollow {
  /** who follows */
  userId: string
  /** whom */
  followId: string
  createdAt: number
}

/**
 * Fills in an ordinary account from four values. The phone number takes what follows the first two
 * characters of the id, so '1091' gives 13800000091; ids must have four digits to make an
 * eleven-digit number, and two ids with the same last two digits would share an account.
 */
const maker = (id: string, nickName: string, sex: number, balanceCents: number): DemoUser => ({
  id,
  nickName,
  sex,
  account: `138000000${id.slice(2)}`,
  headUrl: avatar(`user-${id}`, sex),
  grade: 5,
  type: 1,
  merchantStatus: 0,
  merType: 0,
  refundStatus: 0,
  workDeposit: '200.00',
  isPush: 1,
  dictList: [],
  workCategory: '',
  myReferralCode: `LH${id}`,
  balanceCents,
})

// a maker with money for exposure, and two viewers who follow her
export const videoUsers: readonly DemoUser[] = [maker('1091', '山野拾光', 1, 20000), maker('1092', '禾川', 0, 0), maker('1093', '满月', 1, 0)]

const HOUR = 60 * 60 * 1000
/**
 * Read once when the module loads, so ages are measured from the same instant and the gaps between
 * seeds stay exact.
 */
const start = Date.now()
/**
 * Takes fractions as well: ago(3.8) is 3 hours 48 minutes before the start. A negative argument
 * would give a time in the future.
 */
const ago = (hours: number) => start - hours * HOUR

/**
 * Spread into a video so that province and city stay a matching pair.
 */
const NANJING = { province: '江苏省', city: '南京市' }
const SHANGHAI = { province: '上海市', city: '上海市' }

/**
 * Listed newest first, from 2 to 50 hours old. Clips may repeat (clip-1 serves videos 1 and 7), so
 * a clip does not identify a video; the id does.
 */
export const videos: readonly DemoVideo[] = [
  {
    id: 1,
    clip: 'clip-1',
    title: '周末去郊外看油菜花，风里都是香味',
    topic: '春日出游',
    address: '江苏省南京市江宁区横溪街道石塘村油菜花田观景台东侧第二停车场旁',
    longitude: 118.791,
    latitude: 31.752,
    url: '',
    ...NANJING,
    userId: '1002',
    baseHearts: 128,
    baseThumbs: 40,
    baseViews: 12500,
    createdAt: ago(2),
  },
  {
    id: 2,
    clip: 'clip-2',
    title: '下班路上的城市灯光 & 晚风',
    topic: '城市夜景',
    address: '上海市黄浦区外滩',
    longitude: 121.49,
    latitude: 31.24,
    url: 'https://example.com/night',
    ...SHANGHAI,
    userId: '1003',
    baseHearts: 56,
    baseThumbs: 12,
    baseViews: 3210,
    createdAt: ago(5),
  },
  {
    id: 3,
    clip: 'clip-3',
    title: '十分钟做好一碗番茄鸡蛋面',
    topic: '家常菜',
    address: '',
    longitude: '',
    latitude: '',
    url: '',
    ...NANJING,
    userId: '1004',
    baseHearts: 9,
    baseThumbs: 3,
    baseViews: 9999,
    createdAt: ago(8),
  },
  {
    id: 4,
    clip: 'clip-4',
    title: '雨后的老城小巷，石板路亮晶晶',
    topic: '城市漫步',
    address: '南京市秦淮区老门东',
    longitude: 118.79,
    latitude: 32.01,
    url: 'https://example.com/lane',
    ...NANJING,
    userId: '1011',
    baseHearts: 310,
    baseThumbs: 88,
    baseViews: 45678,
    createdAt: ago(20),
  },
  {
    id: 5,
    clip: 'clip-5',
    title: '给家里的木凳刷一层新漆',
    topic: '手作',
    address: '上海市徐汇区',
    longitude: 121.43,
    latitude: 31.18,
    url: '',
    ...SHANGHAI,
    userId: '1002',
    baseHearts: 22,
    baseThumbs: 5,
    baseViews: 860,
    createdAt: ago(30),
  },
  {
    id: 6,
    clip: 'clip-2',
    title: '夜跑五公里打卡',
    topic: '运动',
    address: '南京市玄武区玄武湖',
    longitude: 118.8,
    latitude: 32.07,
    url: '',
    ...NANJING,
    userId: '1012',
    baseHearts: 4,
    baseThumbs: 1,
    baseViews: 150,
    createdAt: ago(40),
  },
  {
    id: 7,
    clip: 'clip-1',
    title: '阳台上的小番茄熟了',
    topic: '种植',
    address: '',
    longitude: '',
    latitude: '',
    url: '',
    ...SHANGHAI,
    userId: '1091',
    baseHearts: 15,
    baseThumbs: 2,
    baseViews: 420,
    createdAt: ago(50),
  },
]

// the second video has more comments than one page holds; the third has none
const lines = ['灯光好美', '这是哪里呀', '下次一起去', '晚风真舒服', '拍得很稳', '收藏了', '想去打卡', '好治愈', '城市的夜晚最温柔', '路过点赞', '求背景音乐', '周末就去']
/**
 * The twelve lines take ids 1 to 12 and rotate through four authors, 0.2 hours (12 minutes) apart:
 * the first is 4 hours old, the last 1.8. Another entry in lines would get id 13 and clash with
 * the comment written out below. Comments are also younger than their video, which is 5 hours old
 * for video 2.
 */
export const videoComments: readonly DemoVideoComment[] = [
  ...lines.map((content, i) => ({ id: i + 1, videoId: 2, userId: ['1001', '1004', '1011', '1012'][i % 4], content, createdAt: ago(4 - i * 0.2) })),
  { id: 13, videoId: 1, userId: '1003', content: '油菜花开得正好', createdAt: ago(1) },
  { id: 14, videoId: 4, userId: '1002', content: '老门东的巷子拍起来真好看', createdAt: ago(10) },
]

export const videoFollows: readonly DemoFollow[] = [
  { userId: '1001', followId: '1002', createdAt: ago(100) },
  { userId: '1001', followId: '1003', createdAt: ago(90) },
  { userId: '1004', followId: '1001', createdAt: ago(80) },
  { userId: '1011', followId: '1001', createdAt: ago(70) },
  { userId: '1002', followId: '1001', createdAt: ago(60) },
  { userId: '1093', followId: '1091', createdAt: ago(50) },
  { userId: '1093', followId: '1002', createdAt: ago(40) },
]

/**
 * User 1001 has both a heart and a view on video 4. The time is left out, which the optional field
 * allows.
 */
export const videoHearts: readonly DemoVideoMark[] = [{ videoId: 4, userId: '1001' }]
export const videoThumbs: readonly DemoVideoMark[] = []
export const videoViews: readonly DemoVideoMark[] = [{ videoId: 4, userId: '1001' }]
export const videoReports: readonly DemoVideoReport[] = []

/**
 * Bundles the seven video collections under their own names. The accounts in videoUsers are not
 * part of it and have to be loaded separately.
 */
export const videoSeeds = { videos, videoComments, videoFollows, videoHearts, videoThumbs, videoViews, videoReports }
