/*
 * Sets up the app's build under /wish/, with the theme's palette and the settings the code reads
 * through __APP_SETTINGS__.
 */
import { miniAppViteConfig, numberSetting, setting } from '@mini/core/build'
import { defineConfig } from 'vite'
import { palette } from './src/theme.ts'

/**
 * Tests repeat these setting names in src/testing/build-settings.ts, so a new one belongs in both.
 */
export default defineConfig(
  miniAppViteConfig({
    base: '/wish/',
    port: 5174,
    palette,
    settings: {
      baseUrl: setting('WISH_BASE_URL', ''),
      o2oUrl: setting('WISH_COMMUNITY_BASE_URL', ''),
      mapBaseUrl: setting('WISH_MAP_BASE_URL', ''),
      mapKey: setting('WISH_MAP_KEY', 'development-map-key'),
      requestTimeoutMs: numberSetting('REQUEST_TIMEOUT_MS', 60000),
      uploadTimeoutMs: numberSetting('UPLOAD_TIMEOUT_MS', 120000),
    },
  }),
)
