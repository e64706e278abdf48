/*
 * Pins the fixed list of demo users and its lookups, by exact name and by id.
 */
import { describe, expect, it } from 'vitest'
import { demoUserById, demoUserByName, demoUsers, peerOf } from './chatUsers'

describe('demo users', () => {
  it('ten users, ids "1" to "10", the nine after the first named user1 to user9', () => {
    expect(demoUsers.map((u) => u.userId)).toEqual(['1', '2', '3', '4', '5', '6', '7', '8', '9', '10'])
    // Ids run one ahead of these names, since the first user takes "1": user1 is "2" and user9 is
    // "10".
    expect(demoUsers.slice(1).map((u) => u.user)).toEqual(Array.from({ length: 9 }, (_, i) => `user${i + 1}`))
    for (const u of demoUsers) expect(u.img).toMatch(/^data:image\/svg\+xml,/)
  })

  it.each([
    ['user1', '2'],
    ['USER1', undefined],
    ['user1 ', undefined],
  ])('the name %j finds %s', (name, id) => {
    expect(demoUserByName(name)?.userId).toBe(id)
  })

  it('ids are compared as text, and a stranger is shown by its id', () => {
    // The number 3 matches because the id is turned into a string first.
    expect(demoUserById(3)?.user).toBe('user2')
    expect(peerOf('1042')).toMatchObject({ user: '1042', userId: '1042' })
  })
})
