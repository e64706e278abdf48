import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context } from 'hono'
import type { DemoDb } from './db'
import { Code, Refusal } from './envelope'
import type { DemoSettings } from './settings'
import type { DemoUser } from './types'

export interface AuthService {
  /** A new bearer token for the user. */
  issue(userId: string): string
  /** The user whose token the request carries; undefined when there is none or it is unknown. */
  userOf(c: Context): DemoUser | undefined
  /** Like `userOf`, but refuses with code 401 (which the client reads as "token timed out"). */
  requireUser(c: Context): DemoUser
  /** Whether the password is the demo accounts' password. */
  checkPassword(password: string): boolean
  /** Forgets every token. */
  clear(): void
}

const BEARER = /^Bearer\s+(\S+)\s*$/i

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest()
}

export function tokenOf(c: Context): string | undefined {
  return BEARER.exec(c.req.header('authorization') ?? '')?.[1]
}

export function createAuth(db: DemoDb, settings: DemoSettings): AuthService {
  const tokens = new Map<string, string>()

  function userOf(c: Context): DemoUser | undefined {
    const token = tokenOf(c)
    const userId = token === undefined ? undefined : tokens.get(token)
    return userId === undefined ? undefined : db.users.find((u) => u.id === userId)
  }

  return {
    issue(userId) {
      const token = randomBytes(24).toString('base64url')
      tokens.set(token, userId)
      return token
    },
    userOf,
    requireUser(c) {
      const user = userOf(c)
      if (user) return user
      throw new Refusal(Code.TOKEN_TIMEOUT, tokenOf(c) === undefined ? '请先登录' : '登录超时请重新登录')
    },
    checkPassword(password) {
      return timingSafeEqual(digest(password), digest(settings.userPassword))
    },
    clear() {
      tokens.clear()
    },
  }
}
