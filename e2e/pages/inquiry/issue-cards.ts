import type { Locator } from 'playwright-core'

/** A list of issue cards: each card is a link whose first paragraph is its title. */
export class IssueCards {
  constructor(private readonly list: Locator) {}

  get cards(): Locator {
    return this.list.getByRole('link')
  }

  count(): Promise<number> {
    return this.cards.count()
  }

  async titles(): Promise<string[]> {
    const titles: string[] = []
    for (const card of await this.cards.all()) titles.push(await card.getByRole('paragraph').first().innerText())
    return titles
  }

  /** The cards whose state reads exactly this text. */
  inState(state: string): Locator {
    return this.cards.filter({ has: this.list.page().getByText(state, { exact: true }) })
  }
}
