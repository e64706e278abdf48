// Signing in and out in one place, so the token, the user id and the cached profile always move together.
import { shell } from '@/shell'
import type { LoginGrant } from './api/appUser'
import { setToken } from './cacheHelper'
import { StorageName } from './constant'

/**
 * Stores a sign-in grant. The previous user's cached profile is dropped first, so what is cached
 * afterwards is this user's or nothing. The promise ends when the profile refresh does.
 */
export function signIn(grant: LoginGrant): Promise<void> {
  shell.setStorageSync(StorageName.APP_USER_INFO, '')
  shell.setStorageSync(StorageName.USER_ID, grant.userId)
  return setToken(grant.token)
}

/** Forgets the signed-in user on this device. */
export function signOut(): void {
  shell.removeStorageSync(StorageName.APP_LOGIN_TOKEN)
  shell.removeStorageSync(StorageName.USER_ID)
  shell.removeStorageSync(StorageName.APP_USER_INFO)
}
