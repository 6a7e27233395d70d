import { ApiError } from './client.ts'
import { api } from '../session.ts'

/** Sends one picture for a reply and answers the address the reply names it by. */
export async function uploadPicture(file: File): Promise<string> {
  const body = new FormData()
  body.append('file', file)
  const response = await fetch('/console/api/pictures', {
    method: 'POST',
    body,
    headers: { 'x-csrf-token': api.csrfToken() },
    credentials: 'same-origin',
  })
  const answer = (await response.json().catch(() => ({}))) as { url?: string; message?: string }
  if (!response.ok || !answer.url) throw new ApiError(answer.message ?? '图片上传失败', response.status)
  return answer.url
}
