export const MB = 1024 * 1024

export interface DemoSettings {
  /** where the app is mounted ("/api"), used to write absolute addresses of stored files; "" at the root */
  basePath: string
  /** password of every seeded demo account */
  userPassword: string
  maxImageBytes: number
  maxVideoBytes: number
}

export function demoSettings(overrides: Partial<DemoSettings> = {}): DemoSettings {
  return {
    basePath: '',
    userPassword: process.env.DEMO_USER_PASSWORD || 'lanhe123',
    maxImageBytes: 10 * MB,
    maxVideoBytes: 100 * MB,
    ...overrides,
  }
}
