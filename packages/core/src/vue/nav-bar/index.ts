export { default as MiniNavBar } from './MiniNavBar.vue'
