export * from './fake-service.ts'
export * from './test-app.ts'
