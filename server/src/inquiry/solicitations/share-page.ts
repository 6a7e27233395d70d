import type { SolicitationPost, SolicitationTopic } from '@mini/contract/inquiry'
import { html, inlineHash, Markup, pictureSource } from '../../http/html.ts'

const STYLE = `
body{margin:0;font:15px/1.6 system-ui,-apple-system,'PingFang SC','Noto Sans CJK SC',sans-serif;color:#1f2329;background:#f3f4f6}
main{max-width:640px;margin:0 auto;background:#fff;min-height:100vh}
.cover{display:block;width:100%;height:200px;object-fit:cover;background:#dfe3e8}
.topic{padding:16px}
h1{margin:0 0 4px;font-size:20px;line-height:1.4}
.muted{color:#5f6670;font-size:13px}
.open{margin:0 16px 8px;padding:12px;border-radius:8px;background:#eaf1f9}
.open a{display:inline-block;margin-top:8px;padding:6px 14px;border-radius:16px;color:#fff;background:#2f69aa;text-decoration:none}
.posts{margin:0;padding:0 16px;list-style:none}
.post{padding:14px 0;border-bottom:1px solid #e3e6ea}
.post:last-child{border-bottom:0}
.author{display:flex;align-items:center;gap:10px}
.avatar{width:40px;height:40px;border-radius:50%;object-fit:cover;background:#dfe3e8}
h2{margin:8px 0 2px;font-size:16px}
.content{margin:0;white-space:pre-wrap;overflow-wrap:anywhere}
.picture{display:block;width:100%;max-height:240px;margin-top:8px;border-radius:6px;object-fit:cover}
.counts{margin:6px 0 0}
.counts span+span{margin-left:1em}
.none{padding:24px 16px}
`

/**
 * What a shared page may do: show its own style and pictures, nothing else. It runs no script, so
 * no text on it, however hostile, can act.
 */
export const SHARE_PAGE_POLICY = [
  "default-src 'none'",
  `style-src '${inlineHash(STYLE)}'`,
  "img-src 'self' http: https:",
  "base-uri 'none'",
  "form-action 'none'",
  "frame-ancestors 'none'",
].join('; ')

/** Made apart from the page's template, so that its text stays exactly what the policy's hash names. */
const STYLE_ELEMENT = new Markup(`<style>${STYLE}</style>`)

function page(title: string, body: Markup): string {
  return html`<!doctype html>
    <html lang="zh-CN">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        ${STYLE_ELEMENT}
      </head>
      <body>
        <main>${body}</main>
      </body>
    </html> `.text
}

function picture(address: string, className: string): Markup | undefined {
  const source = pictureSource(address)
  return source === undefined ? undefined : html`<img class="${className}" src="${source}" alt="" />`
}

function postItem(post: SolicitationPost): Markup {
  // An outside video link has no picture of its own to show.
  const shown = post.videoType === 1 ? undefined : picture(post.mainImagePath, 'picture')
  return html`<li class="post">
    <div class="author">
      ${picture(post.userHeadImg, 'avatar')}
      <div>
        <div>${post.userName}</div>
        <div class="muted">${post.submitTime}</div>
      </div>
    </div>
    <h2>${post.title}</h2>
    <p class="content">${post.content}</p>
    ${shown}${post.annexType === 1 && html`<p class="muted">含视频，请在应用中观看</p>`}
    <p class="counts muted"><span>评论数：${post.numberOfComments}</span><span>赞同数：${post.agreeNum}</span></p>
  </li>`
}

export interface SharedTopic {
  topic: SolicitationTopic
  posts: SolicitationPost[]
  /** The app's own page of the topic, which a host app opens. */
  appLink: string
}

/** A solicitation as anyone with its share link sees it: the topic, its newest approved posts, and the way into the app. */
export function sharePage({ topic, posts, appLink }: SharedTopic): string {
  const more = topic.numberOfPosts > posts.length
  return page(
    `${topic.title} · 征集`,
    html`${picture(topic.coverPicturePath, 'cover')}
      <header class="topic">
        <h1>${topic.title}</h1>
        <div class="muted">发帖数：${topic.numberOfPosts}</div>
      </header>
      <section class="open" aria-label="在应用中打开">
        <div>发帖、评论和点赞，请在宿主应用的「问政」中进行。</div>
        <a href="${appLink}">在应用中打开此征集</a>
      </section>
      ${
        posts.length === 0
          ? html`<p class="none muted">暂无帖子</p>`
          : html`<ul class="posts" aria-label="帖子">
              ${posts.map(postItem)}
            </ul>`
      }
      ${more && html`<p class="none muted">仅显示最新 ${posts.length} 条帖子，更多请在应用中查看。</p>`}`,
  )
}

/** The answer to a link whose topic is not there (any more): said plainly, with what to do instead. */
export function missingTopicPage(): string {
  return page(
    '征集不存在或已结束',
    html`<header class="topic">
      <h1>征集不存在或已结束</h1>
      <p class="muted">该征集可能已被撤下，或链接不完整。请核对链接，或在宿主应用的「问政」中查看正在进行的征集。</p>
    </header>`,
  )
}
