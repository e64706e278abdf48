import { effectScope, inject, reactive, type EffectScope, type InjectionKey, type Reactive } from 'vue'
import type { Query } from './types'

// A page is a setup function run once per opened page; its returned object, made reactive,
// is the live page that the view, the tests and getCurrentPages() all share.

export interface PageHooks {
  load: ((query: Query) => void)[]
  show: (() => void)[]
  hide: (() => void)[]
  unload: (() => void)[]
  pullDownRefresh: (() => void)[]
  reachBottom: (() => void)[]
  navigationBarButtonTap: ((e: { index: number }) => void)[]
  searchInputChanged: ((e: { text: string }) => void)[]
  searchInputConfirmed: ((e: { text: string }) => void)[]
  searchInputClicked: (() => void)[]
  /** return true to keep the page: 'backbutton' is the person's back, 'navigateBack' one asked in code */
  backPress: ((e: { from: 'backbutton' | 'navigateBack' }) => boolean | void)[]
}

export interface PageDefinition<T extends object = object> {
  readonly setup: () => T
  readonly isPage: true
}

export type LivePage<T extends object = Record<string, any>> = Reactive<T>

export interface PageInstance<T extends object = object> {
  readonly definition: PageDefinition<T>
  readonly page: LivePage<T>
  readonly hooks: PageHooks
  readonly scope: EffectScope
  route: string
  query: Query
  unloaded: boolean
}

export function definePage<T extends object>(setup: () => T): PageDefinition<T> {
  return { setup, isPage: true }
}

let collecting: PageHooks | null = null

function emptyHooks(): PageHooks {
  return {
    load: [],
    show: [],
    hide: [],
    unload: [],
    pullDownRefresh: [],
    reachBottom: [],
    navigationBarButtonTap: [],
    searchInputChanged: [],
    searchInputConfirmed: [],
    searchInputClicked: [],
    backPress: [],
  }
}

function register<K extends keyof PageHooks>(kind: K, fn: PageHooks[K][number]): void {
  if (!collecting) throw new Error(`page hook "${kind}" registered outside a page setup`)
  ;(collecting[kind] as PageHooks[K][number][]).push(fn)
}

/** The hooks of the page being set up: what identifies that page to the shell later on. */
export function currentPageHooks(): PageHooks {
  if (!collecting) throw new Error('called outside a page setup')
  return collecting
}

/** The hooks of the page being set up, or null outside a page setup. */
export function pageBeingSetUp(): PageHooks | null {
  return collecting
}

export const onLoad = (fn: (query: Query) => void) => register('load', fn)
export const onShow = (fn: () => void) => register('show', fn)
export const onHide = (fn: () => void) => register('hide', fn)
export const onUnload = (fn: () => void) => register('unload', fn)
export const onPullDownRefresh = (fn: () => void) => register('pullDownRefresh', fn)
export const onReachBottom = (fn: () => void) => register('reachBottom', fn)
export const onNavigationBarButtonTap = (fn: (e: { index: number }) => void) => register('navigationBarButtonTap', fn)
export const onNavigationBarSearchInputChanged = (fn: (e: { text: string }) => void) => register('searchInputChanged', fn)
export const onNavigationBarSearchInputConfirmed = (fn: (e: { text: string }) => void) => register('searchInputConfirmed', fn)
export const onNavigationBarSearchInputClicked = (fn: () => void) => register('searchInputClicked', fn)
export const onBackPress = (fn: (e: { from: 'backbutton' | 'navigateBack' }) => boolean | void) => register('backPress', fn)

const instances = new WeakMap<object, PageInstance<any>>()

/** Runs a page's setup; lifecycle hooks are the navigator's business. */
export function instantiatePage<T extends object>(definition: PageDefinition<T>, route: string, query: Query): PageInstance<T> {
  const hooks = emptyHooks()
  const scope = effectScope(true)
  const prev = collecting
  collecting = hooks
  let state: T
  try {
    state = scope.run(() => definition.setup())!
  } finally {
    collecting = prev
  }
  // uni-style read-only facts about the page, kept out of enumeration
  Object.defineProperty(state, 'route', { value: route, enumerable: false })
  Object.defineProperty(state, 'options', { value: query, enumerable: false })
  const page = reactive(state) as LivePage<T>
  const instance: PageInstance<T> = { definition, page, hooks, scope, route, query, unloaded: false }
  instances.set(page, instance)
  instances.set(state, instance)
  return instance
}

export function instanceOf(page: object): PageInstance | undefined {
  return instances.get(page)
}

/** Calls every hook of a kind; one failing hook is reported and does not stop the others. */
export function callHook<K extends keyof PageHooks>(instance: PageInstance, kind: K, ...args: Parameters<PageHooks[K][number]>): void {
  for (const fn of instance.hooks[kind]) {
    try {
      ;(fn as (...a: unknown[]) => unknown)(...args)
    } catch (err) {
      console.error(`[page ${instance.route}] ${kind} hook failed`, err)
    }
  }
}

export const PAGE_KEY: InjectionKey<LivePage<any>> = Symbol('lanhe-page')

/** The view's handle on its live page. */
export function usePage<T extends object>(definition: PageDefinition<T>): LivePage<T> {
  const page = inject(PAGE_KEY, null)
  if (!page) throw new Error('usePage() called outside a page frame')
  const instance = instances.get(page)
  if (instance && instance.definition !== definition) {
    throw new Error(`usePage(): the frame holds ${instance.route}, not the page asked for`)
  }
  return page as LivePage<T>
}
