import type { LaunchData } from '@mini/core'
import type { RunningServer } from '@mini/server'
import type { Page, Response } from 'playwright-core'
import { nativeEvents, openApp, type HostAnswers, type NativeEventRecord } from '../../support/launch.ts'
import { recordServiceRequests, type ServiceRequest } from '../../support/requests.ts'
import { E2E_SITES } from '../../support/test-server.ts'
import { EntryTabBar } from './entry-tab-bar.ts'

export interface Person {
  id: string
  phone: string
}

/** One of the two apps in a phone-sized page, opened through a stand-in host, its service requests recorded. */
export class MiniApp {
  readonly requests: ServiceRequest[]
  readonly tabBar: EntryTabBar

  constructor(
    readonly page: Page,
    protected readonly server: RunningServer,
    private readonly path: '/inquiry/' | '/wish/',
  ) {
    this.requests = recordServiceRequests(page)
    this.tabBar = new EntryTabBar(page)
  }

  /** The launch data a host gives a person of the ordinary site, with this server as the site's web server. */
  launchDataOf(person: Person): LaunchData {
    const { siteId, key } = E2E_SITES.ordinary
    return { uid: person.id, sid: siteId, appSign: key, code: this.server.url, userInfo: { phone: person.phone } }
  }

  /** Opens the entry page, and with `route` that page on top of it, as a host opens a page by its address. */
  async launch(launchData: LaunchData, answers: HostAnswers = {}, route = ''): Promise<void> {
    await openApp(this.page, `${this.server.url}${this.path}${route ? `#/${route}` : ''}`, launchData, answers)
  }

  /** Opens the app without a host around it. */
  async openBare(): Promise<void> {
    await this.page.goto(`${this.server.url}${this.path}`)
  }

  /** What the app asked of its host, in order; only one event's records when named. */
  async nativeEvents(event?: string): Promise<NativeEventRecord[]> {
    const all = await nativeEvents(this.page)
    return event ? all.filter((record) => record.event === event) : all
  }

  /** Requests to one operation's path, in the order they left. */
  to(path: string): ServiceRequest[] {
    return this.requests.filter((request) => request.path === path)
  }

  /** The envelope of the next reply of a path, which the action causes. */
  async nextReply<T>(path: string, action: () => Promise<unknown>): Promise<T> {
    const [response] = await Promise.all([this.page.waitForResponse((reply: Response) => new URL(reply.url()).pathname === path), action()])
    return (await response.json()) as T
  }

  /** The routes of the page stack, bottom first. */
  openRoutes(): Promise<(string | null)[]> {
    return this.page.locator('[data-route]').evaluateAll((pages) => pages.map((page) => page.getAttribute('data-route')))
  }
}
