/*
 * Runs the camera-permission and video-upload step against a fake shell whose permissions, picked
 * files, upload replies and dialog answers are set per test, and whose recorded events,
 * navigations, loading and toasts are then read back. The first suite follows the path from the
 * permission to the "updataImg" event or the step back a page; the second hands raw replies
 * straight to readUploadReply. authorization does not wait for the upload, so tests that look at
 * the upload's effects flush after awaiting it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest'
import { shell } from '@/shell'
import { file, flush, installFakeShell, type FakeShell } from '@/shell/testing'
import { authorization, readUploadReply } from './authorization'

const video = file('clip.mp4', 'video/mp4')
const address = 'https://files.example/v/clip.mp4'
/**
 * A string body goes out as it is, so a reply that is not JSON can be staged; anything else is
 * serialised first.
 */
const uploadReply = (body: unknown, statusCode = 200) => ({ statusCode, data: typeof body === 'string' ? body : JSON.stringify(body) })

let fake: FakeShell
let settings: ReturnType<typeof vi.spyOn>
let chooseVideo: ReturnType<typeof vi.spyOn>
// The spies pass calls through, so the fake still answers them while the calls are counted.
beforeEach(() => {
  fake = installFakeShell()
  settings = vi.spyOn(shell, 'openAppSettings')
  chooseVideo = vi.spyOn(shell, 'chooseVideo')
})

const backs = () => fake.navigations.filter((n) => n.kind === 'navigateBack').length

