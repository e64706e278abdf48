// What the older work-order pages read: a small dictionary tree under two roots (施工分类 leads to service
// items, 材料经销 to material types), material orders, and the project applications users send.
import type { MaterialOrder } from '../../src/common/api/materialOrder'
import { picture, type PictureSubject } from './pictures'

export interface DemoOlderDict {
  oid: number
  name: string
  code: string
  dictType: string
  /** the `code` of the entry above it; the roots are "1" and "2" */
  parentCode: string
  images: string
}

const tile = (oid: number, name: string, code: string, dictType: string, parentCode: string, subject: PictureSubject): DemoOlderDict => ({
  oid,
  name,
  code,
  dictType,
  parentCode,
  images: picture({ subject, category: 'service', seed: `older-dict-${dictType}-${oid}`, layout: 'tile' }),
})

export const olderDicts: readonly DemoOlderDict[] = [
  // 施工分类: second-level entries, then tiles whose `oid` is a service item's id
  tile(901, '清洁保洁', 'work-clean', '1', '1', 'cleaning'),
  tile(902, '家电水电', 'work-repair', '1', '1', 'repair'),
  tile(1, '两小时日常保洁', 'item-1', '1', 'work-clean', 'cleaning'),
  tile(2, '新房开荒保洁', 'item-2', '1', 'work-clean', 'deepCleaning'),
  tile(3, '挂机空调清洗', 'item-3', '1', 'work-repair', 'airConditioner'),
  tile(6, '水龙头更换', 'item-6', '1', 'work-repair', 'plumbing'),
  // 材料经销: second-level entries, then tiles whose `oid` is a material type
  tile(911, '装修主材', 'material-main', '2', '2', 'materials'),
  tile(912, '五金水电', 'material-hardware', '2', '2', 'repair'),
  tile(71, '瓷砖', 'material-71', '2', 'material-main', 'materials'),
  tile(72, '木地板', 'material-72', '2', 'material-main', 'assembly'),
  tile(73, '电线管材', 'material-73', '2', 'material-hardware', 'electrics'),
]

export interface DemoMaterialOrder extends Omit<MaterialOrder, 'id' | 'flag'> {
  id: number
  /** the material type (a tile's `oid`) and its dictionary type */
  typeId: number
  dictType: string
  /** who placed it; never sent */
  userId: string
}

const material = (
  id: number,
  typeId: number,
  name: string,
  userId: string,
  nickName: string,
  phone: string,
  address: string,
  orderDescribe: string,
  subject: PictureSubject,
  status = 0,
): DemoMaterialOrder => ({
  id,
  orderNo: `MO2026120${id}`,
  status,
  typeId,
  dictType: '2',
  userId,
  phone,
  nickName,
  name,
  orderDescribe,
  imgUrl: [1, 2].map((n) => picture({ subject, category: 'work', seed: `material-${id}-${n}` })).join(';'),
  address,
  longitude: '113.39',
  latitude: '22.52',
  createTime: `2026-12-${String(10 + (id % 10)).padStart(2, '0')} 10:30:00`,
})

export const materialOrders: readonly DemoMaterialOrder[] = [
  material(1, 71, '瓷砖', '1001', '青禾小满', '13800000001', '江苏省南京市玄武区珠江路88号', '客厅约40平，要800×800的灰色哑光砖。', 'materials'),
  material(2, 71, '瓷砖', '1003', '禾木家居建材', '13800000003', '广东省中山市东区中山三路88号', '卫生间墙砖，防滑款。', 'materials'),
  material(3, 72, '木地板', '1001', '青禾小满', '13800000001', '江苏省南京市鼓楼区汉中路180号', '卧室两间，强化复合地板。', 'assembly', 1),
  material(4, 73, '电线管材', '1056', '岚岚', '13800000056', '广东省中山市西区富华道32号', '全屋重新布线，需要4平方铜线和线管。', 'electrics'),
]

/** A request to add a project to the platform. */
export interface DemoApplyMessage {
  id: number
  userId: string
  applyContent: string
  applyName: string
  applyPhone: string
  createTime: string
}

export const applyMessages: readonly DemoApplyMessage[] = []
