// Signing in and out in one place, so the token, the user id and the cached profile always move together.
import { endAccountChat } from '@/im'
import { shell } from '@/shell'
import type { LoginGrant, UserProfile } from './api/appUser'
import { appUser, setToken } from './cacheHelper'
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

/** Forgets the signed-in user on this device; a chat the account opened ends with its sign-in. */
export function signOut(): void {
  endAccountChat()
  shell.removeStorageSync(StorageName.APP_LOGIN_TOKEN)
  shell.removeStorageSync(StorageName.USER_ID)
  shell.removeStorageSync(StorageName.APP_USER_INFO)
}

/**
 * Stores a bare bearer token (a sign-in that answers no user id): the previous user's profile is dropped,
 * the token stored, and the user id taken from the refreshed profile. Resolves with that profile, or null
 * when it could not be had.
 */
export async function signInWithToken(token: string): Promise<UserProfile | null> {
  shell.setStorageSync(StorageName.APP_USER_INFO, '')
  shell.removeStorageSync(StorageName.USER_ID)
  await setToken(token)
  const profile = appUser()
  if (profile) shell.setStorageSync(StorageName.USER_ID, profile.id)
  return profile
}
