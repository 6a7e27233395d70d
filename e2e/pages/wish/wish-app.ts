import type { RunningServer } from '@mini/server'
import type { Page } from 'playwright-core'
import { MiniApp, type Person } from '../shared/mini-app.ts'
import { ApplyVolunteersPage } from './apply-volunteers.ts'

/** The wish app and the screens the journeys reach. */
export class WishApp extends MiniApp {
  readonly applyVolunteers: ApplyVolunteersPage

  constructor(page: Page, server: RunningServer) {
    super(page, server, '/wish/')
    this.applyVolunteers = new ApplyVolunteersPage(page)
  }

  /** Opens the app as a person of the ordinary site and waits for its tab bar. */
  async open(person: Person): Promise<void> {
    await this.launch(this.launchDataOf(person))
    await this.tabBar.tab('首页').waitFor()
  }
}
