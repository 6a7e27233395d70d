export * from './postcss-rpx.ts'
export * from './vite-app.ts'
