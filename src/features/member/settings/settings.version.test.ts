/*
 * Checks the version comparison and the package address filter against tables of inputs, including
 * texts that must be turned down.
 */
import { describe, expect, it } from 'vitest'
import { isNewerVersion, packageUrl, upgradeHost } from './settings.version'

// 3.1.10 beats 3.1.9 because the third parts differ by 10 - 9 = 1 as numbers; as text, "10" would
// sort before "9".
describe('isNewerVersion', () => {
  it.each([
    ['1.10.0', '1.9.9', true],
    ['2.0', '10.0', false],
    ['10.0', '2.0', true],
    ['3.1.9', '3.1.9', false],
    ['3.1.10', '3.1.9', true],
    ['3.2', '3.1.9', true],
    ['1.0', '1.0.0', false],
    ['1.0.1', '1.0', true],
    ['3.1.8', '3.1.9', false],
    [' 3.2.0 ', '3.1.9', true],
    ['', '3.1.9', false],
    ['v3.2.0', '3.1.9', false],
    ['3.2.0-beta', '3.1.9', false],
    ['3.2.0', '', false],
  ])('%j over %j → %s', (latest, current, newer) => {
    expect(isNewerVersion(latest, current)).toBe(newer)
  })
})

describe('packageUrl', () => {
  const host = 'downloads.lanhe.example'
  // The parsed host name must equal the allowed one in full, so a longer name or the host inside a
  // path gives null. A relative address has no base and does not parse.
  it.each([
    ['https://downloads.lanhe.example/android/lanhe-3.2.0.apk', 'https://downloads.lanhe.example/android/lanhe-3.2.0.apk'],
    ['https://DOWNLOADS.lanhe.example/a.apk', 'https://downloads.lanhe.example/a.apk'],
    ['http://downloads.lanhe.example/a.apk', null],
    ['https://downloads.lanhe.example.evil.test/a.apk', null],
    ['https://evil.test/downloads.lanhe.example/a.apk', null],
    ['https://user:pw@downloads.lanhe.example/a.apk', null],
    ['javascript:alert(1)', null],
    ['/api/files/a.apk', null],
    ['', null],
  ])('%j → %j', (address, expected) => {
    expect(packageUrl(address, host)).toBe(expected)
  })

  it('takes nothing when no host is allowed', () => {
    expect(packageUrl('https://downloads.lanhe.example/a.apk', '')).toBeNull()
    // An explicit undefined triggers the default parameter, so this needs VITE_UPGRADE_HOST unset
    // or blank in the test run.
    expect(upgradeHost(undefined)).toBe('')
    expect(upgradeHost('  Downloads.Lanhe.Example ')).toBe('downloads.lanhe.example')
  })
})
