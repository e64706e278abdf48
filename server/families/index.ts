import type { DemoFamily } from '../context'
import * as appUser from './appUser'
import * as demo from './demo'
import * as im from './im'
import * as upload from './upload'

// One line per server family; each module registers its own paths.
export const families: readonly DemoFamily[] = [demo, upload, im, appUser]
