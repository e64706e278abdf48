// The token and the cached profile of the signed-in user, both kept in storage and nothing in memory.
import { shell } from '@/shell'
import { api } from './api'
import type { UserProfile } from './api/appUser'
import { storedToken } from './api/request'
import { EventKey, StorageName } from './constant'

/** The stored bearer token; empty text when there is none. */
export function getToken(): string {
  return storedToken()
}

export function isLogin(): boolean {
  return getToken() !== ''
}

/**
 * Refreshes the cached profile from the server and tells the pages. Without a token it does nothing; a
 * failed refresh leaves the cache as it was (the request helper has already told the user).
 */
export async function updateUserInfo(): Promise<void> {
  if (!isLogin()) return
  try {
    const profile = await api.getUserInfo()
    shell.setStorageSync(StorageName.APP_USER_INFO, JSON.stringify(profile))
    shell.$emit(EventKey.UPDATE_USER_INFO, { msg: '用户信息更新' })
  } catch (err) {
    console.warn('[cacheHelper] 用户信息刷新失败', err)
  }
}

/** Stores the token; a non-empty one also refreshes the cached profile (the promise ends with it). */
export function setToken(token: string): Promise<void> {
  shell.setStorageSync(StorageName.APP_LOGIN_TOKEN, token)
  return token ? updateUserInfo() : Promise.resolve()
}

/** The cached profile, a fresh object on every call; null when none is cached or it cannot be read. */
export function appUser(): UserProfile | null {
  const stored = shell.getStorageSync<unknown>(StorageName.APP_USER_INFO)
  let value: unknown = stored
  if (typeof stored === 'string') {
    if (stored === '') return null
    try {
      value = JSON.parse(stored)
    } catch {
      return null
    }
  } else if (typeof stored === 'object' && stored !== null) {
    value = structuredClone(stored)
  }
  return typeof value === 'object' && value !== null && !Array.isArray(value) ? (value as UserProfile) : null
}

/** The member start-up installs for templates. */
export const cacheHelper = { getToken, setToken, isLogin, updateUserInfo, appUser }
