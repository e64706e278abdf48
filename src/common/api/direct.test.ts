/*
 * Checks the pages' direct calls and the upload helper against a fake shell. Direct calls hand
 * back the envelope whatever its code and leave toasts, navigation and the stored token alone,
 * whereas an upload resolves with a plain address or rejects. The cases therefore pair a canned
 * reply with the envelope, address or failure it must lead to, and inspect the request the fake
 * recorded.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { file, installFakeShell, reply, type FakeShell } from '@/shell/testing'
import { bareAddress, direct, uploadFile, type UploadAddress } from './direct'

let f: FakeShell
beforeEach(() => {
  f = installFakeShell()
})

describe('direct calls', () => {
  it.each([
    ['a stored token', 'tk-3', 'Bearer tk-3'],
    ['no stored token', undefined, 'Bearer '],
    ['an empty stored token', '', 'Bearer '],
  ])('with %s send Authorization %j', async (_what, token, header) => {
    // With no token the key is left unset, which is a different case from storing ''; both must
    // give 'Bearer ' with nothing after the space.
    if (token !== undefined) f.storage.set('token', token)
    f.server.reply('POST', '/app/workOrder/receiveOrder', reply.ok())
    await direct.post('/app/workOrder/receiveOrder', { id: 1 }, { form: true })
    expect(f.server.last().headers.Authorization).toBe(header)
  })

  // JSON is the default, so leaving `form` out must act like `form: false`.
  it.each([
    [{ form: true }, 'application/x-www-form-urlencoded'],
    [{ form: false }, 'application/json'],
    [{}, 'application/json'],
  ])('post with %j sends %s to apiUrl plus the path', async (opts, type) => {
    f.server.reply('POST', '/appdict/getTreeChild', reply.ok([]))
    await direct.post('/appdict/getTreeChild', { parentOid: 3 }, opts)
    expect(f.server.last()).toMatchObject({ url: '/api/appdict/getTreeChild', body: { parentOid: 3 } })
    expect(f.server.last().headers['Content-Type']).toBe(type)
  })

  it('get carries the query and the token', async () => {
    f.storage.set('token', 'tk')
    f.server.reply('GET', '/appdict/findAppdictListByType', reply.ok([]))
    await direct.get('/appdict/findAppdictListByType', { dictType: 'material' })
    expect(f.server.last()).toMatchObject({ method: 'GET', body: { dictType: 'material' }, headers: { Authorization: 'Bearer tk' } })
  })

  // `toMatchObject` compares just the listed fields. Codes are turned into numbers, so '200'
  // arrives as 200, and a body that can't be read becomes code 0 with an empty message instead of
  // a rejection.
  it.each([
    ['a success', reply.ok({ id: 9 }), { code: 200, success: 1, data: { id: 9 } }],
    ['a refusal, untouched by the sign-in codes', reply.fail(401, '请先登录'), { code: 401, message: '请先登录' }],
    ['text codes, as numbers', { code: '200', data: 'x' }, { code: 200, data: 'x' }],
    ['a body that is no JSON', reply.raw('Bad Gateway', 502), { code: 0, message: '' }],
  ])('resolve with the envelope on %s, showing nothing', async (_what, answer, envelope) => {
    f.storage.set('token', 'tk')
    f.server.reply('POST', '/sms/sendMsg', answer)
    await expect(direct.post('/sms/sendMsg', { type: 1 }, { form: true })).resolves.toMatchObject(envelope)
    // A 401 here must not sign the user out; the caller decides what the code means.
    expect(f.storage.get('token')).toBe('tk')
    expect([f.toasts.length, f.loading.shown, f.navigations.length]).toEqual([0, 0, 0])
  })

  it('reject only when no reply comes', async () => {
    f.server.reply('POST', '/sms/sendMsg', reply.noReply('request:fail timeout'))
    // The shell's failure object reaches the caller unchanged.
    await expect(direct.post('/sms/sendMsg')).rejects.toEqual({ errMsg: 'request:fail timeout' })
  })
})

describe('uploads', () => {
  // 'page' adds the slash itself while 'helper' relies on the one ending `requestBase`, so both
  // must meet at the same address without a doubled or lost "/".
  it.each<[UploadAddress | undefined, string]>([
    [undefined, '/api/ali/uploadService'],
    ['page', '/api/ali/uploadService'],
    ['helper', '/api/ali/uploadService'],
  ])('the address form %s posts to %s, one file in "file", with the token', async (address, url) => {
    f.storage.set('token', 'tk-u')
    const picked = file('a.jpg')
    await uploadFile(picked, { address })
    const [sent] = f.server.uploads
    expect(sent).toMatchObject({ url, name: 'file', file: picked, header: { Authorization: 'Bearer tk-u' }, timeout: 60000 })
    expect(sent.formData).toBeUndefined()
    expect(sent.path).toBe('ali/uploadService')
  })

  const body = (data: unknown, extra: object = {}) => JSON.stringify({ code: 200, success: 1, data, ...extra })
  // The backslashes in the third case are part of the address: `JSON.stringify` escapes them, so
  // they survive parsing and `bareAddress` has to strip them. In the last case there is no `code`
  // to test, so having an address is enough.
  it.each([
    ['a bare address', body('http://h/files/a.jpg'), 'http://h/files/a.jpg'],
    ['an address wrapped in quotes', body('"http://h/files/a.jpg"'), 'http://h/files/a.jpg'],
    ['an address with backslashes', body('http:\\/\\/h\\/files\\/a.jpg'), 'http://h/files/a.jpg'],
    ['a reply without code', JSON.stringify({ data: 'http://h/b.png' }), 'http://h/b.png'],
  ])('resolve with the bare address for %s', async (_what, data, address) => {
    f.server.upload({ statusCode: 200, data })
    await expect(uploadFile(file())).resolves.toBe(address)
  })

  // Each row breaks one condition. The HTTP failure carries a good envelope and address, yet
  // status 500 alone rejects it. `message` is set just when the server gave words, since an empty
  // text is turned into undefined.
  it.each([
    ['a refusal', 200, JSON.stringify({ code: 415, success: 0, message: '只能上传图片', data: null }), '只能上传图片'],
    ['an HTTP failure', 500, body('http://h/a.jpg'), undefined],
    ['a body that is no JSON', 200, '<html>', undefined],
    ['an empty address', 200, body(''), undefined],
    ['no address', 200, body(null), undefined],
  ])('reject on %s', async (_what, statusCode, data, message) => {
    f.server.upload({ statusCode, data })
    await expect(uploadFile(file())).rejects.toEqual({ errMsg: 'uploadFile:fail', message })
  })

  it('reject when no reply comes', async () => {
    f.server.upload({ noReply: true })
    await expect(uploadFile(file())).rejects.toMatchObject({ errMsg: 'uploadFile:fail' })
  })
})

// Quotes and backslashes are removed wherever they stand, not just at the ends, and an empty text
// stays empty.
it.each([
  ['http://h/a.jpg', 'http://h/a.jpg'],
  ['"http://h/a.jpg"', 'http://h/a.jpg'],
  ['http:\\/\\/h\\/a.jpg', 'http://h/a.jpg'],
  ['\\"http://h/a.jpg\\"', 'http://h/a.jpg'],
  ['', ''],
])('bareAddress(%j) is %j', (text, bare) => {
  expect(bareAddress(text)).toBe(bare)
})
