// @vitest-environment jsdom
// The titles and notes are service HTML; a real parser proves what the sanitiser leaves of them.
import { describe, expect, it } from 'vitest'
import { stepDescribeHtml, stepTag, stepTagStyle, stepTitleHtml } from './reply-steps.ts'

describe('timeline tags', () => {
  // -1 and 99 stand in neither the green nor the yellow list, so they fall through to red.
  it.each([
    [[0, 2, 4, 5, 8, -1, 99], 'red'],
    [[1, 6, 7, 11, 12, 14], 'green'],
    [[9, 10, 13], 'yellow'],
  ] as const)('codes %o are %s', (codes, style) => {
    for (const code of codes) expect(stepTagStyle(code)).toBe(style)
  })

  it('gives a rejection the red tag "已驳回" and a late reply the green "超时回复"', () => {
    expect(stepTag({ status: 2 })).toEqual({ text: '已驳回', style: 'red' })
    expect(stepTag({ status: 12 })).toEqual({ text: '超时回复', style: 'green' })
    expect(stepTag({ status: 13 })).toEqual({ text: '未评价', style: 'yellow' })
  })

  it('gives a transfer no tag, and an unknown code no empty chip', () => {
    expect(stepTag({ status: 3 })).toBeNull()
    // The cast gets 42 past the type. `stepTagStyle` would call it red, but `stepTag` returns null
    // first because the code has no text.
    expect(stepTag({ status: 42 as never })).toBeNull()
  })

  it('names the approval step, which has no status text of its own', () => {
    expect(stepTag({ status: 1 })).toEqual({ text: '审核通过', style: 'green' })
  })
})

describe('timeline titles', () => {
  it('puts "移交给 " between the two departments of a transfer', () => {
    const html = stepTitleHtml({ status: 3, departmentName: '城关镇', transferDepartmentName: '住房和城乡建设局' })
    expect(html).toBe('城关镇<span class="reply-steps__transfer">移交给 </span>住房和城乡建设局')
  })

  it('shows only the acting department for any other step', () => {
    // The second department is filled in on purpose: it has to be left out for any status but a
    // transfer.
    expect(stepTitleHtml({ status: 6, departmentName: '城关镇', transferDepartmentName: '交通运输局' })).toBe('城关镇')
  })

  it('keeps markup left open in one name from swallowing the rest of the title', () => {
    // The first name ends inside an unfinished tag. Were the names joined before sanitising, the
    // parser would read the span that follows as part of that tag.
    const html = stepTitleHtml({ status: 3, departmentName: '城关镇<b', transferDepartmentName: '<img src=x onerror=alert(1)>环保局' })
    expect(html).toContain('<span class="reply-steps__transfer">移交给 </span>')
    expect(html).not.toContain('onerror')
  })
})

describe('timeline notes', () => {
  // Only codes 2 and 3 have a label in front; a reply is shown as it came, and an empty note stays
  // empty.
  it.each([
    [2, '内容不属实', '驳回说明：内容不属实'],
    [3, '属于建设局职责', '移交说明：属于建设局职责'],
    [11, '<p>已修复</p>', '<p>已修复</p>'],
    [0, '', ''],
  ] as const)('code %i: %s', (status, describe, html) => {
    expect(stepDescribeHtml({ status, describe })).toBe(html)
  })

  it('shows hostile HTML in a reply as harmless rich text', () => {
    const html = stepDescribeHtml({
      status: 11,
      describe: '<p onclick="steal()">已处理</p><script>steal()</script><a href="javascript:steal()">详情</a>',
    })
    // The exact match shows both sides: the handler, the script with its content and the
    // `javascript:` target are gone, while the paragraph, the link element and their text remain.
    expect(html).toBe('<p>已处理</p><a>详情</a>')
  })
})
