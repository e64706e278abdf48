// The signed-in user's profile as the certification screens read it, reloaded on every "login".
import { ref, type Ref } from 'vue'
import type { DirectPath, UserProfile } from '@/common/api'
import { EventKey } from '@/common/constant'
import { emitLogin } from '@/common/signInRoute'
import { onLoad, onUnload, shell } from '@/shell'
import { certPost, NO_REPLY, toast } from './certificationCall'

const LOGIN_DELAY = 500

/**
 * Loads the profile on load and on each "login" until unload. `ready()` resolves with the profile once one
 * has arrived, asking again when the last try failed, so that nothing acts on starting values.
 */
export function useCertProfile(onProfile: (p: UserProfile) => void = () => undefined) {
  const profile = ref<UserProfile | null>(null)
  let loading: Promise<UserProfile | null> | null = null

  function getUserMsg(): Promise<UserProfile | null> {
    const run = (async () => {
      const reply = await certPost<UserProfile>('/app/appUser/findAppLogin')
      if (!reply) return null
      if (reply.code !== 200) {
        toast(reply.message)
        return null
      }
      profile.value = reply.data
      onProfile(reply.data)
      return reply.data
    })()
    loading = run
    void run.finally(() => {
      if (loading === run) loading = null
    })
    return run
  }

  const onLogin = () => void getUserMsg()
  onLoad(() => {
    shell.$on(EventKey.LOGIN, onLogin)
    void getUserMsg()
  })
  onUnload(() => shell.$off(EventKey.LOGIN, onLogin))

  /** the profile once one is in; a load under way is awaited, a failed one is tried again */
  async function ready(): Promise<UserProfile | null> {
    if (loading) {
      const p = await loading
      if (p) return p
    }
    return profile.value ?? (await getUserMsg())
  }

  return { profile, getUserMsg, ready }
}

/**
 * Tells the listening screens to re-read the account's state a moment later: after a page has opened, or
 * once a toast has been seen.
 */
export const announceLoginSoon = () => void setTimeout(emitLogin, LOGIN_DELAY)

/**
 * Asks for the deposit or bond back. On success the screens re-read the state, and `busy` stays on until
 * the reload replaces the button.
 */
export async function askRefund(path: DirectPath, busy: Ref<boolean>): Promise<void> {
  if (busy.value) return
  busy.value = true
  const reply = await certPost(path)
  if (reply?.code === 200) {
    toast(reply.message)
    announceLoginSoon()
    return
  }
  busy.value = false
  toast(reply ? reply.message : NO_REPLY)
}
