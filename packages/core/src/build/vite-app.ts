import vue from '@vitejs/plugin-vue'
import { join } from 'node:path'
import { VantResolver } from '@vant/auto-import-resolver'
import Components from 'unplugin-vue-components/vite'
import type { UserConfig } from 'vite'
import { postcssRpx } from './postcss-rpx.ts'
import { iconFontAsFile } from './icon-font-file.ts'
import { inlineEarlyScript } from './inline-early-script.ts'
import { pageHead } from './page-head.ts'
import type { Palette } from '../theme/palette.ts'
import { precompress } from './precompress.ts'
import { stylesheetsAfterSkeleton } from './stylesheets-after-skeleton.ts'

export interface MiniAppBuild {
  /** Where the app is served from, e.g. "/inquiry/". */
  base: string
  /** Settings fixed at build time, readable in the app as `__APP_SETTINGS__`. */
  settings: Record<string, unknown>
  port?: number
  /** A script that sends the start-up requests from the page itself, before the app has loaded. */
  earlyScript?: string
  /** The app's colours, set on every page as custom properties before anything paints. */
  palette: Palette
}

/** The Vite configuration both apps share: Vue, Vant on demand, layout units, settings. */
export function miniAppViteConfig(build: MiniAppBuild): UserConfig {
  return {
    base: build.base,
    plugins: [
      vue(),
      Components({ resolvers: [VantResolver()], dts: false }),
      iconFontAsFile(join(process.cwd(), 'node_modules/.cache/icon-font')),
      pageHead(build.palette),
      stylesheetsAfterSkeleton(),
      ...(build.earlyScript ? [inlineEarlyScript(build.earlyScript)] : []),
      precompress(),
    ],
    css: { postcss: { plugins: [postcssRpx()] } },
    define: {
      __APP_SETTINGS__: JSON.stringify(build.settings),
      // Every component is written with setup(): the options API and the production devtools hooks go.
      __VUE_OPTIONS_API__: 'false',
      __VUE_PROD_DEVTOOLS__: 'false',
      __VUE_PROD_HYDRATION_MISMATCH_DETAILS__: 'false',
    },
    server: { port: build.port, proxy: proxyToReferenceServer() },
    build: { target: 'es2020', cssCodeSplit: true, modulePreload: { polyfill: false } },
  }
}

/** `vite dev` talks to a reference server running beside it. */
function proxyToReferenceServer() {
  const target = process.env.REFERENCE_SERVER || 'http://127.0.0.1:8080'
  return Object.fromEntries(['/inquiryapi', '/wishapi', '/json', '/media', '/communityapi', '/v5'].map((path) => [path, target]))
}

/**
 * Launch values for `vite dev` without a host, from `<PREFIX>_DEV_UID`, `_DEV_SID`, `_DEV_APP_SIGN`,
 * `_DEV_PHONE` and `_DEV_CODE`; none unless a key is given, and never in a production build.
 */
export function devLaunchFromEnv(prefix: string, command: 'serve' | 'build') {
  const value = (name: string) => process.env[`${prefix}_DEV_${name}`] || ''
  if (command !== 'serve' || !value('APP_SIGN')) return null
  return { uid: value('UID'), sid: value('SID'), appSign: value('APP_SIGN'), code: value('CODE'), userInfo: { phone: value('PHONE') } }
}

/** A build setting from the environment, with its development default. */
export function setting(name: string, fallback: string): string {
  return process.env[name] || fallback
}

export function numberSetting(name: string, fallback: number): number {
  const raw = process.env[name]
  if (!raw) return fallback
  const value = Number(raw)
  if (!Number.isFinite(value) || value <= 0) throw new Error(`${name} must be a positive number, got "${raw}"`)
  return value
}
