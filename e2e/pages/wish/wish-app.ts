import type { RunningServer } from '@mini/server'
import type { Page } from 'playwright-core'
import type { HostAnswers } from '../../support/launch.ts'
import { MiniApp, type Person } from '../shared/mini-app.ts'
import { ApplyVolunteersPage } from './apply-volunteers.ts'
import { PublishPage } from './publish-page.ts'
import { ResultPage } from './result-page.ts'
import { SelectAddressPage } from './select-address.ts'

/** The wish app and the screens the journeys reach. */
export class WishApp extends MiniApp {
  readonly applyVolunteers: ApplyVolunteersPage
  readonly publish: PublishPage
  readonly selectAddress: SelectAddressPage
  readonly result: ResultPage

  constructor(page: Page, server: RunningServer) {
    super(page, server, '/wish/')
    this.applyVolunteers = new ApplyVolunteersPage(page)
    this.publish = new PublishPage(page, page)
    this.selectAddress = new SelectAddressPage(page)
    this.result = new ResultPage(page)
  }

  /** Opens the wish form by its route, as no screen of the app does; the host answers as `answers` say. */
  async openPublish(person: Person, answers: HostAnswers = {}): Promise<void> {
    await this.launch(this.launchDataOf(person), answers, 'pages/publish/publish')
    await this.publish.title.waitFor()
  }

  /** Opens the app as a person of the ordinary site and waits for its tab bar. */
  async open(person: Person): Promise<void> {
    await this.launch(this.launchDataOf(person))
    await this.tabBar.tab('首页').waitFor()
  }
}
