import { apiBase } from '@/utils/base'

/** The server base address without a trailing "/"; pages append paths that begin with "/". */
export const apiUrl: string = apiBase()

/** The same address with its trailing "/"; the request helper appends API paths, which have none. */
export const requestBase: string = `${apiUrl}/`

/** Requests, uploads and downloads give up after this long. */
export const REQUEST_TIMEOUT = 60000
