// The home-service catalogue as far as the entry tab shows it: the top categories (service grid) and
// the hot offers that "workSon/recommendList" answers.
import type { ServiceItem } from '../../src/common/api/workSon'
import type { ServiceCategory } from '../../src/common/api/workParent'
import { picture, type PictureSubject } from './pictures'

export interface DemoWorkParent extends ServiceCategory {
  id: number
  /** 0 at the top level */
  parentId: number
  /** an address of the picture kit: the service's icon */
  serviceImg: string
}

export interface DemoWorkSon extends ServiceItem {
  id: number
  workParentId: number
  constructionUrl: string
}

// what each service shows, on the grid and on its offers
const subjectOf = new Map<number, PictureSubject>()

const parent = (id: number, parentId: number, serviceName: string, subject: PictureSubject): DemoWorkParent => {
  subjectOf.set(id, subject)
  return { id, serviceName, serviceImg: picture({ subject, category: 'service', seed: `work-parent-${id}`, layout: 'tile' }), parentId }
}
const top = (id: number, serviceName: string, subject: PictureSubject) => parent(id, 0, serviceName, subject)
const sub = (id: number, parentId: number, serviceName: string, subject: PictureSubject) => parent(id, parentId, serviceName, subject)

export const workParents: readonly DemoWorkParent[] = [
  top(1, '家庭保洁', 'cleaning'),
  top(2, '家电维修', 'appliance'),
  top(3, '水电维修', 'electrics'),
  top(4, '管道疏通', 'drain'),
  top(5, '搬家拉货', 'moving'),
  top(6, '开锁换锁', 'locksmith'),
  top(7, '家具安装', 'assembly'),
  top(8, '墙面翻新', 'wallPaint'),
  sub(11, 1, '日常保洁', 'cleaning'),
  sub(12, 1, '深度保洁', 'deepCleaning'),
  sub(21, 2, '空调维修', 'airConditioner'),
  sub(22, 2, '洗衣机维修', 'laundry'),
  sub(31, 3, '电路检修', 'electrics'),
  sub(32, 3, '水管维修', 'plumbing'),
  sub(42, 4, '厨房管道疏通', 'drain'),
  sub(51, 5, '同城搬家', 'moving'),
  sub(52, 5, '小件拉货', 'moving'),
  sub(61, 6, '开锁服务', 'locksmith'),
  sub(62, 6, '锁芯更换', 'locksmith'),
  sub(71, 7, '家具组装', 'assembly'),
  sub(81, 8, '墙面刷漆', 'wallPaint'),
]

const item = (id: number, workParentId: number, constructionName: string, price: string, label: string): DemoWorkSon => ({
  id,
  workParentId,
  constructionName,
  constructionUrl: picture({ subject: subjectOf.get(workParentId)!, category: 'service', seed: `work-son-${id}`, layout: id % 2 ? 'single' : 'pair' }),
  label,
  price,
  // not on promotion: the discount area shows what the order charges, the list price
  discount: '1',
  isDis: 0,
})

export const workSons: readonly DemoWorkSon[] = [
  item(1, 11, '两小时日常保洁', '99', '阿姨准时上门'),
  item(2, 12, '新房开荒保洁', '299', ''),
  item(3, 21, '挂机空调清洗', '79', '高温蒸汽除菌'),
  item(4, 22, '滚筒洗衣机清洗', '89', ''),
  item(5, 31, '电路故障检修', '60', '三十分钟响应'),
  item(6, 32, '水龙头更换', '45', '含人工不含材料'),
  item(7, 42, '厨房下水道疏通', '120', '不通不收费'),
  item(8, 51, '小面包车同城搬家', '200', '两名师傅搬运'),
  item(9, 52, '小件同城拉货', '60', ''),
  item(10, 61, '防盗门开锁', '80', '核验身份后开锁'),
  item(11, 62, 'C级锁芯更换', '150', ''),
  item(12, 71, '衣柜组装', '120', '自带工具'),
  item(13, 81, '墙面乳胶漆翻新', '25', '按面积计价'),
]
