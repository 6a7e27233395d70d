import type { RunningServer } from '@mini/server'
import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import type { FileToChoose } from '../pages/inquiry/publish-form.ts'

const TYPES: Record<string, string> = { png: 'image/png', mp4: 'video/mp4' }

/** Real files of a kind, taken from the server's own demonstration media, named as a phone would name them. */
export function seededFiles(server: RunningServer, suffix: 'png' | 'mp4', count: number): FileToChoose[] {
  const folder = join(server.config.dataDir, 'media')
  return readdirSync(folder)
    .filter((name) => name.endsWith(`.${suffix}`))
    .slice(0, count)
    .map((name, index) => ({ name: `IMG_${index + 1}.${suffix}`, mimeType: TYPES[suffix], buffer: readFileSync(join(folder, name)) }))
}
