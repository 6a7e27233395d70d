import type { Plugin } from 'vite'

/**
 * The page and tab bar every app draws in its `index.html` before its script arrives, so that the
 * first paint already looks like the app; the app's own colour marks the tab it opens on.
 */
export function skeletonTabBar(accent: string): Plugin {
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
        color: ${accent};
      }
    `)
  return {
    name: 'skeleton-tab-bar',
    transformIndexHtml: () => [{ tag: 'style', children: css, injectTo: 'head' }],
  }
}

/** Every page load carries these bytes before anything paints, so the spaces kept for a reader here stay out. */
function compact(css: string): string {
  return css.replace(/\s*([{};:,])\s*/g, '$1').trim()
}
