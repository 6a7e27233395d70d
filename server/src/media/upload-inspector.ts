import { Transform, type TransformCallback } from 'node:stream'
import { formatOfContent, SIGNATURE_BYTES, type FileFormat } from './file-kinds.ts'

/** What one kind of upload may be. */
export interface UploadRule {
  formats: FileFormat[]
  /** Largest size accepted, in bytes. */
  maxBytes: number
  wrongFormat: string
  tooLarge: string
}

/**
 * Passes a file's bytes through while checking them: the format from the first bytes and the size
 * as it grows. Once a check fails it swallows the rest, so the upload is drained and never stored.
 */
export class UploadInspector extends Transform {
  size = 0
  format: FileFormat | null = null
  problem: string | null = null
  private head: Buffer[] = []
  private headLength = 0

  constructor(private readonly rule: UploadRule) {
    super()
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length
    if (this.problem) return done()
    if (this.size > this.rule.maxBytes) return this.fail(this.rule.tooLarge, done)
    if (this.format) return done(null, chunk)
    this.head.push(chunk)
    this.headLength += chunk.length
    if (this.headLength < SIGNATURE_BYTES) return done()
    this.decideFormat(done)
  }

  override _flush(done: TransformCallback): void {
    if (this.problem || this.format) return done()
    if (this.size === 0) return this.fail('上传的文件为空', done)
    this.decideFormat(done)
  }

  private decideFormat(done: TransformCallback): void {
    const head = Buffer.concat(this.head)
    this.head = []
    const format = formatOfContent(head)
    if (!format || !this.rule.formats.includes(format)) return this.fail(this.rule.wrongFormat, done)
    this.format = format
    done(null, head)
  }

  private fail(problem: string, done: TransformCallback): void {
    this.problem = problem
    this.head = []
    done()
  }
}
