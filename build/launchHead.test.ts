// @vitest-environment node
import { join } from 'node:path'
import { runInNewContext } from 'node:vm'
import { describe, expect, it } from 'vitest'
import { bundleHeadScript } from './launchHead'

const entry = join(process.cwd(), 'src/app/launchHead.ts')
const alias = { '@': join(process.cwd(), 'src') }

/** Runs the head script as a page would at `hash`, signed in with `token`; answers what it fetched. */
function runHead(code: string, hash: string, token: string | null) {
  const sent: { url: string; init: RequestInit }[] = []
  const page: Record<string, unknown> = {
    location: { hash },
    localStorage: { getItem: (k: string) => (k === 'token' && token !== null ? JSON.stringify(token) : null) },
    fetch: (url: string, init: RequestInit) => {
      sent.push({ url, init })
      // The promise never settles, so code waiting for a reply goes no further. What the script
      // sends during its synchronous run is what the tests see.
      return new Promise(() => undefined)
    },
    setTimeout,
    clearTimeout,
    AbortController,
    URLSearchParams,
  }
  // The page object stands in for its own window, so a property the script sets there, such as
  // __lanheHeadCalls, can be read back from it after the run.
  page.window = page
  page.globalThis = page
  runInNewContext(code, page)
  return { sent, calls: page.__lanheHeadCalls as { key: string }[] | undefined }
}

describe('the head script', async () => {
  // Built once while the tests are collected and shared by all the cases; a failing build fails
  // the whole group.
  const code = await bundleHeadScript(entry, alias)

  it('is a classic script that sends the entry tab\'s first calls with the stored token', () => {
    // A classic script cannot hold import or export statements, and the page object above offers
    // no process to read.
    expect(code).not.toMatch(/\bimport\b|\bexport\b|process\.env/)
    const { sent, calls } = runHead(code, '', 'tok')
    expect(sent.map((s) => [s.url, s.init.method, (s.init.headers as Record<string, string>).Authorization])).toEqual([
      ['/api/app/release/releaseCategoryList', 'POST', 'Bearer tok'],
      ['/api/workParent/findWorkParentList', 'POST', 'Bearer tok'],
      ['/api/slide/findSlideByType', 'POST', 'Bearer tok'],
    ])
    expect(sent[2].init.body).toBe('type=3')
    expect(calls).toHaveLength(3)
  })

  // These cases run without a token. The second route expects an empty list: the script must still
  // run there, but send nothing.
  it.each([
    ['#/pagesTwo/index/index', ['/api/app/hot/getHotGoodsTypeList', '/api/app/guess/getGuessGoodsList', '/api/slide/findSlideByType']],
    ['#/pagesTwo/user/user', []],
  ])('at %s sends %j', (hash, urls) => {
    const { sent } = runHead(code, hash, null)
    expect(sent.map((s) => s.url)).toEqual(urls)
  })
})
