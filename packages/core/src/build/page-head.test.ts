/*
 * Calls the `transformIndexHtml` hook of `pageHead` directly, without a Vite build, and checks the
 * tag descriptors it returns: the viewport, the inline style and the theme colour.
 */
import type { HtmlTagDescriptor } from 'vite'
import { expect, it } from 'vitest'
import { pageHead } from './page-head.ts'
import { NEUTRALS, type Palette } from '../theme/palette.ts'

const palette: Palette = { ...NEUTRALS, accent: '#2F69AA', danger: '#E02717', handOver: 'rgba(0, 122, 255, 1)' }

function headTags(): HtmlTagDescriptor[] {
  return (pageHead(palette).transformIndexHtml as () => HtmlTagDescriptor[])()
}

it('lets the reader zoom the page', () => {
  const viewport = headTags().find((tag) => tag.attrs?.name === 'viewport')
  expect(viewport?.attrs?.content).toBe('width=device-width, initial-scale=1, viewport-fit=cover')
})

it('sets every colour of the palette on the root before anything paints, named in kebab case', () => {
  const style = headTags().find((tag) => tag.tag === 'style')?.children as string
  expect(style).toMatch(/^:root\{--on-accent:#ffffff;--text:#333333;--text-secondary:#666666;--muted:#6B6B6B;/)
  // The palette gives `rgba(0, 122, 255, 1)`, but `compact` strips the spaces around commas, so
  // the style holds `rgba(0,122,255,1)`. The space in `.sk-tabs span` stays, because it touches
  // none of the stripped characters.
  expect(style).toContain('--accent:#2F69AA;--danger:#E02717;--hand-over:rgba(0,122,255,1)}')
  expect(style).toContain('.sk-tabs span:first-child{color:var(--accent);}')
  expect(headTags().find((tag) => tag.attrs?.name === 'theme-color')?.attrs?.content).toBe('#F8F8F8')
})
