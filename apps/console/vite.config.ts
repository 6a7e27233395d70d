import vue from '@vitejs/plugin-vue'
import { precompress } from '@mini/core/build'
import Components from 'unplugin-vue-components/vite'
import { ElementPlusResolver } from 'unplugin-vue-components/resolvers'
import { defineConfig } from 'vite'

/** Element Plus is resolved per component as the templates use it, each with its own stylesheet. */
export default defineConfig({
  base: '/console/',
  build: { outDir: 'dist', emptyOutDir: true },
  server: { port: 5175, proxy: { '/console/api': 'http://127.0.0.1:8080', '/media': 'http://127.0.0.1:8080' } },
  plugins: [vue(), Components({ resolvers: [ElementPlusResolver({ importStyle: 'css' })], dts: false }), precompress()],
})
