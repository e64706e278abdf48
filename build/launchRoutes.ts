// The tabs a start may open on, the entry tab first, each with its area's route map (the tab bar of
// src/app/config.ts; a test holds the two alike).
export const LAUNCH_ROUTES: Record<string, string> = {
  'pagesTwo/user/message/index': 'src/features/board/routes.ts',
  'pagesTwo/index/index': 'src/features/mall/routes.ts',
  'pagesTwo/video/index': 'src/features/video/routes.ts',
  'pagesTwo/sort/sortAll': 'src/features/workOrders/routes.ts',
  'pagesTwo/user/user': 'src/features/member/routes.ts',
}
