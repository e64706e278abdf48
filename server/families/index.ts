import type { DemoFamily } from '../context'
import * as appdict from './appdict'
import * as boardPictures from './boardPictures'
import * as appUser from './appUser'
import * as demo from './demo'
import * as im from './im'
import * as release from './release'
import * as slide from './slide'
import * as upload from './upload'
import * as workService from './workService'

// One line per server family; each module registers its own paths.
export const families: readonly DemoFamily[] = [demo, upload, im, appUser, release, slide, workService, appdict, boardPictures]
