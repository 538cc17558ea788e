// Runs the end-to-end tests in the Chromium found on PATH (or CHROMIUM_PATH), with a Chinese font
// installed: without one every Chinese character is drawn as a box and the layout journeys measure
// the wrong widths. On a Debian machine where we are root, installs what is missing (Debian's
// `chromium`, `fonts-noto-cjk`) with apt; elsewhere says what to install.
import { spawnSync } from 'node:child_process'
import { existsSync } from 'node:fs'
import { findChromium } from './browser'

const FONT_PACKAGE = 'fonts-noto-cjk'

/** Whether fontconfig knows a face that covers Chinese. No fontconfig counts as none. */
function hasChineseFont(): boolean {
  const found = spawnSync('fc-list', [':lang=zh', 'family'], { encoding: 'utf8' })
  return found.status === 0 && found.stdout.trim() !== ''
}

function aptInstall(packages: string[]): boolean {
  const root = process.getuid?.() === 0
  if (!root || !existsSync('/etc/debian_version')) return false
  console.log(`Installing ${packages.join(' and ')} with apt...`)
  const env = { ...process.env, DEBIAN_FRONTEND: 'noninteractive' }
  spawnSync('apt-get', ['update'], { stdio: 'inherit', env })
  return spawnSync('apt-get', ['install', '-y', '--no-install-recommends', ...packages], { stdio: 'inherit', env }).status === 0
}

let chromium = findChromium()
let font = hasChineseFont()
const missing = [...(chromium ? [] : ['chromium']), ...(font ? [] : [FONT_PACKAGE])]
if (missing.length > 0 && aptInstall(missing)) {
  chromium = findChromium()
  font = hasChineseFont()
}
if (!chromium) {
  console.error('The end-to-end tests need Chromium. Install it (Debian/Ubuntu: `sudo apt-get install chromium`) or set CHROMIUM_PATH to a Chromium or Chrome binary.')
}
if (!font) {
  console.error(`The end-to-end tests need a Chinese font. Install one (Debian/Ubuntu: \`sudo apt-get install ${FONT_PACKAGE}\`; \`fc-list :lang=zh\` must name it).`)
}
if (!chromium || !font) process.exit(1)

const result = spawnSync('npx', ['playwright', 'test', ...process.argv.slice(2)], {
  stdio: 'inherit',
  env: { ...process.env, CHROMIUM_PATH: chromium },
})
process.exit(result.status ?? 1)
