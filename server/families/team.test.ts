// @vitest-environment node
import { beforeEach, describe, expect, it } from 'vitest'
import type { PagedList } from '../../src/common/api/envelope'
import type { TeamCounts, TeamMember } from '../../src/common/api/userDistribution'
import { createDemoApp, type DemoApp } from '../app'
import { call, tokenFor } from '../testing'
import * as team from './team'

let app: DemoApp
beforeEach(() => {
  // Mounts the team family alone; the people and invitations come from the seed data.
  app = createDemoApp({ families: [team] })
})

describe('app/userDistribution', () => {
  it('counts both levels of the token user\'s team', async () => {
    const { reply } = await call<TeamCounts>(app, '/app/userDistribution/parentNum', { token: tokenFor(app, '13800000001'), json: {} })
    // 12 members were invited by the user, and 5 more by those 12.
    expect(reply.data).toEqual({ parentNum: 12, grandpaUserNum: 5 })
  })

  it('a user who invited nobody has an empty team', async () => {
    const token = tokenFor(app, '13800000004')
    // Sent without a JSON body, which this route accepts.
    const counts = await call<TeamCounts>(app, '/app/userDistribution/parentNum', { token })
    expect(counts.reply.data).toEqual({ parentNum: 0, grandpaUserNum: 0 })
    const rows = await call<PagedList<TeamMember>>(app, '/app/userDistribution/parentUser', { token, json: { current: 1, size: 10 } })
    // No direct members means no ids to search by, so the second level is empty too.
    expect(rows.reply.data).toMatchObject({ records: [], pages: 0, total: 0 })
  })

  it('pages the direct members by current and size, newest first, showing only the four listed fields', async () => {
    const token = tokenFor(app, '13800000001')
    const page2 = await call<PagedList<TeamMember>>(app, '/app/userDistribution/parentUser', { token, json: { current: 2, size: 10 } })
    expect(page2.reply.data).toMatchObject({ pages: 2, total: 12 })
    // 12 members at 10 a page leave two for page 2, the two that registered earliest.
    expect(page2.reply.data.records.map((m) => m.nickname)).toEqual(['阿梨', '春日小麦'])
    // Compares the complete set of keys, so an id or inviter slipping into the reply would fail
    // here.
    expect(Object.keys(page2.reply.data.records[0]).sort()).toEqual(['avatar', 'createTime', 'nickname', 'price'])
    expect(page2.reply.data.records[0].avatar).toMatch(/^data:image\/svg\+xml/)
  })

  it('the second level is the members invited by the direct ones', async () => {
    const token = tokenFor(app, '13800000001')
    const { reply } = await call<PagedList<TeamMember>>(app, '/app/userDistribution/grandpaUser', { token, json: { current: 1, size: 10 } })
    // The order is by registration time across the whole level, not grouped by who invited whom.
    expect(reply.data.records.map((m) => m.nickname)).toEqual(['豆豆', '夏至', '石头', '橙子', '云朵'])
  })

  it.each(['parentNum', 'parentUser', 'grandpaUser'])('%s refuses without a token', async (name) => {
    const { reply } = await call(app, `/app/userDistribution/${name}`, { json: {} })
    // The routes check the sign-in ahead of the body, so the answer is the same for all three.
    expect(reply.code).toBe(700)
  })
})
