/*
 * Drives the browser download with a fake fetch whose body stream the tests feed by hand, so they
 * decide when each chunk arrives. Between steps they wait for pending reads to settle, and only
 * then send more or check what was reported. The cases cover progress figures, statuses, abort,
 * the idle time-out and network failure, and then the opening of a package address. One case runs
 * on fake timers, so real ones are put back after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createWebDownload } from './download'

/** A reply whose body the test feeds chunk by chunk. */
function streamedReply(length?: number, status = 200) {
  // ReadableStream calls start while it is being constructed, so ctrl is set before any test can
  // call send or end.
  let ctrl!: ReadableStreamDefaultController<Uint8Array>
  const body = new ReadableStream<Uint8Array>({ start: (c) => void (ctrl = c) })
  const headers: Record<string, string> = { 'content-type': 'application/vnd.android.package-archive' }
  if (length !== undefined) headers['content-length'] = String(length)
  let signal: AbortSignal | undefined
  // Keeps the signal it was given, so a test can check that an abort reached the request. The one
  // body can be read once, so each reply serves a single download.
  const fetch = vi.fn(async (_url: RequestInfo | URL, init?: RequestInit) => {
    signal = init?.signal ?? undefined
    return new Response(body, { status, headers })
  })
  return {
    fetch: fetch as unknown as typeof globalThis.fetch,
    send: (n: number) => ctrl.enqueue(new Uint8Array(n).fill(7)),
    end: () => ctrl.close(),
    signal: () => signal,
  }
}

/**
 * A timer callback runs after the pending microtasks, so the reads and promise steps already under
 * way are finished by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => {
  vi.useRealTimers()
})

describe('downloadFile', () => {
  it('reports progress as the data arrives and ends with a local file', async () => {
    const made = vi.spyOn(URL, 'createObjectURL')
    const reply = streamedReply(400)
    const task = createWebDownload({ fetch: reply.fetch }).downloadFile({ url: '/pkg/app.apk' })
    const seen: number[][] = []
    task.onProgressUpdate((p) => seen.push([p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite]))
    await flush()
    reply.send(100)
    await flush()
    reply.send(150)
    await flush()
    // Closing a stream lets the queued chunk be read first, so these last 150 bytes still count
    // although end follows at once.
    reply.send(150)
    reply.end()
    const result = await task.done
    // 250 of 400 bytes is 62.5 percent, reported as 62 because progress is rounded down.
    expect(seen).toEqual([
      [25, 100, 400],
      [62, 250, 400],
      [100, 400, 400],
    ])
    expect(result.statusCode).toBe(200)
    const file = made.mock.calls[0][0] as Blob
    expect(result.tempFilePath).toBe(made.mock.results[0].value)
    expect([file.size, file.type]).toEqual([400, 'application/vnd.android.package-archive'])
  })

  it('without a length it reports bytes only, and 100 at the end', async () => {
    const reply = streamedReply()
    const task = createWebDownload({ fetch: reply.fetch }).downloadFile({ url: '/pkg/app.apk' })
    const seen: number[][] = []
    task.onProgressUpdate((p) => seen.push([p.progress, p.totalBytesWritten, p.totalBytesExpectedToWrite]))
    await flush()
    reply.send(10)
    reply.end()
    await task.done
    // An unknown total is reported as 0, which keeps progress at 0; the closing event then gives
    // the 10 received bytes as both written and expected.
    expect(seen).toEqual([
      [0, 10, 0],
      [100, 10, 10],
    ])
  })

  it('hands other statuses to the caller, who decides', async () => {
    const reply = streamedReply(0, 404)
    const task = createWebDownload({ fetch: reply.fetch }).downloadFile({ url: '/missing.apk' })
    await flush()
    reply.end()
    expect((await task.done).statusCode).toBe(404)
  })

  it('abort stops the transfer half way and fails the task', async () => {
    const reply = streamedReply(1000)
    const task = createWebDownload({ fetch: reply.fetch }).downloadFile({ url: '/pkg/app.apk' })
    const progress = vi.fn()
    task.onProgressUpdate(progress)
    await flush()
    reply.send(100)
    await flush()
    task.abort()
    await expect(task.done).rejects.toEqual({ errMsg: 'downloadFile:fail abort' })
    expect(reply.signal()?.aborted).toBe(true)
    // Only the 100 bytes before the abort were reported; the closing 100 percent event must not
    // follow.
    expect(progress).toHaveBeenCalledTimes(1)
  })

  it('times out when no data comes for the time-out, not when the whole transfer is long', async () => {
    vi.useFakeTimers()
    const reply = streamedReply(300)
    const task = createWebDownload({ fetch: reply.fetch }).downloadFile({ url: '/pkg/app.apk', timeout: 1000 })
    const outcome = vi.fn()
    // The same mock takes success and failure, so settling early in either way would be noticed.
    task.done.then(outcome, outcome)
    // Data comes at 900 and 1800 ms, each time within the 1000 ms limit. At 2700 ms the silence is
    // 900 ms and the task is still open; 200 ms more makes it 1100 and the time-out fires.
    for (let i = 0; i < 2; i++) {
      await vi.advanceTimersByTimeAsync(900)
      reply.send(100)
    }
    await vi.advanceTimersByTimeAsync(900)
    expect(outcome).not.toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(200)
    expect(outcome).toHaveBeenCalledWith({ errMsg: 'downloadFile:fail timeout' })
  })

  it('a network failure fails the task with its reason', async () => {
    const fetch = vi.fn(async () => Promise.reject(new TypeError('Failed to fetch')))
    const task = createWebDownload({ fetch: fetch as never }).downloadFile({ url: '/pkg/app.apk' })
    await expect(task.done).rejects.toEqual({ errMsg: 'downloadFile:fail Failed to fetch' })
  })
})

describe('installPackage', () => {
  it('opens the package address, and fails when the browser blocks the window', async () => {
    const open = vi.fn((): Window | null => ({}) as Window)
    const download = createWebDownload({ open })
    await download.installPackage('blob:app')
    expect(open).toHaveBeenCalledWith('blob:app')
    // window.open answers null for a blocked window, which is imitated here for one call.
    open.mockReturnValueOnce(null)
    await expect(download.installPackage('blob:app')).rejects.toEqual({ errMsg: 'installPackage:fail blocked' })
  })
})
