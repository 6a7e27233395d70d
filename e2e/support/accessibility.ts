import axe from 'axe-core'
import type { Page } from 'playwright-core'

/** One element that breaks one rule, as axe reports it. */
export interface Violation {
  rule: string
  impact: string
  target: string
  /** The text colour and its background, for a contrast failure. */
  colours?: string
  /** The name of the designed contrast it is, when it is one. */
  designed?: string
}

/**
 * A contrast failure that the product's design asks for: that text colour, on that background, on
 * elements inside `where`. Everything else that fails contrast is ours to fix.
 */
interface DesignedContrast {
  name: string
  foreground: string
  background: string
  where: string
}

const DESIGNED_CONTRASTS: DesignedContrast[] = [
  { name: 'idle rankings sub-tabs', foreground: '#999999', background: '#ffffff', where: '.rank-board .van-tab' },
  { name: 'post in review banner', foreground: '#999999', background: '#f2f3f5', where: '.collect-detail__banner--pending' },
  { name: 'hand-over words of a timeline title', foreground: '#007aff', background: '#ffffff', where: '.reply-steps__transfer' },
  { name: 'red timeline tag', foreground: '#d50e14', background: '#f9e4e1', where: '.reply-steps__tag--red' },
  { name: 'green timeline tag', foreground: '#2b79ff', background: '#dff1ff', where: '.reply-steps__tag--green' },
  { name: 'yellow timeline tag', foreground: '#d45f05', background: '#fdf0df', where: '.reply-steps__tag--yellow' },
  { name: 'chosen wish tab', foreground: '#ff3636', background: '#ffffff', where: '.van-tabbar-item--active, .list-tabs__tab--active' },
  { name: 'claimed wish badge', foreground: '#ff3636', background: '#ffffff', where: '.wish-item__badge--red' },
  { name: 'claim pill', foreground: '#ffffff', background: '#ff3636', where: '.wish-item__claim' },
  { name: 'check-in once a community is chosen', foreground: '#ff3636', background: '#ffffff', where: '.select-community__report' },
  { name: 'check-in while no community is chosen', foreground: '#999999', background: '#ffffff', where: '.select-community__report' },
  // The strips are see-through: axe reports them as they show over the page's #f5f5f5.
  { name: 'application in review strip', foreground: '#8d8d8d', background: '#ebebeb', where: '.apply-volunteers__banner--pending' },
  { name: 'rejected application strip', foreground: '#ff0000', background: '#f1ccc9', where: '.apply-volunteers__banner--rejected' },
  { name: 'success dialog confirm', foreground: '#ffffff', background: '#ff3636', where: '.success-dialog' },
  {
    name: 'place picker list notes',
    foreground: '#8a8a8a',
    background: '#ffffff',
    where: '.select-address .paged-list__footer, .select-address .van-loading__text, .select-address .empty-view__status',
  },
]

const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa']

/** Every WCAG 2.1 A and AA violation on the page as it is now, one entry per element. */
export async function violationsOf(page: Page): Promise<Violation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.evaluate(axe.source)
  return page.evaluate(
    async ({ tags, designed }): Promise<Violation[]> => {
      const { violations } = await window.axe.run(document, { runOnly: { type: 'tag', values: tags } })
      return violations.flatMap((violation) =>
        violation.nodes.map((node) => {
          const data = node.any.find((check) => check.id === 'color-contrast')?.data as { fgColor?: string; bgColor?: string } | undefined
          const element = document.querySelector(node.target.join(' '))
          const allowed = designed.find(
            (entry) => data?.fgColor === entry.foreground && data.bgColor === entry.background && element?.closest(entry.where),
          )
          return {
            rule: violation.id,
            impact: node.impact ?? violation.impact ?? 'unknown',
            target: node.target.join(' '),
            ...(data?.fgColor ? { colours: `${data.fgColor} on ${data.bgColor}` } : {}),
            ...(allowed ? { designed: allowed.name } : {}),
          }
        }),
      )
    },
    { tags: WCAG_TAGS, designed: DESIGNED_CONTRASTS },
  )
}

export const isSerious = (violation: Violation): boolean => violation.impact === 'serious' || violation.impact === 'critical'

/** The violations that fail a screen: serious or critical ones, less the contrasts the design asks for. */
export async function blockingViolationsOf(page: Page): Promise<Violation[]> {
  const found = await violationsOf(page)
  return found.filter((violation) => isSerious(violation) && !violation.designed)
}

declare global {
  interface Window {
    axe: typeof axe
  }
}
