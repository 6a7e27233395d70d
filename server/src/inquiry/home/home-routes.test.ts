/*
 * Runs the home operations end to end through `client.get`, after placing the rows straight in
 * `client.db` or through `addDepartment`. Each assertion therefore covers the query, the shape of
 * the record and the reply envelope together. The one `client` variable is started before each
 * test and closed after it, so the tests can expect exact lists.
 */
import * as inquiry from '@mini/contract/inquiry'
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { newId } from '../../ids.ts'
import { nowInstant } from '../../time.ts'
import { addDepartment, startInquiry, type InquiryClient } from '../test-client.ts'

let client: InquiryClient
beforeEach(async () => {
  client = await startInquiry()
})
afterEach(async () => client.close())

describe('home operations', () => {
  it('lists open carousel items only, highest sort first', async () => {
    const base = {
      siteId: client.siteId,
      picturePath: '/media/a.png',
      jumpType: inquiry.JUMP_TYPE.externalLink,
      resourceId: '',
      externalLinkPath: 'https://example.org',
      createdAt: nowInstant(),
    }
    // The switched-off item has the highest sort, 9, so it would head the list if the status
    // filter were lost, and the rows go in lowest first among the shown ones, so insertion order
    // cannot pass for sorting.
    await client.db
      .insertInto('carouselItems')
      .values([
        { ...base, id: newId(), title: '低', status: 1, sort: 1 },
        { ...base, id: newId(), title: '关闭', status: 0, sort: 9 },
        { ...base, id: newId(), title: '高', status: 1, sort: 5 },
      ])
      .execute()
    const reply = await client.get(inquiry.getCarousel)
    expect(reply.code).toBe(200)
    expect(reply.data.map((item: { title: string }) => item.title)).toEqual(['高', '低'])
    expect(reply.data[0]).toMatchObject({ jumpType: 2, externalLinkPath: 'https://example.org', status: 1 })
  })

  it('lists whole announcements with enable as a boolean and refuses the detail of a disabled one', async () => {
    const on = newId()
    const off = newId()
    await client.db
      .insertInto('announcements')
      .values([
        { id: on, siteId: client.siteId, title: '停水通知', content: '<p>明日停水</p>', enable: 1, sort: 2, createdAt: '2026-12-20T02:00:00.000Z' },
        { id: off, siteId: client.siteId, title: '旧通知', content: '', enable: 0, sort: 1, createdAt: nowInstant() },
      ])
      .execute()
    const list = await client.get(inquiry.getAnnounce)
    expect(list.data.map((item: { enable: boolean }) => item.enable)).toEqual([true, false])
    const detail = await client.get(inquiry.getBulletinDetail, { id: on })
    // 02:00 UTC is expected as 10:00, which holds with a display offset of 480 minutes. `toEqual`
    // takes the whole record, so an extra column such as `siteId` would fail here.
    expect(detail.data).toEqual({ id: on, title: '停水通知', enable: true, sort: 2, createTime: '2026-12-20 10:00:00', content: '<p>明日停水</p>' })
    expect(list.data[0]).toEqual(detail.data)
    expect(list.data[1]).toMatchObject({ id: off, content: '' })
    // Comparing the whole reply shows that a refusal carries only its code and message, none of
    // the switched-off record.
    expect(await client.get(inquiry.getBulletinDetail, { id: off })).toEqual({ code: 404, msg: '公告不存在或已停用' })
  })

  it('lists departments of both types by sort, highest first', async () => {
    await addDepartment(client, '城关镇', 0, 1)
    await addDepartment(client, '交通局', 1, 7)
    const reply = await client.get(inquiry.getAllDepartment)
    expect(reply.data.map((row: { name: string; type: number }) => [row.name, row.type])).toEqual([
      ['交通局', 1],
      ['城关镇', 0],
    ])
    // The exact key list keeps columns such as `siteId` and `createdAt` from slipping into the
    // reply.
    expect(Object.keys(reply.data[0]).sort()).toEqual(['id', 'name', 'sort', 'thumbnailPath', 'type'])
  })

  it('orders departments of one sort by the code points of their names, whatever the database collates', async () => {
    // All five share sort 5, so the name alone decides. By bytes `B` (0x42) precedes `a` (0x61),
    // where a collation that ignores case would put `a` first; 交 (U+4EA4) precedes 城 (U+57CE).
    for (const name of ['城管局', '交通局', 'b局', 'B局', 'a局']) await addDepartment(client, name, 1, 5)
    const reply = await client.get(inquiry.getAllDepartment)
    expect(reply.data.map((row: { name: string }) => row.name)).toEqual(['B局', 'a局', 'b局', '交通局', '城管局'])
  })

  it('records a visit under the device id and refuses one without it', async () => {
    expect((await client.get(inquiry.addVisitLog, { deviceId: 'u-1' })).code).toBe(200)
    expect((await client.get(inquiry.addVisitLog)).msg).toBe('缺少设备标识 deviceId')
    const visits = await client.db.selectFrom('visitLog').selectAll().execute()
    // Exactly one row after two calls proves that the refused call wrote nothing.
    expect(visits).toEqual([expect.objectContaining({ app: 'inquiry', siteId: client.siteId, deviceId: 'u-1' })])
  })

  it('refuses an unsigned request before any operation runs', async () => {
    // Injected into the app directly, since the request has to arrive without the signature.
    const response = await client.app.inject({ method: 'GET', url: inquiry.getAllDepartment.path })
    expect(response.json()).toMatchObject({ code: 401 })
  })
})
