import { createApp, h } from 'vue'
import type { ChosenLocation } from '@/shell'
import MapPicker from './MapPicker.vue'
import type { MapPickerOptions } from './picker'

export type { MapPickerOptions } from './picker'
export { MapPicker }

/**
 * Opens the map location picker over the whole screen. Resolves with the chosen place; rejects with
 * `{ errMsg: 'chooseLocation:fail cancel' }` when the person cancels. The shell's `chooseLocation` uses it.
 */
export function openMapPicker(opts: MapPickerOptions = {}): Promise<ChosenLocation> {
  return new Promise((resolve, reject) => {
    const el = document.createElement('div')
    document.body.appendChild(el)
    const app = createApp({
      render: () =>
        h(MapPicker, {
          ...opts,
          onSettle: (place: ChosenLocation | null) => (place ? resolve(place) : reject({ errMsg: 'chooseLocation:fail cancel' })),
          // gone from view: take the picker out of the document
          onClosed: () => {
            app.unmount()
            el.remove()
          },
        }),
    })
    app.mount(el)
  })
}
