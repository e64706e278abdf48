// Test records of the video pages (tests only).
import type { PagedList, VideoComment, VideoRecord } from '@/common/api'

/**
 * Fields in `over` are spread last, so they win over the defaults; a key passed as undefined also
 * replaces its default. Each call builds a new object, so changing one record leaves the others
 * alone.
 */
export function videoRecord(over: Partial<VideoRecord> = {}): VideoRecord {
  return {
    id: 1,
    video: 'http://media.test/v1.webm',
    title: '油菜花',
    face: 'http://media.test/v1.webm?x-oss-process=video/snapshot,t_0,f_jpg',
    topic: '春日',
    address: '南京市江宁区',
    longitude: 118.79,
    latitude: 31.75,
    url: '',
    nickname: '老周',
    avatar: 'http://media.test/a.svg',
    userId: '1002',
    likeNumber: 10,
    isLike: 0,
    likes: 4,
    isClick: 0,
    comments: 2,
    seeNumber: 100,
    isSee: 0,
    belongOfflineOrOnlineShop: 0,
    ...over,
  }
}

/** n records with ids from `first` on */
export const videoRecords = (n: number, first = 1) => Array.from({ length: n }, (_, i) => videoRecord({ id: first + i, title: `视频${first + i}` }))

/**
 * `total` falls back to the number of records passed, whatever `pages` says; a test that needs a
 * larger total has to give it.
 */
export function pagedVideos<T = VideoRecord>(records: T[], pages = 1, total = records.length): PagedList<T> {
  return { records, pages, total }
}

export function videoComment(over: Partial<VideoComment> = {}): VideoComment {
  return { avatar: '', nickname: '晚风', commentTime: '2026-12-28 10:00:00', content: '好看', ...over }
}
