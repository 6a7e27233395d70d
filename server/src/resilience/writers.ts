/*
 * Plays users who write to the server at the same time, and keeps a ledger of what was sent and
 * how each write was answered. `writers` starts the loops; each signs and sends one request after
 * another, notes the answer and stops when a request is lost. A loop runs on as long as its writes
 * are accepted, so the caller must end the server before waiting for the returned promises. The
 * ledger belongs to the caller and can serve several runs, one after another.
 */
import type { Operation } from '@mini/contract'
import * as inquiry from '@mini/contract/inquiry'
import { request as httpRequest } from 'node:http'
import { Readable } from 'node:stream'
import { setTimeout as sleep } from 'node:timers/promises'
import { fileOfSize, multipartBody } from '../media/multipart-fixture.ts'
import { signedFields, type TEST_SITE } from '../test-helper.ts'

export type Site = typeof TEST_SITE
type Answer = { outcome: 'accepted'; data: { id?: string; annexId?: string } } | { outcome: 'refused'; msg: string } | { outcome: 'lost' }

/** One request; "lost" when the server went away before it answered, as a crash makes it. */
function send(url: string, headers: Record<string, string>, body: Buffer | AsyncIterable<Buffer>): Promise<Answer> {
  // Connection errors resolve as `lost` instead of rejecting, which lets the loops do without
  // error handling of their own.
  return new Promise((resolve) => {
    // `agent: false` gives each request a connection of its own, so none is sent on a socket left
    // over from an earlier one.
    const sent = httpRequest(url, { method: 'POST', headers, agent: false }, (response) => {
      let text = ''
      response.setEncoding('utf8')
      response.on('data', (chunk) => (text += chunk))
      response.on('error', () => resolve({ outcome: 'lost' }))
      response.on('end', () => {
        const reply = (() => {
          try {
            return JSON.parse(text)
          } catch {
            return { msg: text }
          }
        })()
        // Acceptance is read from `code` in the body, not from the HTTP status; a body that is not
        // JSON has no code and counts as refused.
        resolve(reply.code === 200 ? { outcome: 'accepted', data: reply.data } : { outcome: 'refused', msg: `${response.statusCode} ${reply.msg}` })
      })
    })
    sent.on('error', () => resolve({ outcome: 'lost' }))
    if (Buffer.isBuffer(body)) return sent.end(body)
    void (async () => {
      try {
        // Waits when the socket's buffer is full. If the connection dies meanwhile no drain comes,
        // but the error handler above settles the promise.
        for await (const piece of body) if (!sent.write(piece)) await new Promise((drained) => sent.once('drain', drained))
        sent.end()
      } catch {
        sent.destroy()
      }
    })()
  })
}

/** What was sent and what the server said, by kind of write; the test checks the database against it. */
export class Ledger {
  counts = new Map<string, { sent: number; accepted: number; refused: number; lost: number }>()
  refusals: string[] = []
  uploads: string[] = []
  /** Posts by their unique title: the files they were sent with, and the id when accepted. */
  posts = new Map<string, { kind: 'issue' | 'levyPost'; annexIds: string[]; id?: string }>()
  comments = new Map<string, boolean>()
  likes: { postId: string; userId: string; accepted: boolean }[] = []
  /** Per issue, the stars sent in order and how many of them were accepted up to the last one accepted. */
  appraisals = new Map<string, { sent: number[]; lastAccepted: number }>()

  note(kind: string, answer: Answer): Answer {
    // `sent` stays the sum of the three outcomes as long as each answer is noted once; `post`
    // already does so, and only `upload` calls this itself.
    const count = this.counts.get(kind) ?? { sent: 0, accepted: 0, refused: 0, lost: 0 }
    count.sent += 1
    count[answer.outcome] += 1
    this.counts.set(kind, count)
    if (answer.outcome === 'refused') this.refusals.push(`${kind}: ${answer.msg}`)
    return answer
  }

  total(outcome: 'sent' | 'accepted' | 'refused' | 'lost'): number {
    return [...this.counts.values()].reduce((sum, count) => sum + count[outcome], 0)
  }
}

export interface Targets {
  departmentId: string
  levyId: string
  approvedPostId: string
  /** Replied issues with their posters, who may appraise them. */
  repliedIssues: { id: string; userId: string }[]
}

/**
 * Kept outside `writers`, so names go on counting over several runs in one process. The ledger
 * finds posts by title and comments by content, and a repeated name would overwrite an entry.
 */
let serial = 0
const unique = (prefix: string) => `${prefix}-${process.pid}-${(serial += 1)}`

