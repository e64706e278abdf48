/*
 * Hands the process ids listed in E2E_SERVER_PIDS to stopGroups, then clears the variable.
 */
import { stopGroups } from '../scripts/servers'

export default async function globalTeardown(): Promise<void> {
  const pids = (process.env.E2E_SERVER_PIDS ?? '').split(',').map(Number).filter((n) => n > 0)
  await stopGroups(pids)
  delete process.env.E2E_SERVER_PIDS
}
