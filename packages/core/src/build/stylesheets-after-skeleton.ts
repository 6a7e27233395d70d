import type { Plugin } from 'vite'

const STYLESHEET_LINK = /\s*<link rel="stylesheet"[^>]*>/g

/**
 * Moves the built stylesheet links from the head to the end of the body. A stylesheet in the head
 * holds back the first paint until it arrives; after the skeleton in the body it holds back only what
 * follows it, so the skeleton paints as soon as the page itself is in.
 */
export function stylesheetsAfterSkeleton(): Plugin {
  return {
    name: 'stylesheets-after-skeleton',
    apply: 'build',
    enforce: 'post',
    transformIndexHtml: {
      order: 'post',
      handler(html) {
        const links = html.match(STYLESHEET_LINK) ?? []
        if (links.length === 0) return html
        const withoutLinks = html.replace(STYLESHEET_LINK, '')
        return withoutLinks.replace('</body>', `${links.map((link) => link.trim()).join('\n')}\n</body>`)
      },
    },
  }
}
