import { createPinia, defineStore } from 'pinia'
import { StorageName } from '@/common/constant'
import { shell } from '@/shell'
import type { ImConversation, ImMessage } from '@/im/types'

// What outlives pages: the chat state of the messaging pages, plus the member, location, data-version,
// advert and module fields with their setters. Nothing here is persisted but "carPageAdverts".

export const STORE_VERSION = '1.4.2'
/** the member's mobile number until one is stored; no page writes one yet */
export const MOBILE_PLACEHOLDER = '未绑定手机'
/** the store's own key for a stored mobile number (nothing writes it yet) */
export const MOBILE_KEY = 'mobile'

export interface UserPosition {
  longitude: number | null
  latitude: number | null
  locationCity: string
}

export interface AppDataVersions {
  commonDataVersion: string
  adVersion: string
  serviceVersion: string
}

export interface AdData {
  homePageAdverts: unknown[]
  carPageAdverts: unknown[]
  servicePageAdverts: unknown[]
}

export interface ModulesData {
  serviceModules: unknown[]
  productModules: unknown[]
  serviceFuncVOList: unknown[]
}

export interface StorePushMessage {
  title?: string
  content?: string
  /** always text once stored */
  payload?: string
  [key: string]: unknown
}

/** what the conversation pages hand over when a row is opened */
export interface ConversationEntry {
  conversation: ImConversation
  user: { userId: string; [key: string]: unknown }
}

export type ActiveConversation = Partial<ImConversation> & Record<string, unknown>

function storedText(key: string): string {
  const v = shell.getStorageSync<unknown>(key)
  return typeof v === 'string' ? v : typeof v === 'number' ? String(v) : ''
}

function storedMemberId(): number | string {
  const v = shell.getStorageSync<unknown>(StorageName.MEMBER_ID)
  return (typeof v === 'number' && Number.isFinite(v)) || (typeof v === 'string' && v !== '') ? v : 0
}

function state() {
  return {
    version: STORE_VERSION,
    isLogin: false,
    mobile: storedText(MOBILE_KEY) || MOBILE_PLACEHOLDER,
    memberId: storedMemberId(),
    openid: '',
    userInfo: { longitude: null, latitude: null, locationCity: '' } as UserPosition,
    appInfo: { commonDataVersion: '0', adVersion: '0', serviceVersion: '0' } as AppDataVersions,
    adData: { homePageAdverts: [], carPageAdverts: [], servicePageAdverts: [] } as AdData,
    modulesData: { serviceModules: [], productModules: [], serviceFuncVOList: [] } as ModulesData,
    pushMessage: {} as StorePushMessage,
    isSDKReady: false,
    conversationActive: {} as ActiveConversation,
    toUserId: '',
    conversationList: [] as ImConversation[],
    currentMessageList: [] as ImMessage[],
  }
}

function copyPresent<T extends object>(target: T, source: Partial<T> | null | undefined, keys: readonly (keyof T)[]): void {
  if (!source) return
  for (const key of keys) if (Object.hasOwn(source, key)) target[key] = source[key] as T[keyof T]
}

/**
 * Both lists as one, each message once (by `ID`, the later copy wins), in the service's order (`seq`), the same
 * on every screen whatever the senders' clocks say; messages the service has not taken yet follow, in the order
 * they were written.
 */
export function mergeMessages(first: readonly ImMessage[], then: readonly ImMessage[]): ImMessage[] {
  const byId = new Map<string, ImMessage>()
  for (const m of [...first, ...then]) {
    byId.delete(m.ID)
    byId.set(m.ID, m)
  }
  const order = new Map([...first, ...then].map((m, i) => [m.ID, i] as const))
  const rank = (m: ImMessage) => (typeof m.seq === 'number' ? m.seq : Infinity)
  return [...byId.values()].sort((a, b) => rank(a) - rank(b) || order.get(a.ID)! - order.get(b.ID)!)
}

