/** The formats a stored file may have, recognised by their first bytes. */
export interface FileFormat {
  kind: 'picture' | 'video'
  extension: 'jpg' | 'png' | 'mp4' | 'mov'
  mimeType: string
}

export const JPEG: FileFormat = { kind: 'picture', extension: 'jpg', mimeType: 'image/jpeg' }
export const PNG: FileFormat = { kind: 'picture', extension: 'png', mimeType: 'image/png' }
export const MP4: FileFormat = { kind: 'video', extension: 'mp4', mimeType: 'video/mp4' }
export const MOV: FileFormat = { kind: 'video', extension: 'mov', mimeType: 'video/quicktime' }

/** How many leading bytes `formatOfContent` needs. */
export const SIGNATURE_BYTES = 12

const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a])
/** Top-level boxes an ISO media or QuickTime file may open with. */
const MOVIE_FIRST_BOXES = new Set(['ftyp', 'moov', 'mdat', 'wide', 'free', 'skip'])

/** The format the content really has, or null when it is none that we store. */
export function formatOfContent(head: Buffer): FileFormat | null {
  if (head.length >= 3 && head[0] === 0xff && head[1] === 0xd8 && head[2] === 0xff) return JPEG
  if (head.length >= 8 && head.subarray(0, 8).equals(PNG_SIGNATURE)) return PNG
  if (head.length >= 12) {
    const box = head.toString('latin1', 4, 8)
    if (!MOVIE_FIRST_BOXES.has(box)) return null
    const brand = head.toString('latin1', 8, 12)
    return box === 'ftyp' && brand !== 'qt  ' ? MP4 : MOV
  }
  return null
}

/** The part of a name after its last ".", in lower case; empty without one. */
export function extensionOf(name: string): string {
  const dot = name.lastIndexOf('.')
  return dot < 0 ? '' : name.slice(dot + 1).toLowerCase()
}
