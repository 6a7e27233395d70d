import type { RunningServer } from '@mini/server'
import type { Page } from 'playwright-core'
import { MiniApp, type Person } from '../shared/mini-app.ts'
import { ApplyVolunteersPage } from './apply-volunteers.ts'
import { WishDetailPage } from './wish-detail.ts'
import { WishFeedbackPage } from './wish-feedback.ts'
import { WishLists } from './wish-lists.ts'

/** The wish app and the screens the journeys reach. */
export class WishApp extends MiniApp {
  readonly applyVolunteers: ApplyVolunteersPage
  readonly lists: WishLists
  readonly detail: WishDetailPage
  readonly feedback: WishFeedbackPage

  constructor(page: Page, server: RunningServer) {
    super(page, server, '/wish/')
    this.applyVolunteers = new ApplyVolunteersPage(page)
    this.lists = new WishLists(page)
    this.detail = new WishDetailPage(page)
    this.feedback = new WishFeedbackPage(page)
  }

  /** Opens 首页 › 微心愿 and waits for its first card. */
  async openHomeWishes(): Promise<void> {
    await this.lists.listTab('微心愿').click()
    await this.lists.list('微心愿').all.first().waitFor()
  }

  /** Opens the app as a person of the ordinary site and waits for its tab bar. */
  async open(person: Person): Promise<void> {
    await this.launch(this.launchDataOf(person))
    await this.tabBar.tab('首页').waitFor()
  }
}
