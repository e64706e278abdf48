import { apiUrl } from '@/common/api/base'
import { getToken } from '@/common/cacheHelper'
import { shell } from '@/shell'

/**
 * Asks the service for a user signature. Signatures are issued by the server, never shipped with the
 * app: for the signed-in account's own id (bearer token), or for one of the demo chat users with the
 * demo chat password.
 */
export async function requestUserSig(userID: string, password?: string): Promise<string> {
  const token = getToken()
  const header: Record<string, string> = { 'Content-Type': 'application/json' }
  if (token) header.Authorization = `Bearer ${token}`
  const reply = await shell.request({ url: `${apiUrl}/im/userSig`, method: 'POST', data: password === undefined ? { userID } : { userID, password }, header })
  const body = reply.data as { code?: unknown; message?: unknown; data?: { userSig?: unknown } } | null
  if (body && Number(body.code) === 200 && typeof body.data?.userSig === 'string') return body.data.userSig
  throw { code: Number(body?.code ?? reply.statusCode), message: typeof body?.message === 'string' ? body.message : '签名获取失败' }
}
