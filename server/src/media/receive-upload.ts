import type { FastifyRequest } from 'fastify'
import { createWriteStream } from 'node:fs'
import { rename, unlink } from 'node:fs/promises'
import { join } from 'node:path'
import type { Readable } from 'node:stream'
import { pipeline } from 'node:stream/promises'
import { OWNER_ONLY_FILE } from '../data-dir.ts'
import { Refusal } from '../http/envelope.ts'
import { brokenBodyRefusal } from './broken-body.ts'
import { newId } from '../ids.ts'
import { extensionOf, type FileFormat } from './file-kinds.ts'
import { UploadInspector, type UploadRule } from './upload-inspector.ts'

export type UploadFields = Record<string, string | string[]>

export interface ReceivedFile {
  storedName: string
  format: FileFormat
  size: number
}

export interface UploadPlan {
  rule: UploadRule
  /** Extensions the client's file name may end in. */
  extensions: string[]
}

export interface ReceiveOptions<T> {
  folder: string
  /** The largest file any plan may accept; the parser stops counting past it. */
  largestBytes: number
  /**
   * Judges the text parts that came before the file (signature included) and says what the
   * file may be; throws (or rejects with) a Refusal to refuse it unread.
   */
  plan: (fields: UploadFields, fileName: string) => (UploadPlan & { context: T }) | Promise<UploadPlan & { context: T }>
}

async function drain(stream: Readable): Promise<void> {
  stream.resume()
  if (stream.readableEnded || stream.destroyed) return
  await new Promise<void>((resolve) => {
    stream.once('end', resolve)
    stream.once('close', resolve)
    stream.once('error', () => resolve())
  })
}

async function storeChecked(file: Readable & { truncated?: boolean }, plan: UploadPlan, folder: string): Promise<ReceivedFile> {
  const inspector = new UploadInspector(plan.rule)
  const partial = join(folder, `${newId()}.part`)
  const sink = createWriteStream(partial, { flags: 'wx', mode: OWNER_ONLY_FILE })
  try {
    await pipeline(file, inspector, sink)
    const problem = inspector.problem ?? (file.truncated ? plan.rule.tooLarge : null)
    if (problem || !inspector.format) throw new Refusal(problem ?? plan.rule.wrongFormat)
    const storedName = `${newId()}.${inspector.format.extension}`
    await rename(partial, join(folder, storedName))
    return { storedName, format: inspector.format, size: inspector.size }
  } catch (error) {
    // A body that fails at once can fail before the file is even open; the stream creates it after
    // all, so it is removed only once the stream has let go of it.
    if (!sink.closed) await new Promise<void>((closed) => sink.destroy().once('close', () => closed()))
    await unlink(partial).catch(() => undefined)
    throw error
  }
}

/**
 * Reads one upload: the text parts first, then the single part "file", streamed through the
 * checks straight to disk under a random name. A refused file is read to its end and dropped, so
 * the client always gets its answer and nothing half-checked stays on disk.
 */
export async function receiveUpload<T>(
  request: FastifyRequest,
  options: ReceiveOptions<T>,
): Promise<{ fields: UploadFields; file: ReceivedFile; context: T }> {
  if (!request.isMultipart()) throw new Refusal('上传须使用 multipart/form-data 格式')
  const fields: UploadFields = {}
  let received: { file: ReceivedFile; context: T } | undefined
  let refusal: unknown
  try {
    const parts = request.parts({
      limits: { fileSize: options.largestBytes + 1, files: 1 },
      throwFileSizeLimit: false,
    } as Parameters<FastifyRequest['parts']>[0])
    for await (const part of parts) {
      if (part.type === 'field') {
        const value = String(part.value)
        const seen = fields[part.fieldname]
        fields[part.fieldname] = seen === undefined ? value : ([] as string[]).concat(seen, value)
        continue
      }
      if (part.fieldname !== 'file' || received || refusal) {
        await drain(part.file)
        continue
      }
      try {
        const plan = await options.plan(fields, part.filename ?? '')
        if (!plan.extensions.includes(extensionOf(part.filename ?? ''))) throw new Refusal(plan.rule.wrongFormat)
        received = { file: await storeChecked(part.file, plan, options.folder), context: plan.context }
      } catch (error) {
        refusal = part.file.errored === error ? brokenBodyRefusal(request, error) : error
        await drain(part.file)
      }
    }
  } catch (error) {
    // A body that breaks the parser's limits after the file leaves nothing stored behind.
    if (received) await unlink(join(options.folder, received.file.storedName)).catch(() => undefined)
    throw brokenBodyRefusal(request, error)
  }
  // A refusal, or the parser's own error with its status, thrown as it came.
  // eslint-disable-next-line @typescript-eslint/only-throw-error
  if (refusal) throw refusal
  if (!received) throw new Refusal('请选择要上传的文件')
  return { fields, ...received }
}
