import type { ServiceName } from './envelope.ts'

/** Where each service's scope is registered; the contract's paths carry the prefix with them. */
export const SERVICE_PREFIX = { inquiry: '/inquiryapi', wish: '/wishapi' } as const satisfies Record<ServiceName, string>

/**
 * An operation's path inside its service's scope. Routes take it from the contract the apps call
 * through, so the two cannot drift; a path under no service prefix stops the server at start-up.
 */
export function routePath(operation: { readonly path: string }): string {
  for (const prefix of Object.values(SERVICE_PREFIX)) {
    if (operation.path.startsWith(`${prefix}/`)) return operation.path.slice(prefix.length)
  }
  throw new Error(`${operation.path} lies under no service prefix`)
}
