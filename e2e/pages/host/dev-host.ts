import type { RunningServer } from '@mini/server'
import type { Frame, FrameLocator, Locator, Page } from 'playwright-core'

/** The frame titles the development host gives each app. */
const FRAME_TITLES = { inquiry: '问政', wish: '微心愿' } as const

export type HostedApp = keyof typeof FRAME_TITLES

/** The development host page: a launch form, a phone frame per open app, and the log of native events. */
export class DevHost {
  constructor(
    readonly page: Page,
    private readonly server: RunningServer,
  ) {}

  async open(): Promise<void> {
    await this.page.goto(`${this.server.url}/`)
  }

  /** Opens an app as a user through the launch form, on `route` when given; opening it again replaces its frame. */
  async launch(app: HostedApp, userId: string, route = ''): Promise<FrameLocator> {
    await this.page.getByRole('combobox', { name: '应用', exact: true }).selectOption(app)
    await this.page.getByRole('combobox', { name: '用户', exact: true }).selectOption(userId)
    await this.page.getByRole('textbox', { name: '打开页面', exact: true }).fill(route)
    await this.page.getByRole('button', { name: '打开', exact: true }).click()
    return this.frameOf(app).contentFrame()
  }

  frameOf(app: HostedApp): Locator {
    return this.page.getByTitle(FRAME_TITLES[app], { exact: true })
  }

  /** The app's own window, to act on its history as the platform back would. */
  async windowOf(app: HostedApp): Promise<Frame> {
    const frame = await (await this.frameOf(app).elementHandle())?.contentFrame()
    if (!frame) throw new Error(`no frame of ${app} is open`)
    return frame
  }

  get eventLog(): Locator {
    return this.page.getByRole('region', { name: '事件日志' })
  }
}
