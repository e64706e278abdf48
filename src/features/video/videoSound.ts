import { ref } from 'vue'

// Browsers let a page play sound only after a person's gesture; until then the players start muted.
export const soundAllowed = ref(false)

export function allowSound(): void {
  soundAllowed.value = true
}
