import type { Locator, Page } from 'playwright-core'

export interface ViewerFrame {
  /** Where the viewer stands and how large it is, in CSS pixels. */
  box: { x: number; y: number; width: number; height: number }
  /** The colours behind the pictures: the viewer's own and the veil over the screen under it. */
  backgrounds: string[]
  /** The counter over the pictures, such as "2 / 3". */
  counter: string
  /** The addresses of the pictures that are on screen, whole or in part. */
  onScreen: string[]
}

/** The full-screen viewer of a list's pictures, over whatever screen opened it. */
export class PictureViewer {
  readonly scope: Locator

  constructor(private readonly page: Page) {
    this.scope = page.locator('.van-image-preview')
  }

  /** What the viewer shows at this moment; poll it, as the swipe may still be on its way. */
  async frame(): Promise<ViewerFrame> {
    await this.scope.waitFor()
    return this.scope.evaluate((viewer) => {
      const { x, y, width, height } = viewer.getBoundingClientRect()
      const onScreen = [...viewer.querySelectorAll('img')].filter((img) => {
        const box = img.getBoundingClientRect()
        return box.width > 0 && box.right > 1 && box.left < innerWidth - 1 && box.bottom > 1 && box.top < innerHeight - 1
      })
      return {
        box: { x, y, width, height },
        backgrounds: [viewer, document.querySelector('.van-image-preview__overlay')].map((layer) =>
          layer ? getComputedStyle(layer).backgroundColor : '',
        ),
        counter: viewer.querySelector('.van-image-preview__index')?.textContent?.trim() ?? '',
        onScreen: onScreen.map((img) => new URL(img.src).pathname),
      }
    })
  }
}
