// Every page of the app with its title bar, in page-list order; the first is the entry page.
import type { BarButton, RouteRecord } from '@/shell/types'

const THEME = '#7234BD'

const def = { bar: 'default' } as const
const white = { bar: 'white', titleColor: '#000000' } as const
const black = { bar: 'black' } as const
const own = { bar: 'own' } as const
const transparent = { bar: 'transparent' } as const
const tinted = (barColor: string) => ({ bar: 'transparent', barColor, titleColor: '#fff' }) as const

const ordersButton: BarButton = { glyph: '\ue606', fontSrc: '/static/staticTwo/font/iconfont.ttf', color: THEME, label: '订单' }
const settingsButton: BarButton = { glyph: '\ue617', fontSrc: '/static/iconfont.ttf', label: '设置' }
const save: BarButton[] = [{ text: '保存' }]
const add: BarButton[] = [{ text: '新增' }]
const searchAll = { placeholder: '请输入搜索内容', editable: false }

/** The product areas under src/features/; a route's area is the one whose route map answers it. */
export type AreaName = 'board' | 'account' | 'member' | 'payment' | 'workOrders' | 'wallet' | 'certification' | 'video' | 'mall' | 'groupBuy' | 'chat' | 'live'

/** Keeps each path as a literal type while checking the records against RouteRecord. */
function defineRoutes<const P extends string>(records: (RouteRecord & { path: P; area?: AreaName })[]) {
  return records
}

