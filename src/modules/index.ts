import type { App } from 'vue'
import { installApiUrl } from './installApiUrl'
import { installLists } from './installLists'
import { installMembers } from './installMembers'
import { installStore } from './installStore'

export type StartupStep = (app: App) => void

/** start-up, in this order; the application is mounted after the last step */
export const startupSteps: readonly StartupStep[] = [installApiUrl, installLists, installMembers, installStore]

export function runStartup(app: App): void {
  for (const step of startupSteps) step(app)
}
