export * from './lazy-view.ts'
