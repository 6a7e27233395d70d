// Takes phone-sized screenshots of the apps' screens, and desktop-sized ones of the console's, into .tmp/screens, to look at them by eye:
// `npm run screenshots` (after `npm run build`); with AXE_REPORT=1 it also counts each screen's
// accessibility violations per rule.
import { mkdirSync } from 'node:fs'
import type { Page } from 'playwright-core'
import { desktopShots } from './desktop-screens.ts'
import { shots } from './screens.ts'
import { violationsOf, type Violation } from './support/accessibility.ts'
import { desktopContext, launchChromium, phoneContext } from './support/browser.ts'
import { startE2eServer } from './support/test-server.ts'
import { violationCounts } from './support/violation-counts.ts'

/** Resolves once every picture in view has loaded or failed, the fonts are in and nothing is still moving, so the shot shows them. */
async function settled(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    [...document.images].every((image) => {
      const box = image.getBoundingClientRect()
      const inView = box.width > 0 && box.bottom > 0 && box.top < window.innerHeight && box.right > 0 && box.left < window.innerWidth
      return !inView || image.complete
    }),
  )
  await page.evaluate(() => document.fonts.ready.then(() => undefined))
  // A tab's underline slides to the tab just chosen; the shot waits for it to arrive. One cancelled
  // on the way (the console's transitions do) has nothing left to wait for.
  await page.evaluate(() => Promise.all(document.getAnimations().map((animation) => animation.finished.catch(() => undefined))).then(() => undefined))
}

const outDir = new URL('../.tmp/screens/', import.meta.url).pathname
mkdirSync(outDir, { recursive: true })
const server = await startE2eServer()
const browser = await launchChromium()
const violations: Violation[] = []
try {
  const everyShot = [...shots.map((shot) => ({ shot, open: phoneContext })), ...desktopShots.map((shot) => ({ shot, open: desktopContext }))]
  for (const { shot, open } of everyShot.filter((entry) => !process.argv[2] || entry.shot.name.includes(process.argv[2]))) {
    const context = await open(browser)
    const page = await context.newPage()
    await shot.reach(page, server)
    await settled(page)
    await page.screenshot({ path: `${outDir}${shot.name}.png` })
    console.log(`${outDir}${shot.name}.png`)
    if (process.env.AXE_REPORT) {
      const v = await violationsOf(page)
      violations.push(...v)
      if (process.env.AXE_DETAIL) for (const x of v) console.log('V', shot.name, x.rule, x.impact, x.target, x.colours ?? '', x.designed ?? '')
    }
    await context.close()
  }
  if (process.env.AXE_REPORT) console.log(violationCounts(violations))
} finally {
  await browser.close()
  await server.close()
}
