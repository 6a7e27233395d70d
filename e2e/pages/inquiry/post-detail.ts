import type { Locator, Page } from 'playwright-core'
import { screenOf } from '../shared/screen.ts'

/** What the post detail and the all-comments page share: a list of comments, each deletable by its author. */
class CommentRows {
  constructor(private readonly list: Locator) {}

  get comments(): Locator {
    return this.list.getByRole('listitem')
  }

  comment(text: string): Locator {
    return this.comments.filter({ hasText: text })
  }

  deleteOf(text: string): Locator {
    return this.comment(text).getByRole('button', { name: '删除', exact: true })
  }
}

/** 详情 of a solicitation post: banner, rows, attachments, the comment preview and the comment bar. */
export class PostDetail extends CommentRows {
  private readonly scope: Locator

  constructor(page: Page) {
    const scope = screenOf(page, 'pages/collectDetail/collectDetail')
    super(scope.getByRole('region', { name: '评论' }))
    this.scope = scope
  }

  get title(): Locator {
    return this.scope.getByText('详情', { exact: true })
  }

  get back(): Locator {
    return this.scope.getByRole('button', { name: '返回' })
  }

  /** The review banner of a post in review or rejected. */
  get banner(): Locator {
    return this.scope.getByRole('status')
  }

  row(label: string): Locator {
    return this.scope.locator('.detail-option', { has: this.scope.page().getByText(label, { exact: true }) }).locator('.detail-option__txt')
  }

  get deletePost(): Locator {
    return this.scope.getByRole('button', { name: '删除帖子' })
  }

  get commentsHeading(): Locator {
    return this.scope.getByRole('heading', { name: /^评论（/ })
  }

  get more(): Locator {
    return this.scope.getByRole('button', { name: '查看更多>>' })
  }

  /** The bar's field, which opens the comment popup. */
  get commentField(): Locator {
    return this.scope.getByRole('button', { name: '请输入评论内容' })
  }

  get like(): Locator {
    return this.scope.getByRole('button', { name: '点赞' })
  }

  get commentText(): Locator {
    return this.scope.getByRole('textbox', { name: '评论内容' })
  }

  get send(): Locator {
    return this.scope.getByRole('button', { name: '发送', exact: true })
  }

  /** Opens the popup, types the comment and sends it. */
  async sendComment(text: string): Promise<void> {
    await this.commentField.click()
    await this.commentText.fill(text)
    await this.send.click()
  }
}

/** 评价: every comment of a post, page by page. */
export class CommentsPage extends CommentRows {
  readonly back: Locator

  constructor(page: Page) {
    const scope = screenOf(page, 'pages/commentsList/commentsList')
    super(scope.getByRole('list'))
    this.back = scope.getByRole('button', { name: '返回' })
  }
}
