import type { RunningServer } from '@mini/server'
import type { Page } from 'playwright-core'
import { MiniApp, type Person } from '../shared/mini-app.ts'
import { AnnouncementDetail } from './announcement-detail.ts'
import { DepartmentHome } from './department-home.ts'
import { DepartmentsPage } from './departments-page.ts'
import { HomeTab } from './home-tab.ts'
import { MyTab } from './my-tab.ts'

/** The inquiry app and its screens. */
export class InquiryApp extends MiniApp {
  readonly home: HomeTab
  readonly departments: DepartmentsPage
  readonly departmentHome: DepartmentHome
  readonly announcement: AnnouncementDetail
  readonly my: MyTab

  constructor(page: Page, server: RunningServer) {
    super(page, server, '/inquiry/')
    this.home = new HomeTab(page)
    this.departments = new DepartmentsPage(page)
    this.departmentHome = new DepartmentHome(page)
    this.announcement = new AnnouncementDetail(page)
    this.my = new MyTab(page)
  }

  /** Opens the app as a person of the ordinary site and waits for the first issues of the home tab. */
  async open(person: Person): Promise<void> {
    await this.launch(this.launchDataOf(person))
    await this.home.latestIssues.cards.first().waitFor()
  }
}
