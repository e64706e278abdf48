import { beforeEach, describe, expect, it, vi } from 'vitest'
import { installShell, type PickedFile, type Shell } from '@/shell'
import { authorization, uploadedAddress } from './authorization'

const video: PickedFile = { path: 'blob:video', name: 'clip.mp4', size: 1024, type: 'video/mp4' }
const address = 'https://files.example/v/clip.mp4'

function fakeShell() {
  const fake = {
    requestPermission: vi.fn(async (_name: string) => 1),
    checkPermission: vi.fn(async (_name: string) => true),
    openAppSettings: vi.fn(),
    showModal: vi.fn(async () => ({ confirm: true, cancel: false })),
    chooseVideo: vi.fn(async () => video),
    showLoading: vi.fn(),
    hideLoading: vi.fn(),
    uploadFile: vi.fn(async () => ({ statusCode: 200, data: JSON.stringify({ code: 200, success: 1, data: address }) })),
    getStorageSync: vi.fn((_key: string): unknown => ''),
    $emit: vi.fn(),
    navigateBack: vi.fn(async () => {}),
  }
  installShell(fake as unknown as Shell)
  return fake
}

let fake: ReturnType<typeof fakeShell>
beforeEach(() => {
  fake = fakeShell()
})

// the pick and upload run on after authorization has returned
const settle = () => vi.waitFor(() => expect(fake.hideLoading.mock.calls.length + fake.navigateBack.mock.calls.length).toBeGreaterThan(0))

describe('authorization', () => {
  it.each([
    ['Android', 1, 'requestPermission', 'android.permission.CAMERA'],
    ['iOS', 2, 'checkPermission', 'camera'],
  ] as const)('on %s asks for the camera, picks, uploads and hands the address on', async (_os, kind, ask, permission) => {
    await authorization(kind)
    await settle()
    expect(fake[ask]).toHaveBeenCalledWith(permission)
    expect(fake.chooseVideo).toHaveBeenCalledWith({ sourceType: ['album', 'camera'] })
    expect(fake.showLoading).toHaveBeenCalledWith({ title: '上传中', mask: false })
    expect(fake.uploadFile).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/api/ali/uploadService', file: video, name: 'file' }),
    )
    expect(fake.hideLoading).toHaveBeenCalled()
    expect(fake.$emit).toHaveBeenCalledWith('updataImg', { img: address })
    expect(fake.navigateBack).not.toHaveBeenCalled()
  })

  it.each([
    ['Android refused once', 1, 0],
    ['Android refused for good', 1, -1],
    ['iOS without the permission', 2, false],
  ])('%s: offers the settings with the camera text and picks nothing', async (_label, kind, answer) => {
    fake.requestPermission.mockResolvedValue(answer as number)
    fake.checkPermission.mockResolvedValue(answer as boolean)
    await authorization(kind)
    expect(fake.showModal).toHaveBeenCalledWith({ title: '提示', content: '相机权限被关闭，请到设置界面修改' })
    expect(fake.openAppSettings).toHaveBeenCalledTimes(1)
    expect(fake.chooseVideo).not.toHaveBeenCalled()
  })

  it('leaves the settings closed when the dialog is cancelled', async () => {
    fake.requestPermission.mockResolvedValue(0)
    fake.showModal.mockResolvedValue({ confirm: false, cancel: true })
    await authorization(1)
    expect(fake.openAppSettings).not.toHaveBeenCalled()
  })

  it('treats a failing permission service as a refusal', async () => {
    fake.checkPermission.mockRejectedValue(new Error('no such permission'))
    await authorization(2)
    expect(fake.showModal).toHaveBeenCalled()
    expect(fake.chooseVideo).not.toHaveBeenCalled()
  })

  it('goes back one page when the pick is cancelled', async () => {
    fake.chooseVideo.mockRejectedValue({ errMsg: 'chooseVideo:fail cancel' })
    await authorization(1)
    await settle()
    expect(fake.navigateBack).toHaveBeenCalledTimes(1)
    expect(fake.uploadFile).not.toHaveBeenCalled()
    expect(fake.showLoading).not.toHaveBeenCalled()
  })

  it.each([
    ['the upload fails', () => fake.uploadFile.mockRejectedValue({ errMsg: 'uploadFile:fail' })],
    ['the reply is not JSON', () => fake.uploadFile.mockResolvedValue({ statusCode: 200, data: '<html>busy</html>' })],
    ['the server refuses', () => fake.uploadFile.mockResolvedValue({ statusCode: 200, data: '{"code":500,"data":null}' })],
    ['the HTTP status is an error', () => fake.uploadFile.mockResolvedValue({ statusCode: 502, data: `{"data":"${address}"}` })],
  ])('ends the loading and goes back one page when %s', async (_label, arrange) => {
    arrange()
    await authorization(1)
    await settle()
    await vi.waitFor(() => expect(fake.navigateBack).toHaveBeenCalledTimes(1))
    expect(fake.hideLoading).toHaveBeenCalledTimes(1)
    expect(fake.$emit).not.toHaveBeenCalled()
  })

  it('sends the bearer token when one is stored', async () => {
    fake.getStorageSync.mockImplementation((key: string) => (key === 'token' ? 'tok-1' : ''))
    await authorization(1)
    await settle()
    expect(fake.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ header: { Authorization: 'Bearer tok-1' } }))
  })

  it('sends no Authorization header when signed out', async () => {
    await authorization(1)
    await settle()
    expect(fake.uploadFile).toHaveBeenCalledWith(expect.objectContaining({ header: undefined }))
  })
})

describe('uploadedAddress', () => {
  it.each([
    ['a bare address', `{"data":"${address}"}`, address],
    ['an address in quotes', JSON.stringify({ data: `"${address}"` }), address],
    ['an escaped address', JSON.stringify({ data: address.replace(/\//g, '\\/') }), address],
    ['code 200 with the address', JSON.stringify({ code: 200, success: 1, data: address }), address],
    ['no data', '{"code":200}', null],
    ['an empty address', '{"data":"\\"\\""}', null],
    ['a JSON text that is not an object', '"x"', null],
  ])('%s', (_label, body, expected) => {
    expect(uploadedAddress(200, body)).toBe(expected)
  })
})
