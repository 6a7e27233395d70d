export * from './postcss-rpx.ts'
export * from './vite-app.ts'
export * from './stylesheets-after-skeleton.ts'
