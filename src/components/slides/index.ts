/** Slides of a carousel: n items each, the last one holding the rest. */
export function chunk<T>(list: readonly T[], n: number): T[][] {
  const out: T[][] = []
  for (let i = 0; i < list.length; i += n) out.push(list.slice(i, i + n))
  return out
}
