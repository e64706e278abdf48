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

/** Keeps each path as a literal type while checking the records against RouteRecord. */
function defineRoutes<const P extends string>(records: (RouteRecord & { path: P })[]) {
  return records
}

export const routes = defineRoutes([
  // information board
  { path: 'pagesTwo/user/message/index', title: '信息咨询', ...def, buttons: [{ text: '全国', left: true }, { text: '发布' }], flags: { controls: true, tab: true, noBounce: true, noScrollBar: true } },
  { path: 'pagesTwo/user/message/categoryMessage', title: '', ...white, flags: { noBounce: true, noScrollBar: true, titleSetByPage: true } },
  { path: 'pagesTwo/user/message/releaseNews', title: '发布信息', ...white, flags: { noBounce: true, noScrollBar: true } },
  { path: 'pagesTwo/user/message/newsDetail', title: '详情', ...def, flags: {} },
  { path: 'pagesTwo/user/message/detail', title: '详情', ...transparent, buttons: [{ text: '分享' }], flags: { controls: true } },
  { path: 'pagesTwo/user/message/classIfy', title: '分类', ...def, flags: { titleSetByPage: true } },
  // group buying, seckill and new arrivals
  { path: 'pagesTwo/index/phase/moreSpell', title: '猜猜拼', ...def, flags: { titleSetByPage: true } },
  { path: 'pagesTwo/index/phase/spellDetail/guessDetail', title: '详情', ...def, flags: {} },
  { path: 'pagesTwo/index/phase/spellDetail/hotDetail', title: '详情', ...def, flags: { noBounce: true } },
  { path: 'pagesTwo/index/phase/couponSpellList', title: '初级拼团券', ...def, flags: { noBounce: true, titleSetByPage: true } },
  { path: 'pagesTwo/index/phase/guessOrder/submitOrder', title: '确认订单', ...def, flags: { noBounce: true } },
  { path: 'pagesTwo/index/phase/spellDetail/evelationList', title: '评价列表', ...def, flags: {} },
  { path: 'pagesTwo/index/phase/pay', title: '支付方式', ...def, flags: {} },
  { path: 'pagesTwo/index/phase/seckill', title: '好物秒杀', ...white, buttons: [ordersButton], flags: { controls: true, noBounce: true } },
  { path: 'pagesTwo/index/phase/updateNews', title: '上新了', ...white, buttons: [ordersButton], flags: { controls: true, noBounce: true } },
  // mall tab, search, service catalogue, dealers
  { path: 'pagesTwo/index/index', ...own, flags: { tab: true, noBounce: true } },
  { path: 'pagesTwo/index/categoryList', title: '分类列表', ...white, flags: {} },
  { path: 'pagesTwo/index/searchResult', title: '搜索结果', ...white, flags: { shadow: true } },
  { path: 'pagesTwo/index/search', ...white, search: { placeholder: '请输入搜索内容', editable: true }, buttons: [{ text: '搜索' }], flags: { controls: true, noBounce: true } },
  { path: 'pagesTwo/index/moreDealers', title: '经销商家', ...def, flags: {} },
  { path: 'pagesTwo/index/orderDetails', title: '订单详情', ...def, flags: {} },
  { path: 'pagesTwo/index/logisticsDetails', title: '订单详情', ...def, flags: {} },
  { path: 'pagesTwo/index/upMessage', title: '充值', ...white, flags: {} },
  { path: 'pagesTwo/index/merchantDetails', ...tinted(THEME), flags: { noBounce: true } },
  { path: 'pagesTwo/index/discountSpecial/discountSpecial', title: '优惠专区', ...def, flags: {} },
  { path: 'pagesTwo/index/coupon/coupon', title: '优惠券', ...white, flags: {} },
  { path: 'pagesTwo/index/swperList/swperList', title: '广告', ...def, flags: {} },
  { path: 'pagesTwo/index/categoryListDetail/categoryListDetail', title: '详情', ...white, flags: { titleSetByPage: true } },
  // goods, mall orders and payment
  { path: 'pagesTwo/home/home', title: '到家优选', ...white, buttons: [ordersButton], flags: { controls: true } },
  { path: 'pagesTwo/home/goodsDetail', title: '商品详情', ...white, flags: {} },
  { path: 'pagesTwo/home/talking', title: '全部评论', ...white, flags: {} },
  { path: 'pagesTwo/home/sendevaluate', title: '发表评价', ...white, buttons: [{ text: '发表' }], flags: { controls: true, noBounce: true } },
  { path: 'pagesTwo/home/Tradingresults', title: '交易结果', ...white, flags: {} },
  { path: 'pagesTwo/home/Refunddetails', title: '退款详情', ...white, flags: {} },
  { path: 'pagesTwo/home/Paymentresults', title: '支付结果', ...white, flags: {} },
  { path: 'pagesTwo/home/refund', title: '退款详情', ...white, flags: {} },
  { path: 'pagesTwo/home/Applyrefund', title: '申请退款', ...white, flags: {} },
  { path: 'pagesTwo/home/order', title: '订单列表', ...white, flags: {} },
  { path: 'pagesTwo/home/orderSure', title: '确认订单', ...white, flags: {} },
  { path: 'pagesTwo/home/paymoney', title: '支付方式', ...white, flags: {} },
  { path: 'pagesTwo/home/orderdetails', title: '订单详情', ...white, flags: {} },
  // sign-in, registration and agreements
  { path: 'pagesTwo/login/login', ...own, flags: {} },
  { path: 'pagesTwo/login/forget', ...own, flags: {} },
  { path: 'pagesTwo/login/register', ...own, flags: {} },
  { path: 'pagesTwo/login/protocol/protocol', title: '协议', ...def, flags: { titleSetByPage: true } },
  { path: 'pagesTwo/login/bindPhone/bindPhone', title: '绑定手机号', ...def, buttons: save, flags: { controls: true } },
  // group-buy orders and coupons
  { path: 'pagesTwo/user/threePhase/spellvouchers', title: '拼团券', ...def, flags: { noBounce: true } },
  { path: 'pagesTwo/user/threePhase/spellOrderList', title: '商品订单', ...def, flags: { noBounce: true } },
  { path: 'pagesTwo/user/threePhase/guessOrderDetail/index', title: '订单详情', ...white, flags: {} },
  { path: 'pagesTwo/user/threePhase/guessOrderDetail/evaluation', title: '评价', ...def, flags: {} },
  // account, profile, addresses, invitation, work orders, certification, wallet, videos
  { path: 'pagesTwo/user/upUserMessage', title: '实名认证', ...white, flags: {} },
  { path: 'pagesTwo/user/failure', title: '审核结果', ...white, flags: { shadow: true } },
  { path: 'pagesTwo/user/deposit', title: '提现', ...white, flags: {} },
  // a white title on a white bar cannot be read, so these two get the black title of the other white bars
  { path: 'pagesTwo/user/nickname', title: '修改昵称', ...white, buttons: save, flags: { controls: true } },
  { path: 'pagesTwo/user/sex', title: '选择性别', ...white, flags: {} },
  { path: 'pagesTwo/user/phone', title: '修改手机号', ...def, buttons: save, flags: { controls: true } },
  { path: 'pagesTwo/user/agentJoin', ...own, flags: {} },
  { path: 'pagesTwo/user/orderDetailsTwo', title: '需求详情', ...def, flags: {} },
  { path: 'pagesTwo/user/aboutUs', title: '关于我们', ...def, flags: {} },
  { path: 'pagesTwo/user/setUp', title: '设置', ...def, flags: {} },
  { path: 'pagesTwo/user/changePassword', title: '修改密码', ...white, flags: {} },
  { path: 'pagesTwo/user/feedback', title: '建议反馈', ...white, flags: {} },
  { path: 'pagesTwo/user/applyProject', title: '申请新项目', ...white, flags: { shadow: true } },
  { path: 'pagesTwo/user/myOrder', title: '我的订单', ...white, flags: {} },
  { path: 'pagesTwo/user/orderProgress', title: '订单进度', ...white, flags: { shadow: true } },
  { path: 'pagesTwo/user/releaseDetails', title: '订单详情', ...def, flags: {} },
  { path: 'pagesTwo/user/wallet', title: '我的钱包', ...def, flags: {} },
  { path: 'pagesTwo/user/personnelCation', title: '施工人员认证', ...def, flags: {} },
  { path: 'pagesTwo/user/problemDemand', title: '我的需求', ...white, flags: {} },
  { path: 'pagesTwo/user/merchantsSettled', title: '商户认证', ...white, flags: {} },
  { path: 'pagesTwo/user/meerchantTwo', ...own, flags: {} },
  { path: 'pagesTwo/user/userInformation', title: '个人信息', ...white, flags: {} },
  { path: 'pagesTwo/user/user', title: '商户中心', ...def, buttons: [settingsButton], flags: { controls: true, tab: true } },
  { path: 'pagesTwo/user/myService/myService', title: '我的服务圈', ...def, flags: {} },
  { path: 'pagesTwo/user/changeMeerchant/changeMeerchant', ...own, flags: {} },
  { path: 'pagesTwo/user/userCode/userCode', title: '我的推荐码', ...def, flags: {} },
  { path: 'pagesTwo/user/address/address', title: '常用地址', ...white, buttons: add, flags: { controls: true } },
  { path: 'pagesTwo/user/myCoupon/myCoupon', title: '我的优惠券', ...white, flags: {} },
  { path: 'pagesTwo/user/addAddress/addAddress', title: '新建服务地址', ...white, buttons: save, flags: { controls: true } },
  { path: 'pagesTwo/user/editorAddress/editorAddress', title: '修改服务地址', ...white, buttons: save, flags: { controls: true } },
  { path: 'pagesTwo/user/roadwork/roadwork', title: '施工进度', ...white, flags: {} },
  { path: 'pagesTwo/user/authenticationInfo/authenticationInfo', title: '认证信息中心', ...white, flags: {} },
  { path: 'pagesTwo/user/personCheck/personCheck', title: '认证信息中心', ...white, flags: {} },
  { path: 'pagesTwo/user/authenticalPass/authenticalPass', title: '认证信息中心', ...white, flags: {} },
  { path: 'pagesTwo/user/payCash/payCash', title: '支付', ...white, flags: {} },
  { path: 'pagesTwo/user/meerchantchange', title: '修改信息', ...white, flags: {} },
  { path: 'pagesTwo/user/myOrderDetails/myOrderDetails', title: '订单详情', ...def, flags: {} },
  { path: 'pagesTwo/user/merchantPass/merchantPass', title: '商家认证审核', ...def, buttons: [{ text: '认证详情' }], flags: { controls: true } },
  { path: 'pagesTwo/user/payCash/merchantPayment/merchantPayment', title: '缴纳保证金', ...def, flags: {} },
  { path: 'pagesTwo/user/video/index', title: '', ...def, flags: {} },
  { path: 'pagesTwo/user/visitorList', title: '访客列表', ...def, flags: {} },
  { path: 'pagesTwo/user/Paytop', title: '付费置顶', ...def, flags: {} },
  { path: 'pagesTwo/user/issueMsg', title: '发布的信息', ...def, flags: { noBounce: true, fixed: true } },
  { path: 'pagesTwo/user/Friendshomepage', title: '主页', ...transparent, flags: {} },
  { path: 'pagesTwo/user/selectAddress', title: '选择城市', ...def, flags: {} },
  { path: 'pagesTwo/user/inviteFriend', title: '邀请好友', ...transparent, buttons: [{ text: '邀请记录' }], flags: { controls: true } },
  { path: 'pagesTwo/user/distribution', title: '我的团队', ...def, flags: {} },
  { path: 'pagesTwo/user/issueVideo', title: '发布的视频', ...white, flags: {} },
  { path: 'pagesTwo/user/Buyexposure', title: '速推版', ...def, flags: {} },
  { path: 'pagesTwo/user/releaseVideo', title: '发布视频', ...black, flags: {} },
  { path: 'pagesTwo/user/playVideo', ...own, flags: {} },
  { path: 'pagesTwo/user/playVideoNvue', ...own, flags: { native: true } },
  { path: 'pagesTwo/user/searchVideo', ...def, search: { placeholder: '搜索视频名称', editable: true }, buttons: [{ text: '搜索' }], flags: { controls: true } },
  { path: 'pagesTwo/user/fansFollow', title: '', ...def, flags: { titleSetByPage: true } },
  // order-grabbing hall and catalogue lists
  { path: 'pagesTwo/sort/sort', ...tinted('#6FB4FF'), search: searchAll, flags: { controls: true, noBounce: true } },
  { path: 'pagesTwo/sort/sortAll', ...tinted(THEME), search: searchAll, buttons: [{ text: '发布' }], flags: { controls: true, tab: true, noBounce: true } },
  { path: 'pagesTwo/sort/sortNext', title: '分类列表', ...white, flags: { titleSetByPage: true } },
  { path: 'pagesTwo/sort/sortNextNew', title: '分类列表', ...white, flags: { titleSetByPage: true } },
  { path: 'pagesTwo/sort/shoppingList', title: '分类', ...white, flags: { titleSetByPage: true } },
  { path: 'pagesTwo/sort/shoopTwo', ...own, flags: {} },
  // demand publishing
  { path: 'pagesTwo/add/add', title: '下单', ...white, flags: {} },
  { path: 'pagesTwo/add/selectAddress/selectAddress', title: '常用地址', ...white, buttons: add, flags: { controls: true } },
  { path: 'pagesTwo/add/payMent/payMent', title: '支付方式', ...white, flags: {} },
  { path: 'pagesTwo/add/adds', title: '发布', ...white, flags: {} },
  // service circle
  { path: 'pagesTwo/service/chooseCategory', ...own, flags: {} },
  { path: 'pagesTwo/service/service', ...own, flags: {} },
  { path: 'pagesTwo/service/dynamicDetails', title: '动态详情', ...def, flags: {} },
  { path: 'pagesTwo/service/paymentMethod', title: '支付方式', ...white, flags: { shadow: true } },
  { path: 'pagesTwo/service/releaseNews', title: '信息', ...def, flags: {} },
  { path: 'pagesTwo/service/serviceThree/serviceThree', title: '列表详情', ...def, flags: { titleSetByPage: true } },
  { path: 'pagesTwo/service/serviceDetail/serviceDetail', title: '列表详情', ...def, flags: { titleSetByPage: true } },
  // short-video tab
  { path: 'pagesTwo/video/index', ...own, flags: { tab: true, native: true } },
  // template and example pages
  { path: 'pages/guide/init', ...own, flags: {} },
  { path: 'pages/login/login', ...own, flags: {} },
  { path: 'pages/main/main', title: '登录模板', ...def, flags: { noBounce: true, fixed: true } },
  { path: 'pages/reg/reg', title: '注册', ...def, flags: {} },
  { path: 'pages/pwd/pwd', title: '找回密码', ...def, flags: {} },
  { path: 'pages/user/user', title: '我的', ...def, flags: {} },
  { path: 'pages/css3/index', title: 'css3', ...own, flags: { native: true } },
  { path: 'pages/video/video-details', title: '视频详情', ...def, flags: {} },
  // these two carried the app kit's name as a placeholder; they show the app's name instead
  { path: 'pages/index/index', ...def, flags: {} },
  { path: 'pages/tim/record', ...def, flags: {} },
  { path: 'pages/tim/room', title: '聊天室', ...def, flags: {} },
  { path: 'pages/tim/message-list/message-list', title: '我的消息', ...def, flags: {} },
  { path: 'pages/live/index/index', title: '直播', ...def, flags: {} },
  { path: 'pages/live/tui/index', ...own, flags: { native: true, noScrollBar: true } },
  { path: 'pages/live/openZhibo/index', title: '开启直播', ...def, flags: {} },
  { path: 'pages/live/la/index', ...own, flags: { native: true } },
  { path: 'pages/live/la2/index', ...own, flags: { native: true } },
])

export type AppRoute = (typeof routes)[number]
export type AppRoutePath = AppRoute['path']

declare module '@/shell/navigation' {
  interface Register {
    routePath: AppRoutePath
  }
}
