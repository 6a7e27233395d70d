import type { Locator } from 'playwright-core'

/** Wish cards inside one list or page, found by what their wish says. */
export class WishCards {
  constructor(private readonly scope: Locator) {}

  get all(): Locator {
    return this.scope.locator('article')
  }

  card(text: string): Locator {
    return this.all.filter({ hasText: text })
  }

  /** Opens a card's wish by tapping its head, clear of its pictures, video and buttons. */
  async open(text: string): Promise<void> {
    await this.wisher(text).click()
  }

  /** The name at the head of a card. */
  wisher(text: string): Locator {
    return this.card(text).locator('header p').first()
  }

  /** The state in the head of a card, as its text. */
  badge(text: string): Locator {
    return this.card(text).locator('header > :last-child')
  }

  claim(text: string): Locator {
    return this.card(text).getByRole('button', { name: '认领', exact: true })
  }

  feedbackButton(text: string): Locator {
    return this.card(text).getByRole('button', { name: '反馈', exact: true })
  }
}
