// The ten demo chat users. Their signatures are not here: the server issues one at sign-in, for the demo
// chat password, and it is neither shipped nor stored.

// a type, not an interface, so that it passes as the store's conversation entry user
export type DemoImUser = {
  /** display name, also the account name typed on the demo sign-in */
  user: string
  /** the user id on the messaging service, "1" to "10" */
  userId: string
  /** avatar picture */
  img: string
}

const TINTS = ['#7234BD', '#E4572E', '#17BEBB', '#FFC914', '#2E86AB', '#76B041', '#D7263D', '#1B998B', '#F46036', '#5D576B']

/** a round face of our own: the name's first letter on the user's tint */
function avatarOf(name: string, i: number): string {
  const letter = name.slice(0, 1).toUpperCase() + (name.match(/\d+$/)?.[0] ?? '')
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 80 80"><rect width="80" height="80" rx="40" fill="${TINTS[i % TINTS.length]}"/><text x="40" y="52" font-family="sans-serif" font-size="30" font-weight="bold" fill="#fff" text-anchor="middle">${letter}</text></svg>`
  return `data:image/svg+xml,${encodeURIComponent(svg)}`
}

/** the first demo user's handle */
export const FIRST_DEMO_NAME = 'lanhe'

export const demoUsers: readonly DemoImUser[] = [FIRST_DEMO_NAME, ...Array.from({ length: 9 }, (_, i) => `user${i + 1}`)].map((user, i) => ({
  user,
  userId: String(i + 1),
  img: avatarOf(user, i),
}))

/** exact name, letter case included */
export const demoUserByName = (name: string): DemoImUser | undefined => demoUsers.find((u) => u.user === name)

/** ids compared as text */
export const demoUserById = (id: unknown): DemoImUser | undefined => demoUsers.find((u) => u.userId === String(id))

/** a peer that is no demo user is shown by its id */
export function peerOf(id: string): DemoImUser {
  return demoUserById(id) ?? { user: id, userId: id, img: avatarOf(id || '?', 9) }
}
