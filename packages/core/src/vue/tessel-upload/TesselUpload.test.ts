/*
 * Drives the upload component by tapping its buttons, with the file pickers mocked and the
 * runtime's toasts and modals recorded. Uploads and host covers stay pending until a test answers
 * them, so the states in between can be checked. A video needs its cover answered before its
 * uploads can be finished; `attachVideo` keeps that order.
 */
import type * as inquiry from '@mini/contract/inquiry'
import { flushPromises, mount } from '@vue/test-utils'
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHostBridge } from '../../bridge/host-bridge.ts'
import { inquiryUploadVariant, type UploadVariant } from '../../upload/variants.ts'
import { createMiniRuntime } from '../runtime/mini-runtime.ts'
import TesselUpload from './TesselUpload.vue'

/**
 * One entry per opening of the picker, taken from the front; with none left the picker returns no
 * files, like a cancelled choice.
 */
const chosen: File[][] = []
// Vitest hoists this call above the imports. `chosen` is read only when a picker is called, by
// which time it has been initialised.
vi.mock('./file-pickers.ts', () => ({
  pickFiles: async () => chosen.shift() ?? [],
  cropPicture: async (file: File) => file,
  localPicture: async (_path: string, name: string) => new File(['cover'], `${name}.jpg`, { type: 'image/jpeg' }),
}))

/**
 * Sizes are real bytes, as the component's limits look at the file itself: 10 becomes 10240 bytes.
 */
const file = (name: string, kb: number) => new File([new Uint8Array(kb * 1024)], name)

function setUp(options: { confirm?: boolean } = {}) {
  const uploaded: { name: string; fields?: inquiry.UploadFields }[] = []
  let answerUpload: (() => void)[] = []
  /** The host's cover answers, given when the test says, as a host that takes its time would. */
  const coverAsked: (() => void)[] = []
  // Records each upload as it starts, then holds it until `finishUploads` resolves it, so
  // `uploaded` also lists uploads that have not finished.
  const variant = inquiryUploadVariant(async (items) => {
    const name = (items.filePath as File).name
    uploaded.push({ name, fields: items.formData })
    await new Promise<void>((resolve) => answerUpload.push(resolve))
    return { code: 200, data: { path: `/media/${name}`, annexId: name } }
  })
  const bridge = createHostBridge({
    launchData: {},
    sendNativeEvent: (event, _data, reply) => {
      // Keeps the reply instead of giving it; other native events get no answer.
      if (event === 'videoCover') coverAsked.push(() => reply?.({ path: 'blob:cover' }))
    },
  })
  const runtime = createMiniRuntime({ appId: 'inquiry', pages: {}, entry: 'pages/index/index', bridge })
  const toasts: string[] = []
  const modals: string[] = []
  // The spies go on before mounting, so the component meets them even if it picks the methods off
  // the runtime during setup.
  vi.spyOn(runtime, 'toast').mockImplementation((message) => void toasts.push(message))
  vi.spyOn(runtime, 'showLoading').mockImplementation(() => {})
  vi.spyOn(runtime, 'hideLoading').mockImplementation(() => {})
  vi.spyOn(runtime, 'showModal').mockImplementation(async ({ content }) => {
    modals.push(content)
    return { confirm: options.confirm ?? true, cancel: !(options.confirm ?? true) }
  })
  // Mounted by hand the component's type parameter is not inferred from the variant, as a template infers it.
  const wrapper = mount(TesselUpload, { props: { variant: variant as UploadVariant<unknown>, infoType: 0 }, global: { plugins: [runtime] } })
  const tap = async (label: string) => {
    await wrapper
      .findAll('button')
      .find((button) => button.text().includes(label) || button.attributes('aria-label') === label)!
      .trigger('click')
    await flushPromises()
  }
  const finishUploads = async () => {
    // Finishing one upload can start the next, as a cover does its video, so this repeats until
    // none is pending. The list is swapped before resolving so that newly started uploads land in
    // the fresh one.
    while (answerUpload.length) {
      const pending = answerUpload
      answerUpload = []
      pending.forEach((resolve) => resolve())
      await flushPromises()
    }
  }
  const answerCover = async () => {
    // Empties the list while answering, so no cover request is answered twice.
    coverAsked.splice(0).forEach((answer) => answer())
    await flushPromises()
  }
  const attachVideo = async (name: string) => {
    chosen.push([file(name, 100)])
    await tap('选择视频')
    await answerCover()
    await finishUploads()
  }
  const fileSet = () => (wrapper.vm as unknown as { getFilesObj: () => { files: inquiry.UploadResult[]; isVideo: boolean } }).getFilesObj()
  return { wrapper, uploaded, toasts, modals, tap, finishUploads, attachVideo, fileSet, coverAsked }
}

