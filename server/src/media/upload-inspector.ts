import { Transform, type TransformCallback } from 'node:stream'
import { formatOfContent, SIGNATURE_BYTES, type FileFormat } from './file-kinds.ts'
import { BROKEN_PICTURE, checkOfPicture, type PictureCheck } from './picture-check.ts'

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
  private picture: PictureCheck | null = null

  constructor(private readonly rule: UploadRule) {
    super()
  }

  override _transform(chunk: Buffer, _encoding: BufferEncoding, done: TransformCallback): void {
    this.size += chunk.length
    if (this.problem) return done()
    if (this.size > this.rule.maxBytes) return this.fail(this.rule.tooLarge, done)
    if (this.format) {
      this.picture?.push(chunk)
      return done(null, chunk)
    }
    this.head.push(chunk)
    this.headLength += chunk.length
    if (this.headLength < SIGNATURE_BYTES) return done()
    done(null, this.decideFormat())
  }

  override _flush(done: TransformCallback): void {
    if (!this.problem && !this.format) {
      if (this.size === 0) return this.fail('上传的文件为空', done)
      const head = this.decideFormat()
      if (head) this.push(head)
    }
    if (!this.problem && this.picture && !this.picture.whole()) this.problem = BROKEN_PICTURE
    done()
  }

  /** Judges the first bytes; answers them to pass on when they open a format the rule takes. */
  private decideFormat(): Buffer | null {
    const head = Buffer.concat(this.head)
    this.head = []
    const format = formatOfContent(head)
    if (!format || !this.rule.formats.includes(format)) {
      this.problem = this.rule.wrongFormat
      return null
    }
    this.format = format
    this.picture = checkOfPicture(format)
    this.picture?.push(head)
    return head
  }

  private fail(problem: string, done: TransformCallback): void {
    this.problem = problem
    this.head = []
    done()
  }
}
