import type { Locator, Page } from 'playwright-core'
import type { FileToChoose } from '../inquiry/publish-form.ts'
import { screenOf } from '../shared/screen.ts'

/** 打卡: a member's one-tap clock-in with pictures or a video. */
export class ClockInPage {
  readonly scope: Locator

  constructor(readonly page: Page) {
    this.scope = screenOf(page, 'pages/clockIn/clockIn')
  }

  get clockIn(): Locator {
    return this.scope.getByRole('button', { name: '打卡', exact: true })
  }

  get pictureTiles(): Locator {
    return this.scope.getByRole('button', { name: /^查看图片/ })
  }

  /** The dialog after a successful clock-in. */
  get success(): Locator {
    return this.scope.getByRole('alertdialog', { name: '打卡成功' })
  }

  async choosePictures(files: FileToChoose[]): Promise<void> {
    const [chooser] = await Promise.all([this.page.waitForEvent('filechooser'), this.scope.getByRole('button', { name: '选择图片' }).click()])
    await chooser.setFiles(files)
    await this.pictureTiles.nth(files.length - 1).waitFor()
  }
}

/** 选择人员: an organisation administrator declares people for a project. */
export class DeclarePage {
  readonly scope: Locator

  constructor(readonly page: Page) {
    this.scope = screenOf(page, 'pages/projectDeclare/projectDeclare')
  }

  /** A person's tick box; the rest of the row does nothing. */
  tick(name: string): Locator {
    return this.scope.getByRole('listitem').filter({ hasText: name }).getByRole('checkbox')
  }

  /** The button under the people, whose label counts the ticked ones. */
  get confirm(): Locator {
    return this.scope.getByRole('button', { name: /^确定/ })
  }

  get success(): Locator {
    return this.scope.getByRole('alertdialog', { name: '申报成功' })
  }
}

/** 党员管理 / 人员管理 and its add page. */
export class MembersPage {
  readonly scope: Locator
  readonly addScope: Locator

  constructor(readonly page: Page) {
    this.scope = screenOf(page, 'pages/partyMemberManager/partyMemberManager')
    this.addScope = screenOf(page, 'pages/addPartyMember/addPartyMember')
  }

  get rows(): Locator {
    return this.scope.getByRole('listitem')
  }

  row(name: string): Locator {
    return this.rows.filter({ hasText: name })
  }

  remove(name: string): Locator {
    return this.scope.getByRole('button', { name: `删除${name}`, exact: true })
  }

  add(label: '添加党员' | '添加人员'): Locator {
    return this.scope.getByRole('button', { name: label, exact: true })
  }

  field(placeholder: string): Locator {
    return this.addScope.getByPlaceholder(placeholder, { exact: true })
  }

  get submit(): Locator {
    return this.addScope.getByRole('button', { name: '提 交', exact: true })
  }
}
