import type { DemoUser } from '../types'
import { avatar, picture } from './pictures'

// Demo accounts; they all sign in with the server's demo password (settings).
const base = {
  headUrl: '',
  grade: 5,
  type: 1,
  merchantStatus: 0,
  merType: 0,
  refundStatus: 0,
  workDeposit: '200.00',
  isPush: 1,
  dictList: [],
  workCategory: '',
} satisfies Partial<DemoUser>

export const users: readonly DemoUser[] = [
  // a customer with money in the wallet
  {
    ...base,
    id: '1001',
    nickName: '青禾小满',
    sex: 1,
    headUrl: avatar('user-1001', 1),
    account: '13800000001',
    grade: 4.8,
    myReferralCode: 'LH1001',
    balanceCents: 128850,
  },
  // a certified worker whose deposit is paid
  {
    ...base,
    id: '1002',
    nickName: '老周水电维修',
    sex: 0,
    headUrl: picture({ subject: 'worker', category: 'people', seed: 'user-1002', layout: 'avatar' }),
    account: '13800000002',
    grade: 4.9,
    type: 5,
    myReferralCode: 'LH1002',
    dictList: [{ serviceName: '水电维修' }, { serviceName: '灯具安装' }],
    workCategory: '水电维修',
    balanceCents: 56000,
  },
  // a merchant whose bond is paid
  {
    ...base,
    id: '1003',
    nickName: '禾木家居建材',
    sex: 0,
    headUrl: picture({ subject: 'merchant', category: 'merchant', seed: 'user-1003', layout: 'avatar' }),
    account: '13800000003',
    merchantStatus: 1,
    merType: 4,
    myReferralCode: 'LH1003',
    balanceCents: 300000,
  },
  // a new account: empty wallet, nothing certified
  {
    ...base,
    id: '1004',
    nickName: '晚风',
    sex: 1,
    account: '13800000004',
    grade: 0,
    isPush: 0,
    myReferralCode: 'LH1004',
    balanceCents: 0,
  },
]
