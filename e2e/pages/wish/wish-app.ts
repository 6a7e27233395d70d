import type { RunningServer } from '@mini/server'
import type { Page } from 'playwright-core'
import type { HostAnswers } from '../../support/launch.ts'
import { MiniApp, type Person } from '../shared/mini-app.ts'
import { ApplyVolunteersPage } from './apply-volunteers.ts'
import { WishDetailPage } from './wish-detail.ts'
import { WishFeedbackPage } from './wish-feedback.ts'
import { WishLists } from './wish-lists.ts'
import { PublishPage } from './publish-page.ts'
import { ResultPage } from './result-page.ts'
import { SelectAddressPage } from './select-address.ts'
import { SelectCommunityPage } from './select-community.ts'
import { RankingTab } from './ranking-tab.ts'
import { VolunteerTab } from './volunteer-tab.ts'
import { ProjectDetailPage } from './project-detail.ts'
import { ProjectFormPage } from './project-form.ts'
import { ClockInPage, DeclarePage, MembersPage } from './project-pages.ts'

/** The wish app and the screens the journeys reach. */
export class WishApp extends MiniApp {
  readonly applyVolunteers: ApplyVolunteersPage
  readonly lists: WishLists
  readonly detail: WishDetailPage
  readonly feedback: WishFeedbackPage
  readonly publish: PublishPage
  readonly selectAddress: SelectAddressPage
  readonly result: ResultPage
  readonly volunteerTab: VolunteerTab
  readonly selectCommunity: SelectCommunityPage
  readonly rankings: RankingTab
  readonly projectForm: ProjectFormPage
  readonly projectDetail: ProjectDetailPage
  readonly clockIn: ClockInPage
  readonly declare: DeclarePage
  readonly members: MembersPage

  constructor(page: Page, server: RunningServer) {
    super(page, server, '/wish/')
    this.applyVolunteers = new ApplyVolunteersPage(page)
    this.lists = new WishLists(page)
    this.detail = new WishDetailPage(page)
    this.feedback = new WishFeedbackPage(page)
    this.publish = new PublishPage(page, page)
    this.selectAddress = new SelectAddressPage(page)
    this.result = new ResultPage(page)
    this.volunteerTab = new VolunteerTab(page)
    this.selectCommunity = new SelectCommunityPage(page)
    this.rankings = new RankingTab(page)
    this.projectForm = new ProjectFormPage(page)
    this.projectDetail = new ProjectDetailPage(page)
    this.clockIn = new ClockInPage(page)
    this.declare = new DeclarePage(page)
    this.members = new MembersPage(page)
  }

  /** Opens 首页 › 微心愿 and waits for its first card. */
  async openHomeWishes(): Promise<void> {
    await this.lists.listTab('微心愿').click()
    await this.lists.list('微心愿').all.first().waitFor()
  }

  /** Opens the wish form by its route, as no screen of the app does; the host answers as `answers` say. */
  async openPublish(person: Person, answers: HostAnswers = {}): Promise<void> {
    await this.launch(this.launchDataOf(person), answers, 'pages/publish/publish')
    await this.publish.title.waitFor()
  }

  /**
   * Opens a page by its route on top of the entry page, as a host does. The app is opened first as
   * usual, so that the login user record the page reads is stored, as the screens that link to it do.
   */
  async openRoute(person: Person, route: string): Promise<void> {
    await this.open(person)
    await this.page.waitForFunction((phone) => localStorage.getItem('wish:loginUserInfo')?.includes(phone), person.phone)
    // A new address that differs only in its hash would not load the app again.
    await this.page.goto('about:blank')
    await this.launch(this.launchDataOf(person), {}, route)
  }

  /** Opens the app as a person of the ordinary site and waits for its tab bar. */
  async open(person: Person): Promise<void> {
    await this.launch(this.launchDataOf(person))
    await this.tabBar.tab('首页').waitFor()
  }
}
