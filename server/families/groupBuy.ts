import type { Context, Hono } from 'hono'
import * as v from 'valibot'
import type { GuessGoods } from '../../src/common/api/guess'
import type { HotGoods } from '../../src/common/api/hot'
import type { DemoContext } from '../context'
import { ok } from '../envelope'
import type { DemoGuessGoods, DemoHotGoods } from '../seed/mall'
import { mallPictureList, mallPictureUrl, withPictures } from './mallPictures'
import { Id, parsed } from './mallSchema'

// "app/hot" and "app/guess" as the mall tab reads them: the hot types, the hot goods of a type, the guess
// goods, and the commission envelope (whether the signed-in user has one not yet seen; seen).

const HotTypeForm = v.object({ hotGoodsTypeId: Id })

export function hotOut(c: Context, ctx: DemoContext, g: DemoHotGoods): HotGoods {
  return { ...g, logo: mallPictureUrl(c, ctx, g.logo), images: mallPictureList(c, ctx, g.images), details: withPictures(c, ctx, g.details), groupRule: withPictures(c, ctx, g.groupRule) }
}

export function guessOut(c: Context, ctx: DemoContext, g: DemoGuessGoods): GuessGoods {
  return { ...g, logo: mallPictureUrl(c, ctx, g.logo), images: mallPictureList(c, ctx, g.images), details: withPictures(c, ctx, g.details), groupRule: withPictures(c, ctx, g.groupRule) }
}

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  app.post('/app/hot/getHotGoodsTypeList', (c) => ok(c, db.hotGoodsTypes.map(({ id, name, spellGroup }) => ({ id, name, spellGroup }))))

  app.post('/app/hot/getHotGoodsList', async (c) => {
    const { hotGoodsTypeId } = await parsed(c, HotTypeForm)
    return ok(c, db.hotGoods.filter((g) => String(g.hotGoodsTypeId) === hotGoodsTypeId).map((g) => hotOut(c, ctx, g)))
  })

  app.post('/app/guess/getGuessGoodsList', (c) => ok(c, db.guessGoods.map((g) => guessOut(c, ctx, g))))

  app.get('/app/guess/examineWhetherCommission', (c) => {
    const user = ctx.auth.requireUser(c)
    return ok(c, db.commissions.some((x) => x.userId === user.id && !x.seen))
  })

  app.get('/app/guess/examineWhetherCommissionClose', (c) => {
    const user = ctx.auth.requireUser(c)
    for (const x of db.commissions) if (x.userId === user.id) x.seen = true
    return ok(c, null)
  })
}
