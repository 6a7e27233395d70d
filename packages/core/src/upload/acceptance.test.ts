/*
 * Checks which chosen pictures and videos pass an app's limits, and the exact Chinese texts shown
 * on refusal. Each case hands plain name and size objects to the judging functions, so no real
 * files are needed.
 */
import { describe, expect, it } from 'vitest'
import { judgePictures, refusalTexts, videoRefusal, type UploadLimits } from './acceptance.ts'

/**
 * Both sets repeat the figures in variants.ts by hand; a limit changed there does not reach these
 * tests.
 */
const INQUIRY: UploadLimits = { imgLimit: 9, imgSizeLimit: 5120, videoLimit: 1, videoSizeLimit: 204800 }
const WISH: UploadLimits = { imgLimit: 9, imgSizeLimit: 10240, videoLimit: 1, videoSizeLimit: 20480 }
const KB = 1024

describe('pictures', () => {
  // Sizes are compared after rounding to two decimals of a KB: 5120 * KB - 1 becomes 5120.00 and
  // is refused, while 5 bytes fewer gives 5119.99 and passes. Suffixes match exactly, hence "Jpg"
  // fails.
  it.each([
    ['a.jpg', 100 * KB, true],
    ['a.png', 100 * KB, true],
    ['a.JPG', 100 * KB, true],
    ['a.PNG', 100 * KB, true],
    ['a.Jpg', 100 * KB, false],
    ['a.jpeg', 100 * KB, false],
    ['a.gif', 100 * KB, false],
    ['a.jpg', 5120 * KB, false],
    ['a.jpg', 5120 * KB - 1, false],
    ['a.jpg', 5120 * KB - 6, true],
    ['a.png', 0, true],
  ])('the inquiry app takes %s of %i bytes: %s', (name, size, accepted) => {
    expect(judgePictures([{ name, size }], INQUIRY).accepted).toHaveLength(accepted ? 1 : 0)
  })

  it('takes a picture of 6 MB in the wish app only', () => {
    const picture = { name: 'a.jpg', size: 6 * KB * KB }
    expect(judgePictures([picture], INQUIRY).kind).toBe('none')
    expect(judgePictures([picture], WISH).kind).toBe('all')
  })

  it('asks before filtering when some of the chosen pictures are refused', () => {
    const chosen = [
      { name: 'a.jpg', size: KB },
      { name: 'b.png', size: 6000 * KB },
      { name: 'c.png', size: KB },
    ]
    expect(judgePictures(chosen, INQUIRY)).toEqual({ kind: 'some', accepted: [chosen[0], chosen[2]] })
  })

  it.each([
    [INQUIRY, '5M'],
    [WISH, '10M'],
  ])('words its refusals with the app limit', (limits, size) => {
    expect(refusalTexts(limits).noPicture).toBe(`仅支持上传${size}以内JPG、PNG格式图片，当前选中图片中均不支持`)
    expect(refusalTexts(limits).somePictures).toBe(
      `仅支持上传${size}以内JPG、PNG格式图片，当前选中图片中包含不支持的图片，继续上传将自动过滤，是否继续上传？`,
    )
  })
})

describe('videos', () => {
  // Unlike pictures, a video may equal its limit, and its suffix is lower-cased first. The 11
  // extra bytes matter: they round to 204800.01 KB, whereas 1 extra byte would round away and
  // pass.
  it.each([
    ['v.mp4', 204800 * KB, undefined],
    ['v.MOV', KB, undefined],
    ['v.Mp4', KB, undefined],
    ['v.mp4', 204800 * KB + 11, '请上传大小200M以内的视频'],
    ['v.avi', KB, '仅支持上传MP4、MOV格式视频'],
  ])('the inquiry app judges %s of %i bytes: %s', (name, size, refusal) => {
    expect(videoRefusal({ name, size }, INQUIRY)).toBe(refusal)
  })

  it('refuses a video over 20 MB in the wish app', () => {
    expect(videoRefusal({ name: 'v.mp4', size: 20481 * KB }, WISH)).toBe('请上传大小20M以内的视频')
  })

  it('checks the format before the size', () => {
    expect(videoRefusal({ name: 'v.avi', size: 300000 * KB }, INQUIRY)).toBe('仅支持上传MP4、MOV格式视频')
  })
})
