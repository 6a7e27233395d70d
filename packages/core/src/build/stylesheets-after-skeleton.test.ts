/*
 * Runs the plugin's HTML hook on a small page and checks that the stylesheet link leaves the head
 * and lands just before the closing body tag.
 */
import { expect, it } from 'vitest'
import { stylesheetsAfterSkeleton } from './stylesheets-after-skeleton.ts'

it('moves the stylesheet links from the head to the end of the body', () => {
  const hook = stylesheetsAfterSkeleton().transformIndexHtml as { handler: (html: string) => string }
  const html =
    '<head><script type="module" src="/a.js"></script>\n<link rel="stylesheet" crossorigin href="/a.css"></head><body><div id="app">skeleton</div></body>'
  // The newline in front of the link goes with it, since the pattern begins with \s*; the one
  // before </body> comes from the replacement text.
  expect(hook.handler(html)).toBe(
    '<head><script type="module" src="/a.js"></script></head><body><div id="app">skeleton</div><link rel="stylesheet" crossorigin href="/a.css">\n</body>',
  )
})
