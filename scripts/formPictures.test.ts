// @vitest-environment node
import { readFileSync } from 'node:fs'
import { expect, it } from 'vitest'
import { drawFormPicture, FORM_PICTURES } from './formPictures'

// The added newline matches what drawFormPictures.ts writes; a changed kit or request fails here
// until the pictures are redrawn.
it.each(FORM_PICTURES.map((p) => [p.file, p] as const))('%s is the kit\'s picture as drawn now', (file, p) => {
  expect(readFileSync(file, 'utf8')).toBe(drawFormPicture(p) + '\n')
})
