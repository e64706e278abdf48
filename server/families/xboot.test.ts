// @vitest-environment node
import { createHash } from 'node:crypto'
import { beforeEach, describe, expect, it } from 'vitest'
import type { CircleItem } from '../../src/common/api/xboot'
import type { PagedList } from '../../src/common/api/envelope'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import { pushUrl } from './live'

const md5 = (t: string) => createHash('md5').update(t).digest('hex')
let app: DemoApp
beforeEach(() => {
  app = createDemoApp()
})

describe('template sign-in by phone and password digest', () => {
  // The capitals pass because the schema lowercases the digest before matching it. The plain
  // password fails the format check with 400, while a well-formed but wrong digest reaches the
  // comparison and gets 500. Both carry the same message.
  it.each([
    ['the digest of the demo password', md5('lanhe123'), 200],
    ['the same digest in capitals', md5('lanhe123').toUpperCase(), 200],
    ['the password itself', 'lanhe123', 400],
    ['the digest of another password', md5('123456'), 500],
  ])('%s: code %s', async (_label, password, code) => {
    const { reply } = await call<string>(app, '/xboot/user/appLogin', { form: { mobile: '13800000001', password, userType: '0' } })
    expect(reply.code).toBe(code)
    // The token is used on an account path as well, which shows that it opens a session and is not
    // just a string in the reply.
    if (code === 200) expect((await call(app, '/app/appUser/findAppLogin', { token: reply.data })).reply.code).toBe(200)
    else expect(reply.message).toBe('账号或密码错误')
  })
})

describe('circle grid', () => {
  const page = async (type: number, pageNumber = 1) =>
    (await call<PagedList<CircleItem>>(app, '/xboot/shortVideo/getCirclePage', { form: { type: String(type), sort: '1', pageNumber: String(pageNumber), pageSize: '10' } })).reply.data

  it('"全部" spans several pages, the other tabs hold their own clips, "装备" none', async () => {
    // With 10 clips a page, three pages with 4 on the last make 24 clips in all.
    expect([(await page(0)).pages, (await page(0, 3)).records.length]).toEqual([3, 4])
    expect((await page(1)).records.length).toBeGreaterThan(0)
    expect((await page(4)).records).toEqual([])
  })

  it('every cover is a kit picture and every clip a WebM that is served', async () => {
    const [item] = (await page(0)).records
    expect(item.image).toMatch(/^\/demo\/pic\/video-poster-/)
    const res = await app.request(item.video)
    expect([res.status, res.headers.get('content-type')]).toEqual([200, 'video/webm'])
    // The content type is only a header, so the first bytes of the body are compared too.
    expect(new Uint8Array(await res.arrayBuffer()).slice(0, 4)).toEqual(new Uint8Array([0x1a, 0x45, 0xdf, 0xa3]))
    // The encoded slash keeps the name within one path segment, so the clip route itself gets it
    // and answers 404, as it does not end in '.webm'.
    expect((await app.request('/demo/clip/..%2Fxboot.ts')).status).toBe(404)
  })
})

describe('template registration and reset e-mail', () => {
  // The first row holds the shortest values allowed: 5, 6 and 3 characters. Each later row breaks
  // one rule; 'abc' is long enough but has no '@'.
  it.each([
    [{ account: 'abcde', password: '123456', email: 'a@b' }, 200, '注册成功'],
    [{ account: 'abcd', password: '123456', email: 'a@b' }, 400, '账号最短为 5 个字符'],
    [{ account: 'abcde', password: '12345', email: 'a@b' }, 400, '密码最短为 6 个字符'],
    [{ account: 'abcde', password: '123456', email: 'abc' }, 400, '邮箱地址不合法'],
  ])('%j: %s %s', async (form, code, message) => {
    expect((await call(app, '/xboot/template/register', { form })).reply).toMatchObject({ code, message })
  })

  // The accounts live inside the registered app, so the name is free again in the next test.
  it('an account name is taken once', async () => {
    const form = { account: 'fisher', password: '123456', email: 'f@x.cn' }
    await call(app, '/xboot/template/register', { form })
    expect((await call(app, '/xboot/template/register', { form })).reply).toMatchObject({ code: 500, message: '账号已存在' })
  })
})

describe('live push address', () => {
  it('is issued only to a signed-in user, for a stream of theirs, valid for an hour', async () => {
    expect((await call(app, '/live/pushUrl', { json: {} })).reply.code).toBe(700)
    const { reply } = await call<{ pushUrl: string }>(app, '/live/pushUrl', { json: {}, token: tokenFor(app, '13800000001') })
    expect(reply.data.pushUrl).toMatch(/^rtmp:\/\/[^/]+\/live\/user1001\?txSecret=[0-9a-f]{32}&txTime=[0-9A-F]{8}$/)
    // Starting from time 0, one hour is 3600 seconds, which is E10 in hexadecimal, padded to eight
    // digits.
    expect(pushUrl({ host: 'h', key: 'k' }, '7', 0)).toMatch(/txTime=00000E10$/)
  })
})
