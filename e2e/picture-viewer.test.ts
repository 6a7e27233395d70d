/*
 * Checks that tapping a picture opens the viewer on that picture at full screen, and that going
 * back closes the viewer without leaving the page under it. Both cases read the addresses of the
 * small pictures first, then poll the viewer until its frame shows the tapped one.
 */
import { SEED_USERS } from '@mini/server/seed-users'
import { describe } from 'vitest'
import { IssueDetail } from './pages/inquiry/issue-detail.ts'
import { PictureViewer, type ViewerFrame } from './pages/shared/picture-viewer.ts'
import { expect, test } from './support/fixtures.ts'

/**
 * Has to equal the viewport the test pages run in.
 */
const PHONE = { x: 0, y: 0, width: 375, height: 812 }

/** Full screen on a dark veil, the tapped picture alone on it, under the counter that names it. */
function showingAlone(picture: string, counter: string): Partial<ViewerFrame> {
  // The viewer's own background comes first and is transparent, then the veil, in the order
  // `frame` reads them.
  return { box: PHONE, backgrounds: ['rgba(0, 0, 0, 0)', 'rgba(0, 0, 0, 0.9)'], counter, onScreen: [picture] }
}

describe('the picture viewer', () => {
  test('opens full screen on the tapped one of an issue’s pictures', async ({ inquiry, server }) => {
    // Older than the first page of "我的", so opened by its address as a host would.
    const { id } = await server.db.selectFrom('issues').select('id').where('title', '=', '5号楼外墙瓷砖大面积脱落').executeTakeFirstOrThrow()
    await inquiry.launch(inquiry.launchDataOf(SEED_USERS.resident), {}, `pages/publishDetail/publishDetail?id=${id}`)
    const detail = new IssueDetail(inquiry.page)
    const tiles = detail.attachments.getByRole('button', { name: /^图片\d$/ })
    const pictures = await tiles.locator('img').evaluateAll((images) => images.map((img) => new URL((img as HTMLImageElement).src).pathname))
    expect(pictures).toHaveLength(9)

    const viewer = new PictureViewer(inquiry.page)
    // A tall 600 × 800 one, and the 80 × 60 one that a fitted box would shrink to a strip.
    for (const n of [1, 5]) {
      await tiles.nth(n).click()
      // `n` counts from zero and the counter from one: n = 5 taps the sixth tile and expects "6 /
      // 9".
      await expect.poll(() => viewer.frame()).toMatchObject(showingAlone(pictures[n], `${n + 1} / 9`))
      await inquiry.page.goBack()
      // A viewer still closing would cover the tile the next round taps.
      await viewer.scope.waitFor({ state: 'hidden' })
    }
    // The viewer adds no `data-route` page, and going back twice has left both pages in place.
    expect(await inquiry.openRoutes()).toEqual(['pages/index/index', 'pages/publishDetail/publishDetail'])
  })

  test('opens full screen on the tapped one of a wish card’s pictures', async ({ wish }) => {
    await wish.open(SEED_USERS.resident)
    await wish.openHomeWishes()
    const card = wish.lists.list('微心愿').card('我是独居老人')
    const tiles = card.getByRole('button', { name: /^图片\d$/ })
    const pictures = await tiles.locator('img').evaluateAll((images) => images.map((img) => new URL((img as HTMLImageElement).src).pathname))
    expect(pictures).toHaveLength(3)

    await tiles.nth(1).click()
    const viewer = new PictureViewer(wish.page)
    await expect.poll(() => viewer.frame()).toMatchObject(showingAlone(pictures[1], '2 / 3'))

    await wish.page.goBack()
    await viewer.scope.waitFor({ state: 'hidden' })
    expect(await wish.openRoutes()).toEqual(['pages/index/index'])
  })
})
