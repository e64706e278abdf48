// The invitation team of the demo customer (1001): friends they invited, and friends those invited.
// Members are registered users of whom the team lists show only the nickname, avatar, contribution and date.

export interface DemoTeamMember {
  id: string
  /** the user (or member) who invited this one */
  inviterId: string
  nickname: string
  /** the member's contribution in yuan, as the server shows it */
  price: number
  /** "yyyy-MM-dd HH:mm:ss" */
  createTime: string
  /** the login phone: kept on the server, never listed */
  account: string
}

const direct: [string, number, string][] = [
  ['春日小麦', 126, '2024-03-02 09:15:20'],
  ['阿梨', 88.5, '2024-03-05 14:02:11'],
  ['南山有竹', 0, '2024-03-09 20:41:05'],
  ['一只橘猫', 215.25, '2024-03-12 11:20:48'],
  ['晴川', 36, '2024-03-18 08:55:30'],
  ['木子李', 7.5, '2024-03-21 16:33:09'],
  ['听风', 52, '2024-04-01 10:10:10'],
  ['小鹿同学', 19.9, '2024-04-06 19:45:00'],
  ['青柠', 300, '2024-04-11 13:27:42'],
  ['大白菜', 64.8, '2024-04-15 07:58:16'],
  ['糯米团', 12, '2024-04-20 21:12:33'],
  ['远山', 5, '2024-04-28 09:00:01'],
]

const indirect: [string, string, number, string][] = [
  ['t01', '云朵', 45, '2024-04-02 12:00:00'],
  ['t01', '橙子', 9.9, '2024-04-03 18:30:25'],
  ['t02', '石头', 0, '2024-04-10 09:45:12'],
  ['t04', '夏至', 120, '2024-04-22 15:05:55'],
  ['t09', '豆豆', 33.3, '2024-05-01 10:20:30'],
]

const pad = (n: number) => String(n).padStart(2, '0')

export const teamMembers: readonly DemoTeamMember[] = [
  ...direct.map(([nickname, price, createTime], i) => ({
    id: `t${pad(i + 1)}`,
    inviterId: '1001',
    nickname,
    price,
    createTime,
    account: `1370000${pad(i + 1)}01`,
  })),
  ...indirect.map(([inviterId, nickname, price, createTime], i) => ({
    id: `g${pad(i + 1)}`,
    inviterId,
    nickname,
    price,
    createTime,
    account: `1360000${pad(i + 1)}02`,
  })),
]
