import { createHash, randomBytes, scrypt, timingSafeEqual } from 'node:crypto'
import { readFileSync } from 'node:fs'
import { promisify } from 'node:util'
import type { Hono } from 'hono'
import * as v from 'valibot'
import type { AppLoginBody, CirclePageQuery } from '../../src/common/api/xboot'
import type { DemoContext } from '../context'
import { Code, fail, notFound, ok } from '../envelope'
import { pageOf } from '../paging'
import { body, fieldsOf, maybeText, paging, phone, required, secret, wholeIn } from '../schema'
import { CLIP_NAMES, circleClips, type ClipName } from '../seed/xboot'
import { hasDemoPassword } from './account'
import { pictureUrl } from './boardPictures'

// "xboot": the template pages' sign-in by phone and password digest, the circle grid with its clips, and two
// paths of our own for the template registration and the reset e-mail.

const MD5_HEX = /^[0-9a-f]{32}$/
const md5 = (text: string) => createHash('md5').update(text).digest('hex')
const scryptAsync = promisify(scrypt) as (password: string, salt: string, length: number) => Promise<Buffer>

const appLoginBody = fieldsOf<AppLoginBody>()({
  mobile: phone('请输入正确的手机号码'),
  password: required(v.pipe(v.string('账号或密码错误'), v.trim(), v.toLowerCase(), v.regex(MD5_HEX, '账号或密码错误'))),
  userType: v.optional(v.union([v.number(), v.string()], '参数错误'), 0),
})
const circleQuery = fieldsOf<CirclePageQuery>()({
  type: v.optional(wholeIn('分类有误', 0, 4), 0),
  sort: maybeText(8, '排序有误'),
  ...paging('pageNumber'),
})
const registerBody = v.object({
  account: required(v.pipe(v.string('账号最短为 5 个字符'), v.trim(), v.minLength(5, '账号最短为 5 个字符'), v.maxLength(32, '账号过长'))),
  password: secret('密码最短为 6 个字符', 64, '密码过长'),
  email: required(v.pipe(v.string('邮箱地址不合法'), v.trim(), v.minLength(3, '邮箱地址不合法'), v.maxLength(100, '邮箱地址不合法'), v.includes('@', '邮箱地址不合法'))),
})
const resetMailBody = v.object({ email: registerBody.entries.email })

interface TemplateAccount {
  account: string
  email: string
  salt: string
  hash: string
}

const clipFiles = new Map<ClipName, Buffer>()
function clipFile(name: ClipName): Buffer {
  let file = clipFiles.get(name)
  if (!file) clipFiles.set(name, (file = readFileSync(new URL(`../seed/clips/${name}.webm`, import.meta.url))))
  return file
}

export function register(app: Hono, ctx: DemoContext): void {
  const accounts: TemplateAccount[] = []
  /** addresses a reset e-mail was asked for; a stand-in sends nothing */
  const resetMails: string[] = []

  // The template sends the MD5 of the password. Only the seeded accounts' demo password can be checked
  // that way: an account with a password of its own keeps only a salted hash of it, so it signs in on
  // the account pages instead.
  app.post('/xboot/user/appLogin', body(appLoginBody), (c) => {
    const { mobile, password } = c.req.valid('json')
    const user = ctx.db.users.find((u) => u.account === mobile)
    const want = Buffer.from(md5(ctx.settings.userPassword))
    if (!user || !hasDemoPassword(ctx, user) || !timingSafeEqual(want, Buffer.from(password))) return fail(c, Code.REFUSED, '账号或密码错误')
    return ok(c, ctx.auth.issue(user.id))
  })

  app.post('/xboot/shortVideo/getCirclePage', body(circleQuery), (c) => {
    const query = c.req.valid('json')
    const rows = circleClips
      .filter((clip) => query.type === 0 || clip.type === query.type)
      .map((clip) => ({ image: pictureUrl(c, ctx, clip.image), video: `${ctx.settings.basePath}/demo/clip/${clip.clip}.webm` }))
    return ok(c, pageOf(rows, query, 'pageNumber'))
  })

  app.get('/demo/clip/:file', (c) => {
    const name = c.req.param('file').replace(/\.webm$/, '') as ClipName
    if (!c.req.param('file').endsWith('.webm') || !CLIP_NAMES.includes(name)) return notFound(c)
    return c.body(new Uint8Array(clipFile(name)), 200, { 'Content-Type': 'video/webm', 'Cache-Control': 'public, max-age=86400' })
  })

  app.post('/xboot/template/register', body(registerBody), async (c) => {
    const { account, password, email } = c.req.valid('json')
    if (password.length < 6) return fail(c, Code.BAD_REQUEST, '密码最短为 6 个字符')
    if (accounts.some((a) => a.account === account)) return fail(c, Code.REFUSED, '账号已存在')
    const salt = randomBytes(16).toString('hex')
    // a slot is taken before the hash is done, so a second request for the name is refused too
    const row: TemplateAccount = { account, email, salt, hash: '' }
    accounts.push(row)
    row.hash = (await scryptAsync(password, salt, 32)).toString('hex')
    return ok(c, null, '注册成功')
  })

  // the same answer whether the address is known or not: it tells nobody who has an account
  app.post('/xboot/template/resetMail', body(resetMailBody), (c) => {
    resetMails.push(c.req.valid('json').email)
    return ok(c, null, '已发送')
  })
}
