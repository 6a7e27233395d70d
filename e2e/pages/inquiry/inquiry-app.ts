import type { RunningServer } from '@mini/server'
import type { Page } from 'playwright-core'
import type { HostAnswers } from '../../support/launch.ts'
import { MiniApp, type Person } from '../shared/mini-app.ts'
import { AnnouncementDetail } from './announcement-detail.ts'
import { DepartmentHome } from './department-home.ts'
import { DepartmentsPage } from './departments-page.ts'
import { HomeTab } from './home-tab.ts'
import { MyTab } from './my-tab.ts'
import { CommentsPage, PostDetail } from './post-detail.ts'
import { SolicitationPage } from './solicitation-page.ts'

/** The inquiry app and its screens. */
export class InquiryApp extends MiniApp {
  readonly home: HomeTab
  readonly departments: DepartmentsPage
  readonly departmentHome: DepartmentHome
  readonly announcement: AnnouncementDetail
  readonly my: MyTab
  readonly solicitation: SolicitationPage
  readonly post: PostDetail
  readonly allComments: CommentsPage

  constructor(page: Page, server: RunningServer) {
    super(page, server, '/inquiry/')
    this.home = new HomeTab(page)
    this.departments = new DepartmentsPage(page)
    this.departmentHome = new DepartmentHome(page)
    this.announcement = new AnnouncementDetail(page)
    this.my = new MyTab(page)
    this.solicitation = new SolicitationPage(page)
    this.post = new PostDetail(page)
    this.allComments = new CommentsPage(page)
  }

  /** Opens the app as a person of the ordinary site and waits for the first issues of the home tab. */
  async open(person: Person, answers: HostAnswers = {}): Promise<void> {
    await this.launch(this.launchDataOf(person), answers)
    await this.home.latestIssues.cards.first().waitFor()
  }

  /** From the home tab, the carousel's first slide: the first solicitation. */
  async openFirstSolicitation(): Promise<void> {
    await this.home.carouselSlide(FIRST_SOLICITATION_SLIDE).click()
    await this.solicitation.posts.first().waitFor()
  }
}

/** The seed's first carousel slide, which leads to its first solicitation. */
export const FIRST_SOLICITATION_SLIDE = '老旧小区改造，请您出谋划策'
