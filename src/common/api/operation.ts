import { request, type RequestMethod } from './request'

/** The road one API operation takes to the server. */
export interface OperationRoad {
  /** relative to the base address, without a leading "/" */
  readonly path: string
  readonly method: RequestMethod
  /** form-encoded body; JSON otherwise */
  readonly form: boolean
  /** no loading indicator and no toast when no reply comes */
  readonly quiet: boolean
}

/** An operation takes its body (none when `Req` is void) and resolves with the reply's `data`. */
export type Operation<Req, Res> = ([Req] extends [void] ? (body?: undefined) => Promise<Res> : (body: Req) => Promise<Res>) & {
  readonly road: OperationRoad
}

export function op<Req = void, Res = unknown>(path: string, kind: Omit<OperationRoad, 'path'>): Operation<Req, Res> {
  const road: OperationRoad = Object.freeze({ path, ...kind })
  const call = (body?: Req) => request<Res>(road.path, body, road.method, road.form, road.quiet)
  return Object.assign(call, { road }) as unknown as Operation<Req, Res>
}

// The four kinds of road in the table.
export const jsonLoading = { method: 'POST', form: false, quiet: false } as const
export const jsonQuiet = { method: 'POST', form: false, quiet: true } as const
export const formLoading = { method: 'POST', form: true, quiet: false } as const
export const formQuiet = { method: 'POST', form: true, quiet: true } as const