afterEach(() => {
  // The queue is shared by the whole module; a choice left unused would otherwise reach the next
  // test's picker.
  chosen.length = 0
})

describe('choosing pictures', () => {
  it('asks before filtering out a picture that is too large, and uploads the other two on confirm', async () => {
    const { tap, finishUploads, uploaded, modals, fileSet } = setUp({ confirm: true })
    // Only big.png fails: 6000 KB is above the 5 MB limit of 5120 KB.
    chosen.push([file('a.jpg', 10), file('big.png', 6000), file('c.png', 10)])
    await tap('选择图片')
    await finishUploads()
    expect(modals).toEqual(['仅支持上传5M以内JPG、PNG格式图片，当前选中图片中包含不支持的图片，继续上传将自动过滤，是否继续上传？'])
    expect(uploaded.map((entry) => entry.name)).toEqual(['a.jpg', 'c.png'])
    expect(fileSet().files.map((entry) => entry.annexId)).toEqual(['a.jpg', 'c.png'])
  })

  it('uploads nothing when the partly-unsupported confirm is cancelled', async () => {
    const { tap, uploaded } = setUp({ confirm: false })
    // The .jpeg ending counts as unsupported, which makes this a mixed choice and brings up the
    // confirm.
    chosen.push([file('a.jpg', 10), file('b.jpeg', 10)])
    await tap('选择图片')
    expect(uploaded).toEqual([])
  })

  it('says why and uploads nothing when no chosen picture is supported', async () => {
    const { tap, uploaded, toasts, modals } = setUp()
    // Both fail at an edge: the mixed-case ending Jpg is not accepted, and 5120 KB is exactly 5
    // MB, where the size must be below it.
    chosen.push([file('a.Jpg', 10), file('b.png', 5120)])
    await tap('选择图片')
    expect(toasts).toEqual(['仅支持上传5M以内JPG、PNG格式图片，当前选中图片中均不支持'])
    expect(modals).toEqual([])
    expect(uploaded).toEqual([])
  })

  it('refuses a second choice while the first is still uploading', async () => {
    const { tap, finishUploads, uploaded, toasts } = setUp()
    chosen.push([file('a.jpg', 10)], [file('b.jpg', 10)])
    await tap('选择图片')
    // The first upload is still held here, so the second tap meets the busy state and b.jpg is
    // never uploaded.
    await tap('选择图片')
    await finishUploads()
    expect(uploaded.map((entry) => entry.name)).toEqual(['a.jpg'])
    expect(toasts).toEqual(['文件正在上传，请上传完成后再选择'])
  })
})

describe('a video', () => {
  it('uploads the host cover and then the video, and shows one tile with a play mark', async () => {
    const { wrapper, attachVideo, uploaded, fileSet } = setUp()
    await attachVideo('clip.MOV')
    // The order matters as well as the fields: the cover goes first with fileType 0, the video
    // second with 1, and both carry the `infoType` prop.
    expect(uploaded).toEqual([
      { name: 'cover.jpg', fields: { fileType: 0, infoType: 0 } },
      { name: 'clip.MOV', fields: { fileType: 1, infoType: 0 } },
    ])
    expect(fileSet().isVideo).toBe(true)
    expect(wrapper.find('[aria-label="播放视频"]').exists()).toBe(true)
    expect(wrapper.text()).not.toContain('选择图片')
  })

  it('refuses a video of the wrong format on the device', async () => {
    const { tap, uploaded, toasts } = setUp()
    chosen.push([file('clip.avi', 100)])
    await tap('选择视频')
    expect(toasts).toEqual(['仅支持上传MP4、MOV格式视频'])
    expect(uploaded).toEqual([])
  })

  it('leaves the video unqueued while the host makes no cover', async () => {
    const { tap, uploaded, coverAsked } = setUp()
    chosen.push([file('clip.mp4', 100)])
    await tap('选择视频')
    // The request was made but is never answered, so the missing upload comes from waiting for the
    // cover and not from a refused file.
    expect(coverAsked).toHaveLength(1)
    expect(uploaded).toEqual([])
  })

  it('asks before deleting the video and then forgets both of its files', async () => {
    const { wrapper, tap, attachVideo, modals, fileSet } = setUp()
    await attachVideo('clip.mp4')
    await tap('删除视频')
    expect(modals).toEqual(['确定要删除该视频吗？'])
    // An empty list shows that the cover's entry went along with the video's, and both choose
    // buttons return because nothing is attached.
    expect(fileSet()).toEqual({ files: [], isVideo: false })
    expect(wrapper.text()).toContain('选择图片')
    expect(wrapper.text()).toContain('选择视频')
  })
})
