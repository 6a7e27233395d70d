/**
 * Maps each app to its label and path; key order sets `APP_IDS`.
 */
export const APPS = {
  inquiry: { label: '问政', path: '/inquiry/' },
  wish: { label: '微心愿', path: '/wish/' },
} as const

export type AppId = keyof typeof APPS

export const APP_IDS = Object.keys(APPS) as AppId[]
