/*
 * Drives `usePicturePreview` through a mounted screen and checks the viewer that Vant puts into
 * the document, outside the wrapper. The screen has to be attached and given both the runtime and
 * Vant. Each test unmounts its screen, because the viewer module keeps one viewer and its state
 * across openings.
 */
import { flushPromises, mount } from '@vue/test-utils'
import Vant from 'vant'
import { describe, expect, it, vi } from 'vitest'
import { defineComponent } from 'vue'
import { createMiniRuntime } from '../runtime/mini-runtime.ts'
import { usePicturePreview } from './use-picture-preview.ts'

const PICTURES = ['/media/a.png', '/media/b.png', '/media/c.png']
/**
 * A closed viewer may stay in the document with display none, so only those not hidden count as
 * open.
 */
const viewers = () => [...document.querySelectorAll<HTMLElement>('.van-image-preview')].filter((viewer) => viewer.style.display !== 'none')

/** A screen with pictures that hands out its viewer. */
function mountScreen() {
  // A placeholder until `setup` runs; mounting runs it synchronously, so the returned function
  // already calls the real one.
  let preview: ReturnType<typeof usePicturePreview>['preview'] = async () => {}
  const Screen = defineComponent({
    setup() {
      preview = usePicturePreview().preview
      return () => null
    },
  })
  const runtime = createMiniRuntime({ appId: 'wish', pages: {}, entry: 'pages/index/index' })
  const wrapper = mount(Screen, { global: { plugins: [runtime, Vant] }, attachTo: document.body })
  return { wrapper, preview: (start: number) => preview(PICTURES, start) }
}

const settle = async () => {
  await vi.dynamicImportSettled()
  await flushPromises()
}

describe('the picture viewer of a screen', () => {
  // First, while the viewer's code has not been loaded yet.
  it("opens nothing over a screen that went while the viewer's code was on its way", async () => {
    const { wrapper, preview } = mountScreen()
    const opening = preview(0)
    // Unmounting comes between the call and its await: `preview` is still waiting for the import,
    // then finds the scope disposed and opens nothing.
    wrapper.unmount()
    await opening
    await settle()
    expect(viewers()).toEqual([])
  })

  it('opens at the tapped picture, all of them in order', async () => {
    const { wrapper, preview } = mountScreen()
    await preview(1)
    await settle()
    expect(viewers()).toHaveLength(1)
    // The start position counts from 0 and the label from 1, so 1 of three pictures reads 2 / 3.
    expect(viewers()[0].querySelector('.van-image-preview__index')?.textContent).toBe('2 / 3')
    expect([...viewers()[0].querySelectorAll('.van-image__img')].map((img) => img.getAttribute('src'))).toEqual(PICTURES)
    wrapper.unmount()
  })

  it('closes with the screen that opened it', async () => {
    const { wrapper, preview } = mountScreen()
    await preview(0)
    await settle()
    expect(viewers()).toHaveLength(1)
    wrapper.unmount()
    await settle()
    // Hiding may outlast the flushed promises, so the check is retried until no viewer is visible.
    await vi.waitFor(() => expect(viewers()).toEqual([]))
  })
})
