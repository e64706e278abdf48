/*
 * Answers who a user invited, and whom those people invited in turn, by searching `db.teamMembers`
 * afresh on each request. Both levels use the same search by `inviterId`: the first starts from
 * the user's id, the second from the ids the first one found. The counts are the lengths of those
 * lists, while the list routes cut out a page and then reduce its rows to the public fields.
 */
import type { Hono } from 'hono'
import * as v from 'valibot'
import type { DemoContext } from '../context'
import { ok } from '../envelope'
import { pageOf } from '../paging'
import { body, nothing, paging } from '../schema'
import type { DemoTeamMember } from '../seed/team'
import type { TeamCounts, TeamMember } from '../../src/common/api/userDistribution'

// "app/userDistribution": the signed-in user's two-level invitation team. The lists carry a member's
// nickname, avatar, contribution and registration time only: never their id, phone or who invited them.

const TINTS = ['#7234BD', '#3E8ED0', '#2BA37F', '#E0803A', '#D9534F', '#4A6FD1']

/**
 * Numeric references work in any XML without a declaration: "<" becomes "&#60;".
 */
const escapeXml = (s: string) => s.replace(/[<>&"']/g, (ch) => `&#${ch.charCodeAt(0)};`)

/** A round avatar drawn here: the first character of the nickname on a tint of its own. */
export function avatarOf(nickname: string): string {
  // The same nickname gets the same tint each time. "AB" sums to 65 + 66 = 131, and 131 % 6 = 5
  // picks the last one. An empty nickname sums to 0 and takes the first.
  const tint = TINTS[[...nickname].reduce((sum, ch) => sum + ch.codePointAt(0)!, 0) % TINTS.length]
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="80" height="80" viewBox="0 0 80 80">` +
    `<circle cx="40" cy="40" r="40" fill="${tint}"/>` +
    `<text x="40" y="52" font-size="34" text-anchor="middle" fill="#fff">${escapeXml([...nickname][0] ?? '')}</text></svg>`
  // The encoding is needed because a bare "#" from a colour would end the data address early.
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`
}

function memberOut(m: DemoTeamMember): TeamMember {
  // Fields are named one by one, so a field added to the stored member does not leak into the
  // reply.
  return { avatar: avatarOf(m.nickname), nickname: m.nickname, price: m.price, createTime: m.createTime }
}

const pageBody = v.object(paging('current'))

export function register(app: Hono, ctx: DemoContext): void {
  const { db } = ctx

  // newest first
  const invitedBy = (ids: readonly string[]) =>
    db.teamMembers.filter((m) => ids.includes(m.inviterId)).sort((a, b) => b.createTime.localeCompare(a.createTime))
  const directOf = (userId: string) => invitedBy([userId])
  // Passes every direct member's id at once, so the result is sorted as one list.
  const indirectOf = (userId: string) => invitedBy(directOf(userId).map((m) => m.id))

  app.post('/app/userDistribution/parentNum', ctx.auth.signedIn, body(nothing), (c) => {
    const user = ctx.auth.requireUser(c)
    const counts: TeamCounts = { parentNum: directOf(user.id).length, grandpaUserNum: indirectOf(user.id).length }
    return ok(c, counts)
  })

  app.post('/app/userDistribution/parentUser', ctx.auth.signedIn, body(pageBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const page = pageOf(directOf(user.id), c.req.valid('json'), 'current')
    return ok(c, { ...page, records: page.records.map(memberOut) })
  })

  app.post('/app/userDistribution/grandpaUser', ctx.auth.signedIn, body(pageBody), (c) => {
    const user = ctx.auth.requireUser(c)
    const page = pageOf(indirectOf(user.id), c.req.valid('json'), 'current')
    return ok(c, { ...page, records: page.records.map(memberOut) })
  })
}
