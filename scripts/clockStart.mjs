// Starts the clock of every Node process of a run at CLOCK_START (e.g. "2027-03-01T00:05:00+08:00") and
// lets it run on from there: `CLOCK_START=… NODE_OPTIONS=--import=./scripts/clockStart.mjs npm test`.
// The first process works out the shift and hands it down, so the test runners, their workers and the
// demo servers in them all read one clock. Without CLOCK_START it does nothing.
const start = process.env.CLOCK_START
if (start) {
  if (!process.env.CLOCK_SHIFT_MS) {
    const at = Date.parse(start)
    if (Number.isNaN(at)) throw new Error(`CLOCK_START is not a time: ${start}`)
    process.env.CLOCK_SHIFT_MS = String(at - Date.now())
  }
  const shift = Number(process.env.CLOCK_SHIFT_MS)
  const RealDate = Date
  const now = () => RealDate.now() + shift
  globalThis.Date = new Proxy(RealDate, {
    construct: (target, args, newTarget) => Reflect.construct(target, args.length ? args : [now()], newTarget),
    apply: () => new RealDate(now()).toString(),
    get: (target, prop, receiver) => (prop === 'now' ? now : Reflect.get(target, prop, receiver)),
  })
}
