// Test records of the service circle (tests only): a dictionary tree and items, spread from a base.
import type { AppDictNode, PublishComment, PublishRecord } from '@/common/api'

/**
 * A leaf carries '' as its child, which childrenOf reads as no children. parentOid is 0 at every
 * depth, so only the nesting in `child` tells who belongs to whom.
 */
export const node = (id: number, name: string, feeStatus: number, feeMoney: string | number, child: AppDictNode[] | '' = ''): AppDictNode => ({
  id: String(id),
  oid: id,
  parentOid: 0,
  name,
  code: String(id),
  dictType: '3',
  images: '',
  feeStatus,
  feeMoney,
  child,
})

/**
 * feeMoney is a number in most nodes and text in one ('1.1'), so code reading it meets both forms.
 */
export const circleTree = (): AppDictNode[] => [
  node(120000, '收费专区', 1, 1, [
    node(120100, '人才招聘', 1, 1, [node(120101, '人才招聘信息', 1, 1), node(120102, '兼职零工', 1, '1.1')]),
    // a category without sub-categories
    node(120400, '商铺转让', 1, 2),
  ]),
  node(130000, '免费专区', 0, 0, [node(130100, '生活互助', 0, 0, [node(130101, '拼车出行', 0, 0)])]),
]

export const circleComment = (o: Partial<PublishComment> = {}): PublishComment => ({
  comentId: 1,
  nickName: '阿晴',
  commentContent: '还在吗',
  commentLikeSign: 0,
  commentLikeCount: 0,
  comentTime: '刚刚',
  ...o,
})

/**
 * publishUrl holds two pictures joined by ";". Overriding commentDetail leaves commentCount at 1,
 * so pass both when they should agree.
 */
export const circleItem = (o: Partial<PublishRecord> = {}): PublishRecord => ({
  publishId: 1,
  headUrl: 'http://pic.test/avatar.svg',
  nickName: '青禾小满',
  publishTime: '10分钟前',
  content: '拼车出行',
  publishContent: '明早八点去西湖区',
  publishUrl: 'http://pic.test/a.jpg;http://pic.test/b.jpg',
  seeCount: 3,
  commentCount: 1,
  likeCount: 0,
  likeSign: 0,
  commentDetail: [circleComment()],
  ...o,
})

/**
 * `total` counts only the records given: two records with pages = 3 still give total 2.
 */
export const circlePage = (records: PublishRecord[], pages = 1) => ({ records, pages, total: records.length })
