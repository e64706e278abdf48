// Something whose code (a service, an area's route map) comes with its first call. A fetch that failed (offline) is tried again on the next
// call, so that one bad moment does not end the service for the session.
export function onFirstUse<T>(load: () => Promise<T>): () => Promise<T> {
  let loaded: Promise<T> | null = null
  return () =>
    (loaded ??= load().catch((err: unknown) => {
      loaded = null
      throw err
    }))
}
