import type { BrowserContext, Page } from 'playwright-core'

/** A mid-range phone on a slow mobile network. */
export const MOBILE_PRESET = {
  cpuSlowdown: 4,
  latencyMs: 562.5,
  downloadKbps: 1474.56,
  uploadKbps: 675,
  viewport: { width: 375, height: 812 },
}

/** Every run has a context of its own, so its cache starts empty. */
export async function throttle(context: BrowserContext, page: Page): Promise<void> {
  const cdp = await context.newCDPSession(page)
  await cdp.send('Network.enable')
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: MOBILE_PRESET.latencyMs,
    downloadThroughput: (MOBILE_PRESET.downloadKbps * 1024) / 8,
    uploadThroughput: (MOBILE_PRESET.uploadKbps * 1024) / 8,
  })
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: MOBILE_PRESET.cpuSlowdown })
}
