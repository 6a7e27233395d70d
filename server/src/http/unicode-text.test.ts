/*
 * Checks that half a surrogate pair is refused wherever it appears in a request, before the
 * signature check, and that a whole pair is not. The requests go to one shared server, through
 * both services and the back office. The last test calls `holdsLoneSurrogate` directly on parsed
 * values.
 */
import * as inquiry from '@mini/contract/inquiry'
import * as wish from '@mini/contract/wish'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import { startTestServer, type TestServer } from '../test-helper.ts'
import { holdsLoneSurrogate } from './unicode-text.ts'

let server: TestServer
beforeAll(async () => {
  server = await startTestServer()
})
afterAll(async () => server.close())

/** A JSON body whose `content` is written with the escape given, which JSON.stringify would never write. */
function jsonWith(fields: Record<string, string>, escapedContent: string): string {
  // Serialises a placeholder and then swaps in the escape as raw JSON source. Passing the text to
  // `JSON.stringify` directly would double its backslash, and the server would read harmless
  // letters instead of a surrogate.
  return JSON.stringify({ ...fields, content: '@@' }).replace('"@@"', `"${escapedContent}"`)
}

describe('text that is not valid Unicode', () => {
  it.each([
    ['a lone low surrogate', 'a\\udfff'],
    ['a lone high surrogate', '\\ud800b'],
    ['two halves in the wrong order', '\\udc00\\ud800'],
  ])('refuses %s on the POST routes of both services, signed or not', async (_case, escaped) => {
    for (const url of [inquiry.postPublish.path, inquiry.publishCollectComment.path, wish.updateVolunteer.path]) {
      // `content` is added after signing, so even the signed variant would fail the signature
      // check. Getting 400 rather than 401 for both shows that the Unicode check comes first.
      for (const fields of [server.sign({ title: 't' }), { title: 't' }]) {
        const answer = await server.app.inject({
          method: 'POST',
          url,
          headers: { 'content-type': 'application/json' },
          payload: jsonWith(fields, escaped),
        })
        expect(answer.statusCode, url).toBe(200)
        const { msg, code, status } = answer.json()
        // The inquiry service names its result `code` and the wish service `status`, so whichever
        // is present is read.
        expect([code ?? status, msg], url).toEqual([400, '请求中含有无效的字符，请检查输入的文字'])
      }
    }
  })

  it('refuses it in the back office with a real status, and stores nothing', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: '/admin/api/inquiry/departments',
      headers: { authorization: `Bearer ${server.config.adminToken}`, 'content-type': 'application/json' },
      payload: '{"name":"无效\\ud800字符局","type":1}',
    })
    // Unlike the services, the back office puts the 400 in the HTTP status and the text in
    // `message`.
    expect([answer.statusCode, answer.json().message]).toEqual([400, '请求中含有无效的字符，请检查输入的文字'])
    // Searches by the valid start of the name, so a row stored with its broken character replaced
    // or cut off would be found too.
    expect(await server.db.selectFrom('departments').select('id').where('name', 'like', '无效%').execute()).toEqual([])
  })

  it('lets a whole pair through to the signature check', async () => {
    const answer = await server.app.inject({
      method: 'POST',
      url: inquiry.postPublish.path,
      headers: { 'content-type': 'application/json' },
      payload: jsonWith(server.sign({ title: 't' }), '\\ud83d\\ude00'),
    })
    // The refusal is the expected outcome: `content` was not signed, so a 401 shows that the emoji
    // passed the Unicode check and the request reached the signature check.
    expect(answer.json()).toEqual({ code: 401, msg: '请求签名校验失败' })
  })

  it('finds a lone half anywhere in a parsed body, names included, however deep', () => {
    // One lone half inside 100000 nested arrays, a depth at which a recursive walk would run out
    // of stack.
    const deep = JSON.parse(`${'['.repeat(100000)}"\\udfff"${']'.repeat(100000)}`)
    // The three values are a lone half at great depth, one in a property name, and a valid emoji,
    // which is a whole pair and must not be reported.
    expect([holdsLoneSurrogate(deep), holdsLoneSurrogate({ ['k\udfff']: 1 }), holdsLoneSurrogate({ a: ['ok', { b: '😀' }] })]).toEqual([
      true,
      true,
      false,
    ])
  })
})
