import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import { BAD_INPUT, type BadInputForm } from '@mini/core/testing/bad-input'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { newId } from './ids.ts'
import { SEED_USERS } from './seed/users.ts'
import { TEST_SPECIAL_SITE } from './test-helper.ts'
import { nowInstant } from './time.ts'
import { startWish, type WishClient } from './wish/test-client.ts'

// The same rows run against the apps' form rules beside each form; here the services judge them.

let client: WishClient
let departmentId: string
beforeAll(async () => {
  client = await startWish()
  departmentId = newId()
  await client.db
    .insertInto('departments')
    .values({ id: departmentId, siteId: TEST_SPECIAL_SITE.siteId, name: '城关镇', type: 0, sort: 0, thumbnailPath: '', createdAt: nowInstant() })
    .execute()
})
afterAll(async () => client.close())

/** A form that passes as it stands, the operation it is sent to and the site that sends it. */
const FORMS: Record<BadInputForm, { operation: { path: string }; site?: typeof TEST_SPECIAL_SITE; fields: (row: number) => Record<string, string> }> = {
  wishPost: {
    operation: wish.addWish,
    fields: () => ({
      content: '想要一台收音机',
      contact: '王建华',
      contactNumber: '13800000001',
      position: '',
      anonymity: 'false',
      userId: SEED_USERS.resident.id,
    }),
  },
  // The special site's form asks for the name and the contact, so there the service checks them.
  inquiryPost: {
    operation: inquiry.postPublish,
    site: TEST_SPECIAL_SITE,
    fields: () => ({
      mobile: '13800000001',
      realName: '王建华',
      content: '东街路灯坏了',
      title: '路灯不亮',
      userId: 'u-poster',
      annexIds: '',
      fileType: '0',
      departmentId,
      departmentName: '城关镇',
    }),
  },
  // One application per person, so each row applies as somebody new.
  volunteerApplication: {
    operation: wish.applyOrUpdateVolunteer,
    fields: (row) => ({
      name: '李晓燕',
      idCard: '110101199003074477',
      mobile: '13800000009',
      politicalLandscape: '群众',
      workUnit: '幸福里社区',
      personalProfile: '',
      userId: `u-applicant-${row}`,
    }),
  },
}

/**
 * Sent as JSON, which carries a lone surrogate as it was typed; a form body would carry U+FFFD in
 * its place. Answers whether the service took the fields.
 */
async function accepted(form: BadInputForm, row: number, field: string, value: string): Promise<boolean> {
  const { operation, site, fields } = FORMS[form]
  const response = await client.app.inject({
    method: 'POST',
    url: operation.path,
    headers: { 'content-type': 'application/json' },
    payload: JSON.stringify(client.sign({ ...fields(row), [field]: value }, site)),
  })
  expect(response.statusCode).toBe(200)
  const { code, status } = response.json()
  return (code ?? status) === 200
}

describe('bad input, as the services judge it', () => {
  for (const form of Object.keys(BAD_INPUT) as BadInputForm[]) {
    it.each(BAD_INPUT[form].map((input, row) => ({ ...input, row })))(`${form}, $field: $case`, async ({ row, field, value, passes }) => {
      expect(await accepted(form, row, field, value)).toBe(passes)
    })
  }
})
