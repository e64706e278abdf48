// The API table: every server operation that goes through the request helper, by the name callers use.
// Each resolves with the reply's `data` when `code` is 200 and `success` is 1, and rejects otherwise.
import type { UserProfile } from './appUser'
import type { Business } from './business'
import type { DictCodeQuery } from './dict'
import type { CurrentSize, JsonText, PageLimit, PagedList, ServerId } from './envelope'
import type {
  ContactWay,
  ContactWayQuery,
  GuessCreateOrderBody,
  GuessEvaluateBody,
  GuessGoods,
  GuessGoodsDetail,
  GuessGoodsPageQuery,
  GuessOrderDetail,
} from './guess'
import type {
  CreatedGroupOrder,
  GroupComment,
  GroupCoupon,
  GroupOrder,
  GroupOrderQuery,
  HotCommentQuery,
  HotCreateOrderBody,
  HotEvaluateBody,
  HotGoods,
  HotGoodsDetail,
  HotGoodsPageQuery,
  HotGoodsType,
  HotOrderDetail,
  HotTypeBody,
  IdBody,
} from './hot'
import type {
  AddedOrder,
  AddOrderBody,
  ConfirmOrderLine,
  GoodsComment,
  GoodsCommentQuery,
  GoodsIdBody,
  GoodsPageQuery,
  MallEvaluateBody,
  MallGoods,
  MallGoodsType,
  MallOrder,
  MyOrderQuery,
  OrderConfirmation,
  OrderIdBody,
  PayOrderBody,
  PayReply,
  RefundBody,
} from './mall'
import { formLoading, formQuiet, jsonLoading, jsonQuiet, op } from './operation'
import type {
  CommentReleaseBody,
  MyReleaseQuery,
  Notice,
  NoticeDetail,
  PinOption,
  ReleaseCategory,
  ReleaseComment,
  ReleaseCommentQuery,
  ReleaseDetail,
  ReleaseForm,
  ReleasePageQuery,
  ReleaseRecord,
  ReleaseTag,
  TopOrderBody,
} from './release'
import type { UserAddress } from './userAddress'
import type { TeamCounts, TeamMember } from './userDistribution'
import type {
  ClickVideoBody,
  CommentVideoBody,
  ExposureOrderBody,
  ExposurePackage,
  FollowEntry,
  OtherUserPageQuery,
  ReportVideoBody,
  VideoComment,
  VideoCommentQuery,
  VideoFeedQuery,
  VideoHomeInfo,
  VideoPublishForm,
  VideoRecord,
  VisitorEntry,
} from './video'
import type { ServiceItem, RecommendQuery } from './workSon'
import type { AppLoginBody, CircleItem, CirclePageQuery } from './xboot'

const get = { method: 'GET' } as const