export const routes = defineRoutes([
  // information board
  { path: 'pagesTwo/user/message/index', area: 'board', title: '信息咨询', ...def, buttons: [{ text: '全国', left: true }, { text: '发布' }], flags: { controls: true, tab: true, noBounce: true, noScrollBar: true } },
  { path: 'pagesTwo/user/message/categoryMessage', area: 'board', title: '', ...white, flags: { noBounce: true, noScrollBar: true, titleSetByPage: true } },
  { path: 'pagesTwo/user/message/releaseNews', area: 'board', title: '发布信息', ...white, flags: { noBounce: true, noScrollBar: true } },
  { path: 'pagesTwo/user/message/newsDetail', area: 'board', title: '详情', ...def, flags: {} },
  { path: 'pagesTwo/user/message/detail', area: 'board', title: '详情', ...transparent, buttons: [{ text: '分享' }], flags: { controls: true } },
  { path: 'pagesTwo/user/message/classIfy', area: 'board', title: '分类', ...def, flags: { titleSetByPage: true } },
  // group buying, seckill and new arrivals
  { path: 'pagesTwo/index/phase/moreSpell', area: 'groupBuy', title: '猜猜拼', ...def, flags: { titleSetByPage: true } },
  { path: 'pagesTwo/index/phase/spellDetail/guessDetail', area: 'groupBuy', title: '详情', ...def, flags: {} },
  { path: 'pagesTwo/index/phase/spellDetail/hotDetail', area: 'groupBuy', title: '详情', ...def, flags: { noBounce: true } },
  { path: 'pagesTwo/index/phase/couponSpellList', area: 'groupBuy', title: '初级拼团券', ...def, flags: { noBounce: true, titleSetByPage: true } },
  { path: 'pagesTwo/index/phase/guessOrder/submitOrder', area: 'groupBuy', title: '确认订单', ...def, flags: { noBounce: true } },
  { path: 'pagesTwo/index/phase/spellDetail/evelationList', area: 'groupBuy', title: '评价列表', ...def, flags: {} },
  { path: 'pagesTwo/index/phase/pay', area: 'groupBuy', title: '支付方式', ...def, flags: {} },
  { path: 'pagesTwo/index/phase/seckill', area: 'mall', title: '好物秒杀', ...white, buttons: [ordersButton], flags: { controls: true, noBounce: true } },
  { path: 'pagesTwo/index/phase/updateNews', area: 'mall', title: '上新了', ...white, buttons: [ordersButton], flags: { controls: true, noBounce: true } },
  // mall tab, search, service catalogue, dealers
  { path: 'pagesTwo/index/index', area: 'mall', ...own, flags: { tab: true, noBounce: true } },
  { path: 'pagesTwo/index/categoryList', area: 'workOrders', title: '分类列表', ...white, flags: {} },
  { path: 'pagesTwo/index/searchResult', area: 'workOrders', title: '搜索结果', ...white, flags: { shadow: true } },
  { path: 'pagesTwo/index/search', area: 'groupBuy', ...white, search: { placeholder: '请输入搜索内容', editable: true }, buttons: [{ text: '搜索' }], flags: { controls: true, noBounce: true } },
  { path: 'pagesTwo/index/moreDealers', area: 'wallet', title: '经销商家', ...def, flags: {} },
  { path: 'pagesTwo/index/orderDetails', area: 'workOrders', title: '订单详情', ...def, flags: {} },
  { path: 'pagesTwo/index/logisticsDetails', area: 'workOrders', title: '订单详情', ...def, flags: {} },
  { path: 'pagesTwo/index/upMessage', area: 'certification', title: '充值', ...white, flags: {} },
  { path: 'pagesTwo/index/merchantDetails', area: 'wallet', ...tinted(THEME), flags: { noBounce: true } },
  { path: 'pagesTwo/index/discountSpecial/discountSpecial', area: 'workOrders', title: '优惠专区', ...def, flags: {} },
  { path: 'pagesTwo/index/coupon/coupon', area: 'workOrders', title: '优惠券', ...white, flags: {} },
  { path: 'pagesTwo/index/swperList/swperList', area: 'mall', title: '广告', ...def, flags: {} },
  { path: 'pagesTwo/index/categoryListDetail/categoryListDetail', area: 'workOrders', title: '详情', ...white, flags: { titleSetByPage: true } },
  // goods, mall orders and payment
  { path: 'pagesTwo/home/home', area: 'mall', title: '到家优选', ...white, buttons: [ordersButton], flags: { controls: true } },
  { path: 'pagesTwo/home/goodsDetail', area: 'mall', title: '商品详情', ...white, flags: {} },
  { path: 'pagesTwo/home/talking', area: 'mall', title: '全部评论', ...white, flags: {} },
  { path: 'pagesTwo/home/sendevaluate', area: 'mall', title: '发表评价', ...white, buttons: [{ text: '发表' }], flags: { controls: true, noBounce: true } },
  { path: 'pagesTwo/home/Tradingresults', area: 'mall', title: '交易结果', ...white, flags: {} },
  { path: 'pagesTwo/home/Refunddetails', area: 'mall', title: '退款详情', ...white, flags: {} },
  { path: 'pagesTwo/home/Paymentresults', area: 'mall', title: '支付结果', ...white, flags: {} },
  { path: 'pagesTwo/home/refund', area: 'mall', title: '退款详情', ...white, flags: {} },
  { path: 'pagesTwo/home/Applyrefund', area: 'mall', title: '申请退款', ...white, flags: {} },
  { path: 'pagesTwo/home/order', area: 'mall', title: '订单列表', ...white, flags: {} },
  { path: 'pagesTwo/home/orderSure', area: 'mall', title: '确认订单', ...white, flags: {} },
  { path: 'pagesTwo/home/paymoney', area: 'payment', title: '支付方式', ...white, flags: {} },
  { path: 'pagesTwo/home/orderdetails', area: 'mall', title: '订单详情', ...white, flags: {} },
  // sign-in, registration and agreements
  { path: 'pagesTwo/login/login', area: 'account', ...own, flags: {} },
  { path: 'pagesTwo/login/forget', area: 'account', ...own, flags: {} },
  { path: 'pagesTwo/login/register', area: 'account', ...own, flags: {} },
  { path: 'pagesTwo/login/protocol/protocol', area: 'account', title: '协议', ...def, flags: { titleSetByPage: true } },
  { path: 'pagesTwo/login/bindPhone/bindPhone', area: 'account', title: '绑定手机号', ...def, buttons: save, flags: { controls: true } },
  // group-buy orders and coupons
  { path: 'pagesTwo/user/threePhase/spellvouchers', area: 'groupBuy', title: '拼团券', ...def, flags: { noBounce: true } },
  { path: 'pagesTwo/user/threePhase/spellOrderList', area: 'groupBuy', title: '商品订单', ...def, flags: { noBounce: true } },
  { path: 'pagesTwo/user/threePhase/guessOrderDetail/index', area: 'groupBuy', title: '订单详情', ...white, flags: {} },
  { path: 'pagesTwo/user/threePhase/guessOrderDetail/evaluation', area: 'groupBuy', title: '评价', ...def, flags: {} },
  // account, profile, addresses, invitation, work orders, certification, wallet, videos
  { path: 'pagesTwo/user/upUserMessage', area: 'certification', title: '实名认证', ...white, flags: {} },
  { path: 'pagesTwo/user/failure', area: 'certification', title: '审核结果', ...white, flags: { shadow: true } },
  { path: 'pagesTwo/user/deposit', area: 'wallet', title: '提现', ...white, flags: {} },
  // a white title on a white bar cannot be read, so these two get the black title of the other white bars
  { path: 'pagesTwo/user/nickname', area: 'member', title: '修改昵称', ...white, buttons: save, flags: { controls: true } },
  { path: 'pagesTwo/user/sex', area: 'member', title: '选择性别', ...white, flags: {} },
  { path: 'pagesTwo/user/phone', area: 'member', title: '修改手机号', ...def, buttons: save, flags: { controls: true } },
  { path: 'pagesTwo/user/agentJoin', area: 'wallet', ...own, flags: {} },
  { path: 'pagesTwo/user/orderDetailsTwo', area: 'workOrders', title: '需求详情', ...def, flags: {} },
  { path: 'pagesTwo/user/aboutUs', area: 'member', title: '关于我们', ...def, flags: {} },
  { path: 'pagesTwo/user/setUp', area: 'member', title: '设置', ...def, flags: {} },
  { path: 'pagesTwo/user/changePassword', area: 'member', title: '修改密码', ...white, flags: {} },
  { path: 'pagesTwo/user/feedback', area: 'member', title: '建议反馈', ...white, flags: {} },
  { path: 'pagesTwo/user/applyProject', area: 'workOrders', title: '申请新项目', ...white, flags: { shadow: true } },
  { path: 'pagesTwo/user/myOrder', area: 'workOrders', title: '我的订单', ...white, flags: {} },
  { path: 'pagesTwo/user/orderProgress', area: 'workOrders', title: '订单进度', ...white, flags: { shadow: true } },
  { path: 'pagesTwo/user/releaseDetails', area: 'workOrders', title: '订单详情', ...def, flags: {} },
  { path: 'pagesTwo/user/wallet', area: 'wallet', title: '我的钱包', ...def, flags: {} },
  { path: 'pagesTwo/user/personnelCation', area: 'certification', title: '施工人员认证', ...def, flags: {} },
  { path: 'pagesTwo/user/problemDemand', area: 'workOrders', title: '我的需求', ...white, flags: {} },
  { path: 'pagesTwo/user/merchantsSettled', area: 'certification', title: '商户认证', ...white, flags: {} },
  { path: 'pagesTwo/user/meerchantTwo', area: 'certification', ...own, flags: {} },
  { path: 'pagesTwo/user/userInformation', area: 'member', title: '个人信息', ...white, flags: {} },
  { path: 'pagesTwo/user/user', area: 'member', title: '商户中心', ...def, buttons: [settingsButton], flags: { controls: true, tab: true } },
  { path: 'pagesTwo/user/myService/myService', area: 'board', title: '我的服务圈', ...def, flags: {} },
  { path: 'pagesTwo/user/changeMeerchant/changeMeerchant', area: 'certification', ...own, flags: {} },
  { path: 'pagesTwo/user/userCode/userCode', area: 'member', title: '我的推荐码', ...def, flags: {} },
  { path: 'pagesTwo/user/address/address', area: 'member', title: '常用地址', ...white, buttons: add, flags: { controls: true } },
  { path: 'pagesTwo/user/myCoupon/myCoupon', area: 'workOrders', title: '我的优惠券', ...white, flags: {} },
  { path: 'pagesTwo/user/addAddress/addAddress', area: 'member', title: '新建服务地址', ...white, buttons: save, flags: { controls: true } },
  { path: 'pagesTwo/user/editorAddress/editorAddress', area: 'member', title: '修改服务地址', ...white, buttons: save, flags: { controls: true } },
  { path: 'pagesTwo/user/roadwork/roadwork', area: 'workOrders', title: '施工进度', ...white, flags: {} },
  { path: 'pagesTwo/user/authenticationInfo/authenticationInfo', area: 'certification', title: '认证信息中心', ...white, flags: {} },
  { path: 'pagesTwo/user/personCheck/personCheck', area: 'certification', title: '认证信息中心', ...white, flags: {} },
  { path: 'pagesTwo/user/authenticalPass/authenticalPass', area: 'certification', title: '认证信息中心', ...white, flags: {} },
  { path: 'pagesTwo/user/payCash/payCash', area: 'certification', title: '支付', ...white, flags: {} },
  { path: 'pagesTwo/user/meerchantchange', area: 'certification', title: '修改信息', ...white, flags: {} },
  { path: 'pagesTwo/user/myOrderDetails/myOrderDetails', area: 'workOrders', title: '订单详情', ...def, flags: {} },
  { path: 'pagesTwo/user/merchantPass/merchantPass', area: 'certification', title: '商家认证审核', ...def, buttons: [{ text: '认证详情' }], flags: { controls: true } },
  { path: 'pagesTwo/user/payCash/merchantPayment/merchantPayment', area: 'certification', title: '缴纳保证金', ...def, flags: {} },
  { path: 'pagesTwo/user/video/index', area: 'video', title: '', ...def, flags: {} },
  { path: 'pagesTwo/user/visitorList', area: 'video', title: '访客列表', ...def, flags: {} },
  { path: 'pagesTwo/user/Paytop', area: 'board', title: '付费置顶', ...def, flags: {} },
  { path: 'pagesTwo/user/issueMsg', area: 'board', title: '发布的信息', ...def, flags: { noBounce: true, fixed: true } },
  { path: 'pagesTwo/user/Friendshomepage', area: 'video', title: '主页', ...transparent, flags: {} },
  { path: 'pagesTwo/user/selectAddress', area: 'board', title: '选择城市', ...def, flags: {} },
  { path: 'pagesTwo/user/inviteFriend', area: 'member', title: '邀请好友', ...transparent, buttons: [{ text: '邀请记录' }], flags: { controls: true } },
  { path: 'pagesTwo/user/distribution', area: 'member', title: '我的团队', ...def, flags: {} },
  { path: 'pagesTwo/user/issueVideo', area: 'video', title: '发布的视频', ...white, flags: {} },
  { path: 'pagesTwo/user/Buyexposure', area: 'video', title: '速推版', ...def, flags: {} },
  { path: 'pagesTwo/user/releaseVideo', area: 'video', title: '发布视频', ...black, flags: {} },
  { path: 'pagesTwo/user/playVideo', area: 'video', ...own, flags: {} },
  { path: 'pagesTwo/user/playVideoNvue', area: 'video', ...own, flags: { native: true } },
  { path: 'pagesTwo/user/searchVideo', area: 'video', ...def, search: { placeholder: '搜索视频名称', editable: true }, buttons: [{ text: '搜索' }], flags: { controls: true } },
  { path: 'pagesTwo/user/fansFollow', area: 'video', title: '', ...def, flags: { titleSetByPage: true } },
  // order-grabbing hall and catalogue lists
  { path: 'pagesTwo/sort/sort', area: 'workOrders', ...tinted('#6FB4FF'), search: searchAll, flags: { controls: true, noBounce: true } },
  { path: 'pagesTwo/sort/sortAll', area: 'workOrders', ...tinted(THEME), search: searchAll, buttons: [{ text: '发布' }], flags: { controls: true, tab: true, noBounce: true } },
  { path: 'pagesTwo/sort/sortNext', area: 'workOrders', title: '分类列表', ...white, flags: { titleSetByPage: true } },
  { path: 'pagesTwo/sort/sortNextNew', area: 'workOrders', title: '分类列表', ...white, flags: { titleSetByPage: true } },
  { path: 'pagesTwo/sort/shoppingList', area: 'workOrders', title: '分类', ...white, flags: { titleSetByPage: true } },
  { path: 'pagesTwo/sort/shoopTwo', area: 'workOrders', ...own, flags: {} },
  // demand publishing
  { path: 'pagesTwo/add/add', area: 'workOrders', title: '下单', ...white, flags: {} },
  { path: 'pagesTwo/add/selectAddress/selectAddress', area: 'member', title: '常用地址', ...white, buttons: add, flags: { controls: true } },
  { path: 'pagesTwo/add/payMent/payMent', area: 'workOrders', title: '支付方式', ...white, flags: {} },
  { path: 'pagesTwo/add/adds', area: 'workOrders', title: '发布', ...white, flags: {} },
  // service circle
  { path: 'pagesTwo/service/chooseCategory', area: 'board', ...own, flags: {} },
  { path: 'pagesTwo/service/service', area: 'board', ...own, flags: {} },
  { path: 'pagesTwo/service/dynamicDetails', area: 'board', title: '动态详情', ...def, flags: {} },
  { path: 'pagesTwo/service/paymentMethod', area: 'board', title: '支付方式', ...white, flags: { shadow: true } },
  { path: 'pagesTwo/service/releaseNews', area: 'board', title: '信息', ...def, flags: {} },
  { path: 'pagesTwo/service/serviceThree/serviceThree', area: 'board', title: '列表详情', ...def, flags: { titleSetByPage: true } },
  { path: 'pagesTwo/service/serviceDetail/serviceDetail', area: 'board', title: '列表详情', ...def, flags: { titleSetByPage: true } },
  // short-video tab
  { path: 'pagesTwo/video/index', area: 'video', ...own, flags: { tab: true, native: true } },
  // template and example pages
  { path: 'pages/guide/init', area: 'chat', ...own, flags: {} },
  { path: 'pages/login/login', area: 'chat', ...own, flags: {} },
  { path: 'pages/main/main', area: 'chat', title: '登录模板', ...def, flags: { noBounce: true, fixed: true } },
  { path: 'pages/reg/reg', area: 'chat', title: '注册', ...def, flags: {} },
  { path: 'pages/pwd/pwd', area: 'chat', title: '找回密码', ...def, flags: {} },
  { path: 'pages/user/user', area: 'chat', title: '我的', ...def, flags: {} },
  { path: 'pages/css3/index', title: 'css3', ...own, flags: { native: true } },
  { path: 'pages/video/video-details', area: 'chat', title: '视频详情', ...def, flags: {} },
  // these two carried the app kit's name as a placeholder; they show the app's name instead
  { path: 'pages/index/index', area: 'chat', ...def, flags: {} },
  { path: 'pages/tim/record', area: 'chat', ...def, flags: {} },
  { path: 'pages/tim/room', area: 'chat', title: '聊天室', ...def, flags: {} },
  { path: 'pages/tim/message-list/message-list', area: 'chat', title: '我的消息', ...def, flags: {} },
  { path: 'pages/live/index/index', area: 'live', title: '直播', ...def, flags: {} },
  { path: 'pages/live/tui/index', area: 'live', ...own, flags: { native: true, noScrollBar: true } },
  { path: 'pages/live/openZhibo/index', area: 'live', title: '开启直播', ...def, flags: {} },
  { path: 'pages/live/la/index', area: 'live', ...own, flags: { native: true } },
  { path: 'pages/live/la2/index', area: 'live', ...own, flags: { native: true } },
])

export type AppRoute = (typeof routes)[number]
export type AppRoutePath = AppRoute['path']

declare module '@/shell/navigation' {
  interface Register {
    routePath: AppRoutePath
  }
}
