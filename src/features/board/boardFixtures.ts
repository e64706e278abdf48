// Test records of the information board, each spread from a base record: post({ id: 3 }).
import type { Notice, ReleaseCategory, ReleaseComment, ReleaseDetailRecord, ReleaseRecord } from '@/common/api'
import type { AppDictEntry } from '@/common/api/dict'
import type { SlideRecord } from '@/common/api/slide'
import type { ServiceCategory } from '@/common/api/workParent'

/**
 * Overrides are spread last, so they win over the base. The photo list holds three pictures joined
 * by ",", and tagsList is plain strings here, unlike in a detail record.
 */
export const post = (o: Partial<ReleaseRecord> = {}): ReleaseRecord => ({
  id: 1,
  title: '石岐区两房一厅整租',
  photo: 'http://pic.test/a.jpg,http://pic.test/b.jpg,http://pic.test/c.jpg',
  address: '广东省中山市石岐区民族路123号',
  tagsList: ['近地铁'],
  mobile: '13800000001',
  price: '2300',
  commentNum: 3,
  ...o,
})

/**
 * Tags are objects with a name, and the coordinates are text rather than numbers. The spread is
 * shallow: an overriding tagsList replaces the whole list instead of adding to it.
 */
export const postDetail = (o: Partial<ReleaseDetailRecord> = {}): ReleaseDetailRecord => ({
  title: '石岐区两房一厅整租',
  photo: 'http://pic.test/a.jpg,http://pic.test/b.jpg',
  address: '广东省中山市石岐区民族路123号',
  mobile: '13800000001',
  price: '2300',
  browseNum: 12,
  des: '采光好',
  tagsList: [{ name: '近地铁' }],
  longitude: '113.38',
  latitude: '22.52',
  ...o,
})

export const category = (o: Partial<ReleaseCategory> = {}): ReleaseCategory => ({ id: 1, name: '房屋租售', pic: 'http://pic.test/cat.svg', ...o })

/**
 * commentTime is a fixed text, so tests that show it do not depend on the day they run.
 */
export const comment = (o: Partial<ReleaseComment> = {}): ReleaseComment => ({
  avatar: 'http://pic.test/avatar.svg',
  nickname: '阿晴',
  commentTime: '2024-03-05 09:07:02',
  content: '周末可以看房吗',
  ...o,
})

export const notice = (o: Partial<Notice> = {}): Notice => ({ noticeId: 1, title: '发布规范更新', ...o })

/**
 * slideLocationUrl is the text '11' while type is a number; an override should keep those forms.
 */
export const slide = (o: Partial<SlideRecord> = {}): SlideRecord => ({ id: 1, slideImgUrl: 'http://pic.test/banner.svg', slideLocationUrl: '11', type: 3, ...o })

export const serviceCategory = (o: Partial<ServiceCategory> = {}): ServiceCategory => ({ id: 1, serviceName: '家庭保洁', serviceImg: 'http://pic.test/s.svg', ...o })

/**
 * Describes a coupon package by default: dictType is the text '2', though the board's request
 * sends the number 2. For a discount area override it with '1', together with oid and name.
 */
export const dictEntry = (o: Partial<AppDictEntry> = {}): AppDictEntry => ({
  oid: 21,
  name: '新人大礼包',
  code: 'coupon_new',
  dictType: '2',
  parentOid: 0,
  images: 'http://pic.test/coupon.svg',
  ...o,
})

/** A page of a paged reply. */
export const paged = <T>(records: T[], pages = 1, total = records.length) => ({ records, pages, total })

/** n posts with ids from `from`. */
export const posts = (n: number, from = 1): ReleaseRecord[] => Array.from({ length: n }, (_, i) => post({ id: from + i, title: `信息${from + i}` }))
