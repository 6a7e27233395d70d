/*
 * Runs the rules that accept or refuse chosen files against two limit sets, using plain name and
 * size objects. Pictures pass through a verdict on the whole choice, videos through a single
 * refusal text. Expected sizes sit close to the limits because sizes are compared in KB after
 * rounding to two decimals.
 */
import { describe, expect, it } from 'vitest'
import { judgePictures, refusalTexts, videoRefusal, type UploadLimits } from './acceptance.ts'

const INQUIRY: UploadLimits = { imgLimit: 9, imgSizeLimit: 5120, videoLimit: 1, videoSizeLimit: 204800 }
const WISH: UploadLimits = { imgLimit: 9, imgSizeLimit: 10240, videoLimit: 1, videoSizeLimit: 20480 }
const KB = 1024

describe('pictures', () => {
  // Suffixes match only in all-lower or all-upper case, so "Jpg" fails. One byte under 5120 KB
  // rounds to 5120.00, which is not below the limit; six bytes under gives 5119.99 and passes.
  it.each([
    [INQUIRY, 'a.jpg', 100 * KB, true],
    [INQUIRY, 'a.png', 100 * KB, true],
    [INQUIRY, 'a.JPG', 100 * KB, true],
    [INQUIRY, 'a.PNG', 100 * KB, true],
    [INQUIRY, 'a.Jpg', 100 * KB, false],
    [INQUIRY, 'a.jpeg', 100 * KB, false],
    [INQUIRY, 'a.gif', 100 * KB, false],
    [INQUIRY, 'a.jpg', 5120 * KB, false],
    [INQUIRY, 'a.jpg', 5120 * KB - 1, false],
    [INQUIRY, 'a.jpg', 5120 * KB - 6, true],
    [INQUIRY, 'a.png', 0, true],
    [INQUIRY, 'a.jpg', 6 * KB * KB, false],
    [WISH, 'a.jpg', 6 * KB * KB, true],
  ])('with the limits %o an app takes %s of %i bytes: %s', (limits, name, size, accepted) => {
    expect(judgePictures([{ name, size }], limits)).toMatchObject({ kind: accepted ? 'all' : 'none', accepted: accepted ? [{ name, size }] : [] })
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
  // Format is judged before size, so the oversized avi gets the format text. A video may equal its
  // limit, but 11 bytes more reads 204800.01 and is refused.
  it.each([
    [INQUIRY, 'v.mp4', 204800 * KB, undefined],
    [INQUIRY, 'v.MOV', KB, undefined],
    [INQUIRY, 'v.Mp4', KB, undefined],
    [INQUIRY, 'v.mp4', 204800 * KB + 11, '请上传大小200M以内的视频'],
    [INQUIRY, 'v.avi', KB, '仅支持上传MP4、MOV格式视频'],
    [INQUIRY, 'v.avi', 300000 * KB, '仅支持上传MP4、MOV格式视频'],
    [WISH, 'v.mp4', 20481 * KB, '请上传大小20M以内的视频'],
  ])('with the limits %o an app judges %s of %i bytes: %s', (limits, name, size, refusal) => {
    expect(videoRefusal({ name, size }, limits)).toBe(refusal)
  })
})
