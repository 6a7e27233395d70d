import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'

/** 征集: one topic, its posts, the add button and the share panel. */
export class SolicitationPage {
  private readonly scope: Locator

  constructor(page: Page) {
    this.scope = screenOf(page, 'pages/collect/collect')
  }

  get topicTitle(): Locator {
    return this.scope.getByRole('heading', { level: 1 })
  }

  get postCount(): Locator {
    return this.scope.getByText(/^发帖数：/)
  }

  /** The post cards, newest first. */
  get posts(): Locator {
    return this.scope.getByRole('region', { name: '帖子' }).getByRole('link')
  }

  /** The card of a post by its title; the card's name is all of its text. */
  post(title: string): Locator {
    return this.posts.filter({ has: this.scope.page().getByText(title, { exact: true }) })
  }

  /** The first card whose post has comments. */
  get commentedPost(): Locator {
    return this.posts.filter({ hasNotText: /评论数：0(?!\d)/ }).first()
  }

  get back(): Locator {
    return this.scope.getByRole('button', { name: '返回' })
  }

  get share(): Locator {
    return this.scope.getByRole('button', { name: '分享', exact: true })
  }

  get add(): Locator {
    return this.scope.getByRole('button', { name: '发帖', exact: true })
  }

  /** The entries of the share panel, in the order offered. */
  get channels(): Locator {
    return this.scope.getByRole('list', { name: '分享到' }).getByRole('button')
  }

  channel(label: string): Locator {
    return this.channels.filter({ hasText: label })
  }
}
