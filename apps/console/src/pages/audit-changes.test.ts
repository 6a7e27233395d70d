/*
 * These cases run recorded changes through changeLines and compare whole lines, so they cover both
 * which fields are kept and how valueText words each value. Lines are expected in the key order of
 * the after object.
 */
import { describe, expect, it } from 'vitest'
import { changeLines } from './audit-changes.ts'

/**
 * An offset of 480 minutes is eight hours, so 02:00 UTC must read 10:00. An unknown id gives an
 * empty name, on which valueText falls back to the id itself.
 */
const context = { departmentName: (id: string) => ({ d1: '交通运输局', d2: '水利局' })[id] ?? '', utcOffsetMinutes: 480 }

describe('an audit row’s changes as read', () => {
  it.each([
    [
      'an approval: states by name, the deadline in local time, the unchanged state left out',
      {
        before: { reviewStatus: 0, acceptStatus: 0, acceptDueAt: null },
        after: { reviewStatus: 1, acceptStatus: 0, acceptDueAt: '2027-01-04T02:00:00.000Z' },
      },
      ['审核状态：待审核 → 已通过', '受理期限：空 → 2027-01-04 10:00'],
    ],
    [
      'a transfer: the department by name',
      { before: { departmentId: 'd1', acceptStatus: 1 }, after: { departmentId: 'd2', acceptStatus: 4 } },
      ['受理部门：交通运输局 → 水利局', '受理状态：已受理 → 已移交'],
    ],
    [
      'a reply: its first words without markup',
      {
        before: { replyContent: '' },
        after: { replyContent: '<p>已修复，<strong>感谢</strong>反映。这是一段很长的回复内容，用来看截断是否正确以及省略号是否出现</p>' },
      },
      ['回复内容：空 → 已修复，感谢反映。这是一段很长的回复内容，用来看截断是否正确…'],
    ],
    [
      'an announcement switched off: its switch as yes or no',
      { before: { title: '停水通知', enable: 1 }, after: { title: '停电通知', enable: 0 } },
      ['标题：停水通知 → 停电通知', '启用：是 → 否'],
    ],
    [
      'a new account: only what it was made with',
      { before: null, after: { login: 'roads.li', departmentIds: ['d1'] } },
      ['登录名：roads.li', '所属部门：交通运输局'],
    ],
  ])('%s', (_case, changes, lines) => {
    // Tags are stripped before the 30-character cut, so markup in a reply does not use up the
    // limit.
    expect(changeLines(changes, context)).toEqual(lines)
  })
})
