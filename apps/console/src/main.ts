/*
 * Starts the console by installing the router, whose guard checks the session, before mounting.
 */
import { createApp } from 'vue'
import App from './App.vue'
import { router } from './router.ts'
import 'element-plus/theme-chalk/el-message.css'
import 'element-plus/theme-chalk/el-message-box.css'

createApp(App).use(router).mount('#app')