const useMainStore = defineStore('main', {
  state,
  actions: {
    login(member?: { mobile?: string; memberId?: number | string } | null) {
      if (member) {
        this.mobile = member.mobile ?? ''
        this.memberId = member.memberId ?? 0
      }
      this.isLogin = true
    },
    logout() {
      this.mobile = ''
      this.memberId = 0
      this.isLogin = false
    },
    setOpenid(openid: string) {
      this.openid = openid
    },
    setUserInfo(info: Partial<UserPosition>) {
      copyPresent(this.userInfo, info, ['longitude', 'latitude', 'locationCity'])
    },
    setAppInfo(info: Partial<AppDataVersions>) {
      copyPresent(this.appInfo, info, ['commonDataVersion', 'adVersion', 'serviceVersion'])
    },
    updateAdData({ adData }: { adData: AdData }) {
      shell.setStorageSync(StorageName.CAR_PAGE_ADVERTS, JSON.stringify(adData?.carPageAdverts ?? []))
      this.adData = adData
    },
    updateModulesData({ modulesData }: { modulesData: ModulesData }) {
      this.modulesData = modulesData
    },
    updatePushMessage(message: Record<string, unknown>) {
      const payload = message.payload
      this.pushMessage = { ...message, payload: typeof payload === 'string' ? payload : JSON.stringify(payload) }
    },
    toggleIsLogin(flag?: boolean) {
      this.isLogin = typeof flag === 'undefined' ? !this.isLogin : flag
    },
    toggleIsSDKReady(flag?: boolean) {
      this.isSDKReady = typeof flag === 'undefined' ? !this.isSDKReady : flag
    },
    reset() {
      this.isLogin = false
      this.isSDKReady = false
    },
    createConversationActive(toUserId: string) {
      // only the id changes: the record's other members stay, as the chat room expects
      this.conversationActive = { ...this.conversationActive, conversationID: `C2C${toUserId}` }
      this.toUserId = toUserId
      this.currentMessageList = []
    },
    updateConversationActive(entry: ConversationEntry) {
      this.conversationActive = { ...entry.conversation }
      this.toUserId = entry.user.userId
      this.currentMessageList = []
    },
    updateConversationList(list: ImConversation[]) {
      this.conversationList = list
    },
    pushCurrentMessageList(data: ImMessage | ImMessage[]) {
      const open = this.conversationActive.conversationID
      // without an open conversation nothing belongs to it
      if (!open) return
      const incoming = (Array.isArray(data) ? data : [data]).filter((m) => m?.conversationID === open)
      if (incoming.length) this.currentMessageList = mergeMessages(this.currentMessageList, incoming)
    },
    unshiftCurrentMessageList(older?: ImMessage[]) {
      if (older) this.currentMessageList = mergeMessages(older, this.currentMessageList)
    },
  },
})

/** the app's one Pinia; start-up installs it on the application */
export const pinia = createPinia()

export const useStore = () => useMainStore(pinia)
export type MainStore = ReturnType<typeof useMainStore>

const waitingForStore: ((store: MainStore) => void)[] = []
pinia.use(({ store }) => {
  if (store.$id === useMainStore.$id) for (const fn of waitingForStore.splice(0)) fn(store as MainStore)
})

/**
 * Calls `fn` with the store as soon as it exists: at once when it does, else when it is first used. What
 * only follows the store's own state (the unread badge) need not make the store at start-up.
 */
export function withStore(fn: (store: MainStore) => void): void {
  if (pinia.state.value[useMainStore.$id]) fn(useStore())
  else waitingForStore.push(fn)
}

/**
 * The store as pages and models reach it. It is made on first use, so that its start values read
 * the storage of the shell that is installed by then, not at import time.
 */
export const $store: MainStore = new Proxy({} as MainStore, {
  get: (_t, key) => Reflect.get(useStore(), key),
  set: (_t, key, value) => Reflect.set(useStore(), key, value),
  has: (_t, key) => Reflect.has(useStore(), key),
})

export default $store
