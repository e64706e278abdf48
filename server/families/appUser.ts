import type { Context, Hono } from 'hono'
import type { UserProfile } from '../../src/common/api/appUser'
import type { DemoContext } from '../context'
import { profileOf } from '../db'
import { ok } from '../envelope'
import { body, nothing } from '../schema'
import { pictureUrl } from './boardPictures'
import { yuan } from './pay'

// "app/appUser": the signed-in user's own record.
export function register(app: Hono, ctx: DemoContext): void {
  // Pages read it both ways; without a valid token the client hears 401 and drops its sign-in.
  const findAppLogin = (c: Context) => {
    const profile: UserProfile = profileOf(ctx.auth.requireUser(c))
    // the deposit is the platform's amount, whatever an account was created with
    return ok(c, { ...profile, headUrl: pictureUrl(c, ctx, profile.headUrl), workDeposit: yuan(ctx.settings.workDepositCents) })
  }
  app.on(['GET', 'POST'], '/app/appUser/findAppLogin', ctx.auth.signedIn, body(nothing), findAppLogin)
}
