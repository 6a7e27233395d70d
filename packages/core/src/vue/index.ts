export * from './paged-list/index.ts'
export * from './runtime/index.ts'
export * from './entry-page/index.ts'
export * from './nav-bar/index.ts'
