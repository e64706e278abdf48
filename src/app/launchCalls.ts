import { apiRequestOf, directRequestOf } from '@/common/api/requestOf'
import type { HttpRequest } from '@/shell/types'

// The first calls of the tabs that a start may open on, worded as their pages word them (the same helpers), for
// the document's head to send as the page starts (launchHead.ts): those that depend on nothing but the token.
// A test holds them to the calls the pages make.

/** the route a start without one in its address opens */
export const LAUNCH_ENTRY = 'pagesTwo/user/message/index'

export const launchCalls: Record<string, (token: string) => HttpRequest[]> = {
  [LAUNCH_ENTRY]: (token) => [
    apiRequestOf('app/release/releaseCategoryList', undefined, 'POST', false, token),
    directRequestOf('POST', '/workParent/findWorkParentList', undefined, true, token),
    directRequestOf('POST', '/slide/findSlideByType', { type: 3 }, true, token),
  ],
  'pagesTwo/index/index': (token) => [
    apiRequestOf('app/hot/getHotGoodsTypeList', undefined, 'POST', false, token),
    apiRequestOf('app/guess/getGuessGoodsList', undefined, 'POST', false, token),
    directRequestOf('POST', '/slide/findSlideByType', { type: 1 }, true, token),
  ],
}