/** Writers as the app's users are: upload then post, comment, like, appraise; each stops when the server is gone. */
export function writers(url: string, site: Site, targets: Targets, ledger: Ledger): Promise<void>[] {
  const post = (operation: Operation<unknown, unknown, 'POST'>, kind: string, fields: Record<string, string>) =>
    send(
      `${url}${operation.path}`,
      { 'content-type': 'application/x-www-form-urlencoded' },
      Buffer.from(new URLSearchParams(signedFields(fields, site)).toString()),
    ).then((answer) => ledger.note(kind, answer))

  /** A picture in one piece, or a video that arrives slowly, as from a phone on a weak network. */
  const upload = async (video: boolean, infoType: number): Promise<string | null> => {
    // 512 KiB in 16 pieces of 32 KiB with 15 ms after each takes at least about 240 ms, time
    // enough for a kill to fall in the middle of an upload.
    const content = video ? Readable.from(slowly(fileOfSize('mp4', 512 * 1024), 16, 15)) : fileOfSize('png', 96 * 1024)
    const { payload, headers } = multipartBody(signedFields({ fileType: video ? '1' : '0', infoType: String(infoType) }, site), {
      name: video ? 'v.mp4' : 'p.png',
      content,
    })
    const answer = ledger.note('upload', await send(`${url}${inquiry.uploadFile.path}`, headers, payload))
    const annexId = answer.outcome === 'accepted' ? answer.data.annexId : undefined
    if (!annexId) return null
    ledger.uploads.push(annexId)
    return annexId
  }

  const postWithFiles = async (kind: 'issue' | 'levyPost', files: number, video = false): Promise<boolean> => {
    const annexIds: string[] = []
    for (let n = 0; n < files; n += 1) {
      const id = await upload(video, kind === 'issue' ? 0 : 1)
      // An upload that is refused or lost ends this loop; files uploaded just before stay without
      // a post.
      if (!id) return false
      annexIds.push(id)
    }
    const title = unique(kind)
    const entry: { kind: typeof kind; annexIds: string[]; id?: string } = { kind, annexIds }
    // Entered before sending, so a post whose answer is lost can still be looked up and checked.
    // The id is added to the same object once accepted.
    ledger.posts.set(title, entry)
    const fields = {
      title,
      content: '夜里路灯不亮',
      userId: 'u-crash',
      mobile: '',
      realName: '',
      annexIds: annexIds.join(','),
      fileType: video ? '1' : '0',
    }
    const answer =
      kind === 'issue'
        ? await post(inquiry.postPublish, 'issue', { ...fields, departmentId: targets.departmentId, departmentName: '' })
        : await post(inquiry.publishCollect, 'levy post', { ...fields, levyId: targets.levyId })
    if (answer.outcome === 'accepted') entry.id = answer.data.id
    return answer.outcome !== 'lost'
  }

  const comment = async () => {
    const content = unique('comment')
    const answer = await post(inquiry.publishCollectComment, 'comment', { levyDetailId: targets.approvedPostId, userId: 'u-crash', content })
    ledger.comments.set(content, answer.outcome === 'accepted')
    return answer.outcome !== 'lost'
  }

  const like = async () => {
    const userId = unique('liker')
    const answer = await post(inquiry.userLike, 'like', { levyDetailId: targets.approvedPostId, userId, isCancel: 'false' })
    ledger.likes.push({ postId: targets.approvedPostId, userId, accepted: answer.outcome === 'accepted' })
    return answer.outcome !== 'lost'
  }

  let round = 0
  const appraise = async () => {
    // Counts up before picking: with 3 issues the indexes go 1, 2, 0, while the stars run 2, 3, 4,
    // 5, 1. The list must not be empty.
    const issue = targets.repliedIssues[(round += 1) % targets.repliedIssues.length]
    const record = ledger.appraisals.get(issue.id) ?? { sent: [], lastAccepted: -1 }
    ledger.appraisals.set(issue.id, record)
    const satisfaction = (round % 5) + 1
    record.sent.push(satisfaction)
    const answer = await post(inquiry.userEvaluate, 'appraisal', {
      contentId: issue.id,
      userId: issue.userId,
      satisfaction: String(satisfaction),
      evaluateContent: unique('评价'),
    })
    // The loop sends one appraisal at a time, so the last entry is the one just answered.
    if (answer.outcome === 'accepted') record.lastAccepted = record.sent.length - 1
    return answer.outcome !== 'lost'
  }

  const until = async (step: () => Promise<boolean>) => {
    while (await step());
  }
  return [
    until(() => postWithFiles('issue', 2)),
    until(() => postWithFiles('issue', 1)),
    until(() => postWithFiles('issue', 1, true)),
    until(() => postWithFiles('levyPost', 1)),
    until(comment),
    until(like),
    until(appraise),
  ]
}

async function* slowly(content: Buffer, pieces: number, pauseMs: number): AsyncIterable<Buffer> {
  // Rounded up, so the last piece may be shorter: 10 bytes in 4 pieces go as 3, 3, 3 and 1.
  const size = Math.ceil(content.length / pieces)
  for (let at = 0; at < content.length; at += size) {
    yield content.subarray(at, at + size)
    await sleep(pauseMs)
  }
}
