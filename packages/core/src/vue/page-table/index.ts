export * from './page-table.ts'
