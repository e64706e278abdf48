// Every storage key the app persists and every event name it broadcasts, in one place:
// grep here to see all of it.

export const StorageName = {
  /** the bearer token; empty text or no entry means signed out */
  APP_LOGIN_TOKEN: 'token',
  /** the signed-in user's profile as JSON text */
  APP_USER_INFO: 'app_user_info',
  /** the signed-in user's id */
  USER_ID: 'userId',
  /** the current city name; only the mall tab writes it */
  CURRENT_CITY: 'address',
  /** the create form of a post that waits for payment */
  SEND_MSG: 'sendMsg',
  /** the city picker's recent cities, JSON text, newest first */
  HISTORY_CITY: 'historyCity',
  /** the city picker's last choice */
  PROVINCE: 'province',
  CITY: 'city',
  /** read by the service-circle publishing form */
  LONGITUDE: 'longitude',
  LATITUDE: 'latitude',
  /** the template pages' chat sign-in */
  USER_INFO: 'userInfo',
  USER_TIM_INFO: 'userTIMInfo',
  /** the chat client's signature, so that a reload signs in again; it expires and dies with its sign-in */
  IM_SIGN_IN: 'imSignIn',
  MEMBER_ID: 'memberId',
  /** written by the store */
  CAR_PAGE_ADVERTS: 'carPageAdverts',
} as const

export const EventKey = {
  /** the account state changed; payload `{ msg: "更新信息" }` */
  LOGIN: 'login',
  /** the cached profile was refreshed or dropped; payload `{ msg: "用户信息更新" }` */
  UPDATE_USER_INFO: 'update_user_info',
  /** a push arrived or the city changed */
  LOGIN_ADDRESS: 'loginAddress',
  /** selects a tab of the worker's order list */
  OPTIONS_TYPE: 'optionsType',
  /** a status action on a work order succeeded; payload `{ msg: "更新数据" }` */
  ORDER_STATUS: 'orderStatus',
  /** the service item detail hands its item to the demand form: `{ msg: id, constructionName }` */
  UPDATE_ID: 'updateId',
  /** the address list changed (`msg`) or a city was picked (`res`) */
  ADDRESS: 'address',
  /** a city picked for the filtered post list (`res`) */
  ADD: 'add',
  /** sent by the city picker; nobody listens */
  UPDATA_ADDRESS: 'UPDATA_ADDRESS',
  /** the address chooser picked an address (`userAddressId` already written) */
  UPDATE_ADDRESS: 'updateAddress',
  /** the same pick, carrying the record as `item` */
  UPDATE_ADDRESS_SPELL: 'updateAddressSpell',
  /** an address handed back to the mall order confirmation; the payload is the record */
  SET_ADDRESS: 'setaddress',
  /** an uploaded video's address as `img` */
  UPDATA_IMG: 'updataImg',
  /** a post was published without pinning */
  UPDATA_MESSAGE: 'UpdataMessage',
  /** a group-buy payment or share succeeded */
  UPDATA_MSG: 'updataMsg',
  /** the video home page hands a user's works or likes to the video tab: `{ userId, type, typology }` */
  VIDEO_LIST: 'videoList',
  /** a tapped search result for the video tab: `{ index, type, keyword, item }` */
  LOOK_IMG: 'lookImg',
  /** the fans/follows list unfollowed a user: `{ msg: "更新关注粉丝" }` */
  UPDATA_FANS: 'UpdataFans',
  /** the fans list followed a user: `{ msg: "更新关注粉丝" }` */
  UPDATA_FANS_ADD: 'UpdataFansAdd',
} as const

export type StorageKey = (typeof StorageName)[keyof typeof StorageName]
export type EventName = (typeof EventKey)[keyof typeof EventKey]

/** The member start-up installs for templates. */
export const constant = { StorageName, EventKey } as const
