export type { FieldsOf, JoinedIds, Method, NoFields, Operation, PageFields, ReplyOf, WireFields } from './operation.ts'
// Both services name some records alike (an announcement, an upload result), so each keeps its own namespace.
export * as inquiry from './inquiry.ts'
export * as wish from './wish.ts'
