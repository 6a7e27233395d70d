import { reactive } from 'vue'
import { createClient } from './api/client.ts'
import type { Permission, SignedInStaff } from './api/types.ts'

/** Who is signed in, once the page has asked; null while signed out. */
export const session = reactive<{ staff: SignedInStaff | null; checked: boolean; utcOffsetMinutes: number; siteId: string | null }>({
  staff: null,
  checked: false,
  utcOffsetMinutes: 480,
  /** The site an administrator of every site works on; null, the server's ordinary site. */
  siteId: null,
})

type SessionReply = { staff: SignedInStaff; utcOffsetMinutes: number }
const keep = (reply: SessionReply) => {
  session.staff = reply.staff
  session.utcOffsetMinutes = reply.utcOffsetMinutes
}

let signedOutHandler: () => void = () => undefined
export function onSignedOut(handler: () => void): void {
  signedOutHandler = handler
}

export const api = createClient({
  onSignedOut: () => {
    session.staff = null
    signedOutHandler()
  },
  siteId: () => (session.staff && !session.staff.siteId ? session.siteId : null),
})

/** Asks the server once whether the browser's session still stands. */
export async function loadSession(): Promise<SignedInStaff | null> {
  if (session.checked) return session.staff
  try {
    keep(await api.get<SessionReply>('/session'))
  } catch {
    session.staff = null
  }
  session.checked = true
  return session.staff
}

export async function signIn(login: string, password: string): Promise<void> {
  keep(await api.post<SessionReply>('/session', { login, password }))
  session.checked = true
}

export async function signOut(): Promise<void> {
  await api.delete('/session').catch(() => undefined)
  api.forgetToken()
  session.staff = null
  session.siteId = null
}

export const can = (permission: Permission) => Boolean(session.staff?.permissions.includes(permission))
