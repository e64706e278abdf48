// Draws the forms' own pictures (scripts/formPictures.ts) into their files. Run: npx tsx scripts/drawFormPictures.ts
import { writeFileSync } from 'node:fs'
import { drawFormPicture, FORM_PICTURES } from './formPictures'

for (const p of FORM_PICTURES) {
  writeFileSync(p.file, drawFormPicture(p) + '\n')
  console.log(`drew ${p.file}`)
}