describe('authorization', () => {
  it.each([
    ['Android', 1, 'requestPermission', 'android.permission.CAMERA'],
    ['iOS', 2, 'checkPermission', 'camera'],
  ] as const)('on %s checks the camera, picks, uploads and hands on the bare address', async (_os, kind, ask, permission) => {
    const asked = vi.spyOn(shell, ask)
    fake.pickFiles([video])
    // The address arrives inside a second pair of quotes, and the event must carry it without
    // them.
    fake.server.upload(uploadReply({ code: 200, success: 1, data: `"${address}"` }))
    await authorization(kind)
    await flush()
    expect(asked).toHaveBeenCalledWith(permission)
    expect(chooseVideo).toHaveBeenCalledWith({ sourceType: ['album', 'camera'] })
    expect(fake.loading.titles).toEqual(['上传中'])
    expect(fake.server.uploads).toHaveLength(1)
    expect(fake.server.uploads[0]).toMatchObject({ url: '/api/ali/uploadService', file: video, name: 'file' })
    expect(fake.loading.visible).toBe(false)
    expect(fake.events('updataImg')).toEqual([{ img: address }])
    expect(backs()).toBe(0)
  })

  it('returns once the permission is settled, before the upload has answered', async () => {
    fake.pickFiles([video])
    let answer!: (r: { statusCode: number; data: string }) => void
    // Keeping the promise's resolver holds the upload open, so the state between the permission
    // and the reply can be checked.
    vi.spyOn(shell, 'uploadFile').mockReturnValue(new Promise((r) => (answer = r)))
    await authorization(1)
    await flush()
    expect(fake.loading.visible).toBe(true)
    expect(fake.events('updataImg')).toEqual([])
    answer(uploadReply({ data: address }))
    await flush()
    expect(fake.events('updataImg')).toEqual([{ img: address }])
  })

  it.each([
    ['Android refused once', 1, 0],
    ['Android refused for good', 1, -1],
    ['iOS without the permission', 2, false],
  ] as const)('%s: offers the settings with the camera text and picks nothing', async (_label, kind, answer) => {
    // The answer's type picks the platform: Android reports a number, of which only 1 counts as
    // granted, iOS a boolean.
    if (typeof answer === 'number') fake.permissions.android = answer
    else fake.permissions.ios = answer
    await authorization(kind)
    await flush()
    expect(fake.modals).toEqual([{ title: '提示', content: '相机权限被关闭，请到设置界面修改' }])
    expect(settings).toHaveBeenCalledTimes(1)
    expect(chooseVideo).not.toHaveBeenCalled()
  })

  it('leaves the settings closed when the dialog is cancelled', async () => {
    fake.permissions.android = 0
    fake.answerModals(false)
    await authorization(1)
    expect(settings).not.toHaveBeenCalled()
  })

  it('treats a failing permission service as a refusal', async () => {
    // cameraAllowed catches the rejection and answers false, which leads to the same dialog as a
    // refusal.
    vi.spyOn(shell, 'checkPermission').mockRejectedValue(new Error('no such permission'))
    await authorization(2)
    expect(fake.modals).toHaveLength(1)
    expect(chooseVideo).not.toHaveBeenCalled()
  })

  it('goes back one page when the pick is cancelled', async () => {
    // No file was staged, so the pick yields none and the step goes back before any loading is
    // shown.
    await authorization(1)
    await flush()
    expect(backs()).toBe(1)
    expect(fake.server.uploads).toEqual([])
    expect(fake.loading.shown).toBe(0)
  })

  // Only a refusal that brings a text is toasted: code 413 shows its message, while status 502 is
  // refused despite the address in its data and has no text to show.
  it.each([
    ['the upload gets no reply', { noReply: true } as const, undefined],
    ['the reply is not JSON', uploadReply('<html>busy</html>'), undefined],
    ['the server refuses', uploadReply({ code: 413, success: 0, message: '视频不能超过50MB' }), '视频不能超过50MB'],
    ['the HTTP status is an error', uploadReply({ data: address }, 502), undefined],
  ])('ends the loading and goes back one page when %s', async (_label, answer, toast) => {
    fake.pickFiles([video])
    fake.server.upload(answer)
    await authorization(1)
    await flush()
    expect(fake.loading.shown).toBe(1)
    expect(fake.loading.visible).toBe(false)
    expect(backs()).toBe(1)
    expect(fake.events('updataImg')).toEqual([])
    expect(fake.lastToast()).toBe(toast)
  })

  it.each([
    ['signed in', 'tok-1', { Authorization: 'Bearer tok-1' }],
    ['signed out', '', undefined],
  ])('%s: sends the bearer token only when one is stored', async (_label, token, header) => {
    // An empty token counts as none, so the header is undefined rather than a "Bearer " with
    // nothing behind it.
    fake.storage.set('token', token)
    fake.pickFiles([video])
    await authorization(1)
    await flush()
    expect(fake.server.uploads[0].header).toEqual(header)
  })
})

describe('readUploadReply', () => {
  // A status outside 200 to 299, or a code other than 200, refuses a reply even when its data
  // holds an address; a missing code does not. Data made of two quote characters is stripped to
  // nothing and gives null.
  it.each([
    ['a bare address', 200, `{"data":"${address}"}`, { address }],
    ['an address in quotes', 200, JSON.stringify({ data: `"${address}"` }), { address }],
    ['an escaped address', 200, JSON.stringify({ data: address.replace(/\//g, '\\/') }), { address }],
    ['code 200 with the address', 200, JSON.stringify({ code: 200, success: 1, data: address }), { address }],
    ['a refusal with its text', 200, JSON.stringify({ code: 400, message: '请选择要上传的文件' }), { address: null, message: '请选择要上传的文件' }],
    ['an HTTP error', 500, JSON.stringify({ data: address }), { address: null }],
    ['no data', 200, '{"code":200}', { address: null }],
    ['an empty address', 200, '{"data":"\\"\\""}', { address: null }],
    ['a JSON text that is not an object', 200, '"x"', { address: null }],
  ])('%s', (_label, status, body, expected) => {
    // toEqual ignores undefined members, so { address: null } also matches a result whose message
    // is undefined.
    expect(readUploadReply(status, body)).toEqual(expected)
  })
})
