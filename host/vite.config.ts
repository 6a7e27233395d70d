/*
 * Builds the host page into dist, emptied first, with the precompress plugin.
 */
import { precompress } from '@mini/core/build'
import { defineConfig } from 'vite'

export default defineConfig({
  base: '/',
  build: { outDir: 'dist', emptyOutDir: true },
  plugins: [precompress()],
})
