import { join } from 'node:path'
import type { Config } from '../config.ts'
import { ownerOnlyFolder } from '../data-dir.ts'

/** URL prefix under which the media folder is served. */
export const MEDIA_URL_PREFIX = '/media/'

export function mediaFolder(config: Pick<Config, 'dataDir'>): string {
  return ownerOnlyFolder(join(config.dataDir, 'media'))
}

/** The URL of a stored file; stored names are ours (random hex and a known extension), never the client's. */
export function mediaUrl(storedName: string): string {
  return `${MEDIA_URL_PREFIX}${storedName}`
}
