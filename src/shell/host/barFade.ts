// How a transparent title bar takes on its colour: clear over the top of the page, full once the page
// has scrolled this far, in between in proportion.
export const BAR_FADE_DISTANCE = 120

export function barOpacity(scrollTop: number, distance = BAR_FADE_DISTANCE): number {
  if (!(scrollTop > 0)) return 0
  return Math.min(1, scrollTop / distance)
}

/** "#7234BD" (or "#73B") at an opacity, as rgba(); a colour it cannot read shows only when fully in. */
export function fadedColour(colour: string, opacity: number): string {
  const hex = /^#([\da-f]{3}|[\da-f]{6})$/i.exec(colour.trim())?.[1]
  if (!hex) return opacity >= 1 ? colour : 'transparent'
  const full = hex.length === 3 ? [...hex].map((c) => c + c).join('') : hex
  const [r, g, b] = [0, 2, 4].map((i) => parseInt(full.slice(i, i + 2), 16))
  return `rgba(${r}, ${g}, ${b}, ${Math.round(opacity * 1000) / 1000})`
}
