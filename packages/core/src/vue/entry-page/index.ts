export * from './tab-contract.ts'
export * from './use-entry-page.ts'
export { default as MiniTabBar, type TabBarItem } from './MiniTabBar.vue'