export const api = {
  // accounts, team, merchant, dictionary and service offers
  getUserInfo: op<void, UserProfile>('app/appUser/findAppLogin', formQuiet),
  businessinfo: op<Partial<Business>, unknown>('app/business/updateBusiness', formQuiet),
  userDistributionparentUser: op<CurrentSize, PagedList<TeamMember>>('app/userDistribution/parentUser', jsonLoading),
  userDistributiongrandpaUser: op<CurrentSize, PagedList<TeamMember>>('app/userDistribution/grandpaUser', jsonLoading),
  userDistributionparentNum: op<void, TeamCounts>('app/userDistribution/parentNum', jsonLoading),
  protocolfindProtocolByType: op<DictCodeQuery, unknown>('app/tDict/getByCode', { ...jsonLoading, ...get }),
  logoutAccount: op<void, unknown>('app/logoutAccount', formLoading),
  findWorkSonListApp: op<RecommendQuery, PagedList<ServiceItem>>('workSon/recommendList', formLoading),

  // mall goods and mall orders
  findTypeList: op<void, MallGoodsType[]>('goodType/findTypeList', formQuiet),
  findGoodsPageByType: op<GoodsPageQuery, PagedList<MallGoods>>('goods/findGoodsPageByType', formQuiet),
  findGoodsDetail: op<GoodsIdBody, MallGoods>('goods/findGoodsDetail', formQuiet),
  findGoodsComment: op<GoodsCommentQuery, PagedList<GoodsComment>>('app/orderComment/findGoodsComment', formQuiet),
  getorder: op<MyOrderQuery, PagedList<MallOrder>>('app/order/findMyOrderList', formQuiet),
  confirmOrder: op<ConfirmOrderLine[], OrderConfirmation>('app/order/confirmOrder', jsonQuiet),
  delorder: op<OrderIdBody, unknown>('app/order/deleteOrder', formQuiet),
  cancelorder: op<OrderIdBody, unknown>('app/order/cancelOrder', formQuiet),
  payorder: op<PayOrderBody, PayReply>('app/order/payOrder', formQuiet),
  fefund: op<RefundBody, unknown>('app/order/initiateRefund', formQuiet),
  evaluate: op<MallEvaluateBody, unknown>('app/orderComment/addOrderComment', formQuiet),
  Receiving: op<OrderIdBody, unknown>('app/order/confirmReceipt', formQuiet),
  findOrderDetail: op<OrderIdBody, MallOrder>('app/order/findOrderDetail', formQuiet),
  addOrder: op<AddOrderBody, AddedOrder>('app/order/addOrder', jsonQuiet),

  // information board
  releaseCategoryList: op<void, ReleaseCategory[]>('app/release/releaseCategoryList', jsonLoading),
  releasereleasePage: op<ReleasePageQuery, PagedList<ReleaseRecord>>('app/release/releasePage', jsonLoading),
  releasereleaseDetail: op<JsonText<ServerId>, ReleaseDetail>('app/release/releaseDetail', jsonLoading),
  releasecommentRelease: op<CommentReleaseBody, unknown>('app/release/commentRelease', jsonLoading),
  releasefindCommentPage: op<ReleaseCommentQuery, PagedList<ReleaseComment>>('app/release/findCommentPage', jsonLoading),
  releaseaddRelease: op<ReleaseForm, PayReply>('app/release/addRelease', jsonLoading),
  releasetagList: op<void, ReleaseTag[]>('app/release/tagList', jsonLoading),
  releasetopList: op<void, PinOption[]>('app/release/topList', jsonLoading),
  releasemyReleasePage: op<MyReleaseQuery, PagedList<ReleaseRecord>>('app/release/myReleasePage', jsonLoading),
  releasetopOrder: op<TopOrderBody, PayReply>('app/release/topOrder', jsonLoading),
  releasedeleteRelease: op<JsonText<ServerId>, unknown>('app/release/deleteRelease', jsonLoading),
  releasenoticeDetail: op<JsonText<ServerId>, NoticeDetail>('app/release/noticeDetail', jsonLoading),
  releasenoticeList: op<void, Notice[]>('app/release/noticeList', jsonLoading),
  releasereleaseCategorySonList: op<JsonText<ServerId>, ReleaseCategory[]>('app/release/releaseCategorySonList', jsonLoading),

  // short video
  videofindPage: op<VideoFeedQuery, PagedList<VideoRecord>>('app/video/findPage', jsonLoading),
  videofindCommentPage: op<VideoCommentQuery, PagedList<VideoComment>>('app/video/findCommentPage', jsonLoading),
  videocommentVideo: op<CommentVideoBody, unknown>('app/video/commentVideo', jsonLoading),
  videomyHomepage: op<void, VideoHomeInfo>('app/video/myHomepage', jsonLoading),
  videomyVideoPage: op<CurrentSize, PagedList<VideoRecord>>('app/video/myVideoPage', jsonLoading),
  videomyLikeVideoPage: op<CurrentSize, PagedList<VideoRecord>>('app/video/myLikeVideoPage', jsonLoading),
  videomyHomepageOther: op<JsonText<ServerId>, VideoHomeInfo>('app/video/myHomepageOther', jsonLoading),
  videomyVideoPageOther: op<OtherUserPageQuery, PagedList<VideoRecord>>('app/video/myVideoPageOther', jsonLoading),
  myLikeVideoPageOther: op<OtherUserPageQuery, PagedList<VideoRecord>>('app/video/myLikeVideoPageOther', jsonLoading),
  videoclickVideo: op<ClickVideoBody, unknown>('app/video/clickVideo', jsonQuiet),
  videofindTopic: op<CurrentSize, PagedList<string>>('app/video/findTopic', jsonLoading),
  videoaddOne: op<VideoPublishForm, unknown>('app/video/addOne', jsonLoading),
  videofollowUser: op<JsonText<ServerId>, unknown>('app/video/followUser', jsonLoading),
  videobecomeVisitor: op<JsonText<ServerId>, unknown>('app/video/becomeVisitor', jsonLoading),
  videodeleteList: op<JsonText<ServerId[]>, unknown>('app/video/deleteList', jsonLoading),
  videomyVisitorPage: op<CurrentSize, PagedList<VisitorEntry>>('app/video/myVisitorPage', jsonLoading),
  videoexposureList: op<void, ExposurePackage[]>('app/video/exposureList', jsonLoading),
  videoexposureOrder: op<ExposureOrderBody, PayReply>('app/video/exposureOrder', jsonLoading),
  videoreportVideo: op<ReportVideoBody, unknown>('app/video/reportVideo', jsonLoading),
  videodownloadVideo: op<JsonText<ServerId>, string>('app/video/downloadVideo', jsonLoading),
  videomyFansPage: op<CurrentSize, PagedList<FollowEntry>>('app/video/myFansPage', jsonLoading),
  videomyFollowPage: op<CurrentSize, PagedList<FollowEntry>>('app/video/myFollowPage', jsonLoading),
  videoeditSign: op<JsonText<string>, unknown>('app/video/editSign', jsonLoading),

  // hot group buying
  getHotGoodsTypeList: op<void, HotGoodsType[]>('app/hot/getHotGoodsTypeList', jsonLoading),
  getHotGoodsList: op<HotTypeBody, HotGoods[]>('app/hot/getHotGoodsList', formLoading),
  getHotGoodsListPaging: op<HotGoodsPageQuery, PagedList<HotGoods>>('app/hot/getHotGoodsListPaging', formQuiet),
  getHotGoodsDetail: op<IdBody, HotGoodsDetail>('app/hot/getHotGoodsDetail', formLoading),
  hotjudgeWhetherCoupon: op<HotTypeBody, string>('app/hot/judgeWhetherCoupon', formLoading),
  getHotOrderCommentListPaging: op<HotCommentQuery, PagedList<GroupComment>>('app/hot/getHotOrderCommentListPaging', formLoading),
  getShippingAddress: op<void, UserAddress | null>('app/hot/getShippingAddress', formLoading),
  createOrder: op<HotCreateOrderBody, CreatedGroupOrder>('app/hot/createOrder', formLoading),
  payOrder: op<PayOrderBody, PayReply>('app/hot/payOrder', formLoading),
  getHotCouponListPaging: op<PageLimit, PagedList<GroupCoupon>>('app/hot/getHotCouponListPaging', formLoading),
  hotuseHotCoupon: op<IdBody, unknown>('app/hot/useHotCoupon', formLoading),
  getHotOrderListPaging: op<GroupOrderQuery, PagedList<GroupOrder>>('app/hot/getHotOrderListPaging', formLoading),
  hotOrderDetail: op<IdBody, HotOrderDetail>('app/hot/hotOrderDetail', formLoading),
  cancelHotOrder: op<IdBody, unknown>('app/hot/cancelHotOrder', formLoading),
  hotOrderReceiving: op<IdBody, unknown>('app/hot/hotOrderReceiving', formLoading),
  hotOrderEvaluate: op<HotEvaluateBody, unknown>('app/hot/hotOrderEvaluate', formLoading),

  // guess group buying and customer service
  guessgetContactWay: op<ContactWayQuery, ContactWay>('app/guess/getContactWay', formLoading),
  guessgetGuessGoodsList: op<void, GuessGoods[]>('app/guess/getGuessGoodsList', jsonLoading),
  guessgetGuessGoodsListPaging: op<GuessGoodsPageQuery, PagedList<GuessGoods>>('app/guess/getGuessGoodsListPaging', formLoading),
  guessgetGuessGoodsDetail: op<IdBody, GuessGoodsDetail>('app/guess/getGuessGoodsDetail', formLoading),
  guesscreateOrder: op<GuessCreateOrderBody, CreatedGroupOrder>('app/guess/createOrder', formLoading),
  guesspayOrder: op<PayOrderBody, PayReply>('app/guess/payOrder', formLoading),
  guessguessOrderDetail: op<IdBody, GuessOrderDetail>('app/guess/guessOrderDetail', formLoading),
  guesscancelGuessOrder: op<IdBody, unknown>('app/guess/cancelGuessOrder', formLoading),
  guessguessOrderReceiving: op<IdBody, unknown>('app/guess/guessOrderReceiving', formLoading),
  guessguessOrderEvaluate: op<GuessEvaluateBody, unknown>('app/guess/guessOrderEvaluate', formLoading),
  guesstestRefund: op<void, unknown>('app/guess/testRefund', formLoading),
  guessexamineWhetherCommissionClose: op<void, unknown>('app/guess/examineWhetherCommissionClose', { ...formLoading, ...get }),
  guessexamineWhetherCommission: op<void, unknown>('app/guess/examineWhetherCommission', { ...formLoading, ...get }),

  // template pages
  login: op<AppLoginBody, string>('xboot/user/appLogin', formLoading),
  getCirclePage: op<CirclePageQuery, PagedList<CircleItem>>('xboot/shortVideo/getCirclePage', formQuiet),
}

export type Api = typeof api
export type ApiName = keyof Api

export { request, toast, type RequestFailure, type RequestMethod } from './request'
export { apiUrl, requestBase } from './base'
export { askEarly, askEarlyThen } from './early'
export { direct, uploadFile, uploadUrl, bareAddress, type DirectPath, type UploadAddress, type UploadFailure } from './direct'
export { jsonBody, sameId } from './envelope'
export { splitList, joinList } from './business'
export type { OperationRoad, Operation } from './operation'
export type * from './envelope'
export type * from './appUser'
export type * from './userAddress'
export type * from './business'
export type * from './userDistribution'
export type * from './dict'
export type * from './workSon'
export type * from './workParent'
export type * from './workOrder'
export type * from './materialOrder'
export type * from './mall'
export type * from './release'
export type * from './publish'
export type * from './video'
export type * from './hot'
export type * from './guess'
export type * from './xboot'
export type * from './userWallet'
export type * from './workerAuth'
export type * from './agencyMessage'
