import { crc32, deflateSync } from 'node:zlib'

export type Rgb = readonly [number, number, number]

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4)
  length.writeUInt32BE(data.length)
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data])
  const crc = Buffer.alloc(4)
  crc.writeUInt32BE(crc32(body))
  return Buffer.concat([length, body, crc])
}

/**
 * A valid RGB PNG of two colours: `top` over the upper third, `colour` below, with a frame of `edge`
 * when given, so that a cropped side shows. Demonstration pictures are made with it, so the
 * repository carries no picture files; every row is one of a few shared buffers, so size costs little.
 */
export function twoTonePng(width: number, height: number, colour: Rgb, top: Rgb = colour, edge?: Rgb): Buffer {
  const border = edge ? Math.max(1, Math.round(Math.min(width, height) / 30)) : 0
  const row = (rgb: Rgb) => {
    const pixels = Buffer.alloc(width * 3, Buffer.from(rgb))
    for (let n = 0; edge && n < border; n += 1) {
      pixels.set(edge, n * 3)
      pixels.set(edge, (width - 1 - n) * 3)
    }
    return Buffer.concat([Buffer.from([0]), pixels])
  }
  const upper = row(top)
  const lower = row(colour)
  const frame = edge && row(edge)
  const rows = Array.from({ length: height }, (_, y) => (frame && (y < border || y >= height - border) ? frame : y < height / 3 ? upper : lower))
  const header = Buffer.alloc(13)
  header.writeUInt32BE(width, 0)
  header.writeUInt32BE(height, 4)
  header.set([8, 2, 0, 0, 0], 8)
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    // The fastest level: rows repeat, so it still packs a picture into a few kilobytes.
    chunk('IDAT', deflateSync(Buffer.concat(rows), { level: 1 })),
    chunk('IEND', Buffer.alloc(0)),
  ])
}
