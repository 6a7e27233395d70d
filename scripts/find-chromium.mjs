// Finds the system Chromium that the end-to-end tests and the benchmark drive; installs Debian's
// chromium and CJK fonts when it may (root with apt-get), and otherwise says how to.
import { execFileSync, spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'

/**
 * Fallbacks tried in this order once the PATH lookups for chromium and chromium-browser find
 * nothing.
 */
const CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/snap/bin/chromium']
const INSTALL = 'apt-get update && apt-get install -y chromium fonts-noto-cjk'

function onPath(name) {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' })
  return found.status === 0 ? found.stdout.trim() : ''
}

/**
 * CHROMIUM_PATH settles the answer alone: when it names a missing file the result is '', with no
 * fallback to the PATH or the fixed locations.
 */
export function locateChromium() {
  if (process.env.CHROMIUM_PATH) return existsSync(process.env.CHROMIUM_PATH) ? process.env.CHROMIUM_PATH : ''
  return onPath('chromium') || onPath('chromium-browser') || CANDIDATES.find((path) => existsSync(path)) || ''
}

/**
 * Without fc-list the spawn has a null status, so a missing tool counts as missing fonts.
 */
function hasCjkFonts() {
  const listed = spawnSync('fc-list', [':lang=zh'], { encoding: 'utf8' })
  return listed.status === 0 && listed.stdout.trim() !== ''
}

/**
 * Where process.getuid does not exist, as on Windows, the comparison is undefined === 0, so
 * nothing is installed.
 */
const mayInstall = () => process.getuid?.() === 0 && onPath('apt-get') !== ''

export function ensureChromium() {
  let path = locateChromium()
  // A browser alone is not enough: without Chinese fonts the function goes on to install or throw.
  if (path && hasCjkFonts()) return path
  if (!mayInstall()) {
    const missing = path ? 'CJK fonts' : 'Chromium'
    throw new Error(`${missing} not found. Install with: sudo sh -c '${INSTALL}' (or set CHROMIUM_PATH)`)
  }
  console.log(`installing Debian's chromium and fonts: ${INSTALL}`)
  execFileSync('sh', ['-c', INSTALL], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } })
  path = locateChromium()
  if (!path) throw new Error('chromium is still missing after apt-get install')
  return path
}

// Holds when the script is started directly, so importing it installs nothing.
if (import.meta.url === `file://${process.argv[1]}`) console.log(ensureChromium())
