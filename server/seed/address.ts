// Saved addresses of the demo accounts. Places and people are made up for the demo.
import type { UserAddress } from '../../src/common/api/userAddress'

/** An address as the server keeps it: the record plus its owner, which never leaves the server. */
export interface DemoAddress extends UserAddress {
  id: number
  userId: string
}

export const addresses: readonly DemoAddress[] = [
  {
    id: 1,
    userId: '1001',
    consigneeName: '林小满',
    consigneePhone: '13800000001',
    address: '江苏省南京市玄武区珠江路88号',
    houseNumber: '新世界中心A座1203',
    longitude: 118.7893,
    latitude: 32.0503,
    isDefault: 1,
  },
  {
    id: 2,
    userId: '1001',
    consigneeName: '林小满',
    consigneePhone: '13800000001',
    address: '江苏省南京市鼓楼区汉中路180号',
    houseNumber: '星汉大厦9楼',
    longitude: 118.7631,
    latitude: 32.0469,
    isDefault: 0,
  },
  {
    id: 3,
    userId: '1001',
    consigneeName: '林妈妈',
    consigneePhone: '13900000011',
    address: '江苏省南京市秦淮区中华路50号',
    houseNumber: '老门东小区3栋2单元401',
    longitude: 118.7816,
    latitude: 32.0158,
    isDefault: 0,
  },
  {
    id: 4,
    userId: '1002',
    consigneeName: '周师傅',
    consigneePhone: '13800000002',
    address: '江苏省南京市建邺区江东中路100号',
    houseNumber: '滨江花园6栋',
    longitude: 118.7289,
    latitude: 32.0362,
    isDefault: 1,
  },
  // the address browser tests start from
  {
    id: 5,
    userId: '1012',
    consigneeName: '陈一禾',
    consigneePhone: '13800000012',
    address: '江苏省南京市栖霞区仙林大道163号',
    houseNumber: '仙林湖畔1栋101',
    longitude: 118.9326,
    latitude: 32.1167,
    isDefault: 1,
  },
]
