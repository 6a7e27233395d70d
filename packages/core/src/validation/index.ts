export * from './form-rules.ts'
export * from './mobile-number.ts'
export * from './identity-card.ts'
export * from './political-status.ts'
