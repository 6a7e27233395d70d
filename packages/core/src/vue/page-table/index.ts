export * from './page-table.ts'
export { default as NotOpenYet } from './NotOpenYet.vue'
