import type { BrowserContext, Page } from 'playwright-core'

/** A mid-range phone on a slow mobile network. */
export const MOBILE_PRESET = {
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
  viewport: { width: 375, height: 812 },
}

export type Preset = typeof MOBILE_PRESET

/** An office desktop on a fair line: the staff console's everyday machine. */
export const DESKTOP_PRESET: Preset = {
  cpuSlowdown: 1,
  latencyMs: 40,
  downloadKbps: 10240,
  uploadKbps: 5120,
  viewport: { width: 1440, height: 900 },
}

/** Every run has a context of its own, so its cache starts empty. */
export async function throttle(context: BrowserContext, page: Page, preset: Preset = MOBILE_PRESET): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: preset.latencyMs,
    downloadThroughput: (preset.downloadKbps * 1024) / 8,
    uploadThroughput: (preset.uploadKbps * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: preset.cpuSlowdown })
}
