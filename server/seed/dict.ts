import type { ContactWay } from '../../src/common/api/guess'

// Dictionary entries read by code (the upgrade's version record) and the customer-service contacts.

export interface DemoDictEntry {
  code: string
  dictValue: string
}

export interface DemoContactWay extends ContactWay {
  code: string
}

export const dictEntries: readonly DemoDictEntry[] = [
  // the same as the app, so a fresh demo offers no upgrade; change it to try the upgrade flow
  { code: 'version_update1', dictValue: process.env.DEMO_LATEST_VERSION || '3.1.9' },
  { code: 'VERSION_ADDRESS1', dictValue: process.env.DEMO_PACKAGE_URL || 'https://downloads.lanhe.example/android/lanhe-latest.apk' },
]

export const contactWays: readonly DemoContactWay[] = [{ code: 'linkman_phone', memo: '025-8452-6690' }]
