/*
 * Mounts the annex component in the document and taps its pictures to check when and how the
 * full-screen viewer opens. The viewer's code is a dynamic import, so each test taps and then
 * waits with `settle` before looking for it. A loaded module stays cached, which makes the order
 * of the tests matter.
 */
import '../../testing/build-settings.ts'
import { ANNEX_TYPE } from '@mini/contract/inquiry'
import { createMiniRuntime } from '@mini/core/vue'
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ENTRY_PAGE } from '../../pages.ts'
import Annex from './annex.vue'

const PICTURES = ['/media/a.png', '/media/b.png', '/media/c.png'].map((filePath) => ({ filePath }))
const viewer = () => document.querySelector('.van-image-preview')

// The viewer is looked up in the whole document, so one left behind would be found by the next
// test.
afterEach(() => {
  document.body.innerHTML = ''
})

function mountAnnex() {
  const runtime = createMiniRuntime({ appId: 'inquiry', pages: {}, entry: ENTRY_PAGE })
  return mount(Annex, { props: { annexList: PICTURES, annexType: ANNEX_TYPE.pictures }, global: { plugins: [runtime, Vant] }, attachTo: document.body })
}

const settle = async () => {
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('attached pictures', () => {
  // First, while the viewer's code has not been loaded yet.
  it("open no viewer over a page that went while the viewer's code was on its way", async () => {
    const wrapper = mountAnnex()
    await wrapper.find('[aria-label="图片1"]').trigger('click')
    // No `settle` before this: the page has to go while the import is still pending.
    wrapper.unmount()
    await settle()
    console.log('BODY', document.body.innerHTML.slice(0, 300))
    expect(viewer()).toBeNull()
  })

  it('open in the viewer at the tapped one, all of them in order', async () => {
    const wrapper = mountAnnex()
    await wrapper.find('[aria-label="图片2"]').trigger('click')
    await settle()
    expect(viewer()?.querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3')
    expect([...viewer()!.querySelectorAll('.van-image__img')].map((img) => img.getAttribute('src'))).toEqual(PICTURES.map((picture) => picture.filePath))
    wrapper.unmount()
  })
})
