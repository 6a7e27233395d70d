import { devLaunchFromEnv, miniAppViteConfig, numberSetting, setting } from '@mini/core/build'
import { SHARE_PAGE_PATH } from '@mini/contract/inquiry'
import { defineConfig } from 'vite'
import { palette } from './src/theme.ts'

/** The server's share page, under its public address when the build is told it; else the app's own origin, found at run time. */
const shareHost = `${(process.env.PUBLIC_URL ?? '').replace(/\/+$/, '')}${SHARE_PAGE_PATH}`

export default defineConfig(({ command }) =>
  miniAppViteConfig({
    base: '/inquiry/',
    port: 5173,
    palette,
    earlyScript: 'src/boot/start-up-requests.ts',
    settings: {
      baseUrl: setting('INQUIRY_BASE_URL', ''),
      shareHost: setting('INQUIRY_SHARE_HOST', shareHost),
      specialSiteId: setting('INQUIRY_SPECIAL_SITE_ID', '7c1e5a9b3d2f4e6a8b0c2d4e6f8a0b1c'),
      requestTimeoutMs: numberSetting('REQUEST_TIMEOUT_MS', 60000),
      uploadTimeoutMs: numberSetting('UPLOAD_TIMEOUT_MS', 120000),
      devLaunch: devLaunchFromEnv('INQUIRY', command),
    },
  }),
)
