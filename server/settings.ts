export const MB = 1024 * 1024

export interface DemoSettings {
  /** where the app is mounted ("/api"); addresses of stored files are paths below it */
  basePath: string
  /** the public address stored files are served under ("https://cdn.example/api"); empty: paths below `basePath` */
  publicUrl: string
  /** password of every seeded demo account */
  userPassword: string
  /** an SMS code taken for any number a code was sent to; empty turns it off */
  smsDemoCode: string
  /** whether an openid the seed does not know signs in as a new WeChat user */
  openWechatSignIn: boolean
  /** whether the demo hooks (the POST paths under "/demo/": its sign-in, the provider's notice, the reviewers, the shop) answer */
  demoHooks: boolean
  /** largest body of any path but the upload */
  maxBodyBytes: number
  maxImageBytes: number
  maxVideoBytes: number
  /** what one user may keep stored at once */
  uploadQuotaBytes: number
  /** the worker deposit, the platform's amount for every account, in cents */
  workDepositCents: number
}

/** The address of a file this server serves, from the public address setting or as a path below the base path. */
export function servedAt(settings: DemoSettings, path: string): string {
  return `${settings.publicUrl || settings.basePath}${path}`
}

/** "200.00" → 20000; undefined for what is no positive amount of yuan. */
function centsOf(text: string | undefined): number | undefined {
  const m = /^\s*(\d{1,7})(?:\.(\d{1,2}))?\s*$/.exec(text ?? '')
  const cents = m ? Number(m[1]) * 100 + Number((m[2] ?? '').padEnd(2, '0')) : 0
  return cents > 0 ? cents : undefined
}

export function demoSettings(overrides: Partial<DemoSettings> = {}): DemoSettings {
  return {
    basePath: '',
    publicUrl: (process.env.DEMO_PUBLIC_URL ?? '').replace(/\/+$/, ''),
    userPassword: process.env.DEMO_USER_PASSWORD || 'lanhe123',
    smsDemoCode: process.env.DEMO_SMS_CODE ?? '123456',
    openWechatSignIn: process.env.DEMO_OPEN_WECHAT === '1',
    demoHooks: process.env.DEMO_HOOKS !== '0',
    maxBodyBytes: 1 * MB,
    maxImageBytes: 10 * MB,
    maxVideoBytes: 100 * MB,
    uploadQuotaBytes: 200 * MB,
    workDepositCents: centsOf(process.env.DEMO_WORK_DEPOSIT) ?? 20000,
    ...overrides,
  }
}
