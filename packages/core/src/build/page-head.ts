import type { HtmlTagDescriptor, Plugin } from 'vite'

/**
 * What every app's page carries in its head: a phone screen that does not zoom and reaches under
 * the safe areas, no icon to fetch, and the styles of the page and tab bar its `index.html` draws
 * before the script arrives, so that the first paint already looks like the app. The app's own
 * colour marks the tab it opens on.
 */
export function pageHead(tabAccent: string): Plugin {
  const css = compact(`
      body {
        margin: 0;
        background: #f8f8f8;
        font-family: -apple-system, BlinkMacSystemFont, 'PingFang SC', 'Noto Sans CJK SC', sans-serif;
      }
      .sk-tabs {
        position: fixed;
        left: 0;
        right: 0;
        bottom: 0;
        display: flex;
        height: 50px;
        padding-bottom: env(safe-area-inset-bottom);
        background: #fff;
        box-shadow: 0 -1px 0 #ebedf0;
      }
      .sk-tabs span {
        flex: 1;
        padding-top: 30px;
        text-align: center;
        font-size: 12px;
        color: #999;
      }
      .sk-tabs span:first-child {
        color: ${tabAccent};
      }
    `)
  const tags: HtmlTagDescriptor[] = [
    {
      tag: 'meta',
      attrs: { name: 'viewport', content: 'width=device-width, initial-scale=1, maximum-scale=1, user-scalable=no, viewport-fit=cover' },
      injectTo: 'head',
    },
    { tag: 'meta', attrs: { name: 'theme-color', content: '#F8F8F8' }, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'icon', href: 'data:,' }, injectTo: 'head' },
    { tag: 'style', children: css, injectTo: 'head' },
  ]
  return { name: 'page-head', transformIndexHtml: () => tags }
}

/** Every page load carries these bytes before anything paints, so the spaces kept for a reader here stay out. */
function compact(css: string): string {
  return css.replace(/\s*([{};:,])\s*/g, '$1').trim()
}
