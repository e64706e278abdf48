import { createHash, randomBytes, timingSafeEqual } from 'node:crypto'
import type { Context, MiddlewareHandler } from 'hono'
import type { DemoDb } from './db'
import { Code, Refusal } from './envelope'
import type { DemoSettings } from './settings'
import type { DemoUser } from './types'

export interface AuthService {
  /**
   * A new bearer token for the user, good while the account's password is the one of `passwordVersion`
   * (by default the present one): a sign-in passes the version it checked the password against.
   */
  issue(userId: string, passwordVersion?: number): string
  /** How often the account's password has changed; a token issued under an older one is dead. */
  passwordVersion(userId: string): number
  /** The account's password has changed: every token ends, but `keep` (the session that changed it). */
  passwordChanged(userId: string, keep?: string): void
  /** The user whose token the request carries; undefined when there is none or it is unknown. */
  userOf(c: Context): DemoUser | undefined
  /**
   * Like `userOf`, but refuses: with code 700 when the request carries no token (the client opens the
   * sign-in page), with 401 when the token is unknown or ended (the client reads "token timed out").
   */
  requireUser(c: Context): DemoUser
  /** Middleware refusing a request without a valid token, before its body is read or checked. */
  signedIn: MiddlewareHandler
  /** Whether the password is the demo accounts' password. */
  checkPassword(password: string): boolean
  /** Ends one token (sign-out). */
  end(token: string | undefined): void
  /** Ends every token of the user but `keep` (a password change keeps the session that made it). */
  endAllOf(userId: string, keep?: string): void
  /** Forgets every token. */
  clear(): void
  /** `listener` hears every token that ends, however it ends (what hangs on a sign-in ends with it). */
  onEnd(listener: (token: string) => void): void
}

const BEARER = /^Bearer\s+(\S+)\s*$/i

function digest(text: string): Buffer {
  return createHash('sha256').update(text).digest()
}

export function tokenOf(c: Context): string | undefined {
  return BEARER.exec(c.req.header('authorization') ?? '')?.[1]
}

/** Whether the request carries a token at all: no header, an empty one and "Bearer " alone carry none. */
function hasToken(c: Context): boolean {
  return !/^\s*(Bearer\s*)?$/i.test(c.req.header('authorization') ?? '')
}

interface TokenEntry {
  userId: string
  passwordVersion: number
}

export function createAuth(db: DemoDb, settings: DemoSettings): AuthService {
  const tokens = new Map<string, TokenEntry>()
  const versions = new Map<string, number>()
  const versionOf = (userId: string) => versions.get(userId) ?? 0
  const endListeners = new Set<(token: string) => void>()

  function ended(token: string) {
    if (tokens.delete(token)) for (const l of endListeners) l(token)
  }

  function requireUser(c: Context): DemoUser {
    const user = userOf(c)
    if (user) return user
    if (!hasToken(c)) throw new Refusal(Code.SIGN_IN_EXPIRED, '请先登录')
    throw new Refusal(Code.TOKEN_TIMEOUT, '登录超时请重新登录')
  }

  function userOf(c: Context): DemoUser | undefined {
    const token = tokenOf(c)
    const entry = token === undefined ? undefined : tokens.get(token)
    // checked on every use: a sign-in that raced a password change holds a token of the old password
    if (!entry || entry.passwordVersion !== versionOf(entry.userId)) return undefined
    return db.users.find((u) => u.id === entry.userId)
  }

  return {
    async signedIn(c, next) {
      requireUser(c)
      await next()
    },
    issue(userId, passwordVersion = versionOf(userId)) {
      const token = randomBytes(24).toString('base64url')
      tokens.set(token, { userId, passwordVersion })
      return token
    },
    passwordVersion: versionOf,
    passwordChanged(userId, keep) {
      const version = versionOf(userId) + 1
      versions.set(userId, version)
      for (const [token, entry] of [...tokens]) {
        if (entry.userId !== userId) continue
        if (token === keep) entry.passwordVersion = version
        else ended(token)
      }
    },
    userOf,
    requireUser,
    checkPassword(password) {
      return timingSafeEqual(digest(password), digest(settings.userPassword))
    },
    end(token) {
      if (token !== undefined) ended(token)
    },
    endAllOf(userId, keep) {
      for (const [token, entry] of [...tokens]) if (entry.userId === userId && token !== keep) ended(token)
    },
    clear() {
      for (const token of [...tokens.keys()]) ended(token)
      versions.clear()
    },
    onEnd(listener) {
      endListeners.add(listener)
    },
  }
}
