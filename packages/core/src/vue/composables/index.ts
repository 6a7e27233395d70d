export * from './use-debounced.ts'
export * from './use-keyboard-shift.ts'
export * from './keep-scroll.ts'
