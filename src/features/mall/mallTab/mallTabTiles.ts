// The four entry tiles, in their order; each shows its picture alone (the title names it for assistive tech).
import type { RouteUrl } from '@/shell'
import homeIcon from './tile-home.svg?png'
import inviteIcon from './tile-invite.svg?png'
import newsIcon from './tile-news.svg?png'
import seckillIcon from './tile-seckill.svg?png'

export interface MallTile {
  title: string
  url: RouteUrl
  picture: string
  /** the invitation tile opens with the user's id */
  invite?: boolean
}

export const MALL_TILES: readonly MallTile[] = [
  { title: '优选到家', url: '/pagesTwo/home/home', picture: homeIcon },
  { title: '邀好友领红包', url: '/pagesTwo/user/inviteFriend', picture: inviteIcon, invite: true },
  { title: '好物秒杀', url: '/pagesTwo/index/phase/seckill', picture: seckillIcon },
  { title: '上新了', url: '/pagesTwo/index/phase/updateNews', picture: newsIcon },
]
