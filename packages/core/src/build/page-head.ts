import type { HtmlTagDescriptor, Plugin } from 'vite'
import { paletteCss, type Palette } from '../theme/palette.ts'

/**
 * What every app's page carries in its head: a phone screen that reaches under the safe areas and
 * still lets the reader zoom (taps answer at once all the same, without waiting to see whether a
 * second tap zooms), no icon to fetch, the app's palette as custom properties, and the styles of
 * the page and tab bar its `index.html` draws before the script arrives, so that the first paint
 * already looks like the app. The app's own colour marks the tab it opens on.
 */
export function pageHead(palette: Palette): Plugin {
  const css = compact(`
      ${paletteCss(palette)}
      ${KIT_COLOURS}
      body {
        margin: 0;
        background: var(--page);
        touch-action: manipulation;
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
        background: var(--surface);
        box-shadow: 0 -1px 0 var(--line);
      }
      .sk-tabs span {
        flex: 1;
        padding-top: 30px;
        text-align: center;
        font-size: 12px;
        color: var(--muted);
      }
      .sk-tabs span:first-child {
        color: var(--accent);
      }
    `)
  const tags: HtmlTagDescriptor[] = [
    {
      tag: 'meta',
      attrs: { name: 'viewport', content: 'width=device-width, initial-scale=1, viewport-fit=cover' },
      injectTo: 'head',
    },
    { tag: 'meta', attrs: { name: 'theme-color', content: palette.page }, injectTo: 'head' },
    { tag: 'link', attrs: { rel: 'icon', href: 'data:,' }, injectTo: 'head' },
    { tag: 'style', children: css, injectTo: 'head' },
  ]
  return { name: 'page-head', transformIndexHtml: () => tags }
}

/**
 * The kit's own texts in colours of the palette that read well on white: its red of errors and its
 * grey of list ends. Doubled so that they win over the kit's stylesheet, which comes later.
 */
const KIT_COLOURS = ':root:root{--van-danger-color:var(--danger);--van-text-color-2:var(--muted)}'

/** Every page load carries these bytes before anything paints, so the spaces kept for a reader here stay out. */
function compact(css: string): string {
  return css.replace(/\s*([{};:,])\s*/g, '$1').trim()
}
