// The Capacitor CLI as this project runs it: `tsx scripts/cap.ts sync` (what `npm run cap:sync` does
// after the build). It runs with CI set and no terminal input: in an interactive terminal the CLI
// turns its usage reports on by itself and sends them after every command.
// A sync or copy leaves out the .br and .gz copies the build puts beside every text file for the
// stand-in to serve: the phone reads the app from its own files, and they were most of the package.
import { spawnSync, type SpawnSyncReturns } from 'node:child_process'
import { existsSync, readdirSync, rmSync, statSync } from 'node:fs'
import { createRequire } from 'node:module'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(import.meta.dirname, '..')
const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor')

/** Where the CLI copies the web build in each native project. */
export const PHONE_WEB_DIRS = ['android/app/src/main/assets/public', 'ios/App/App/public']

/** The copies a server compresses for the network, which an app inside the phone never reads. */
export const isServerCopy = (file: string): boolean => /\.(br|gz)$/.test(file)

/** Removes the server copies from the web builds copied into the native projects under `cwd`. */
export function pruneServerCopies(cwd = root): void {
  const walk = (dir: string): void => {
    for (const name of readdirSync(dir)) {
      const path = join(dir, name)
      if (statSync(path).isDirectory()) walk(path)
      else if (isServerCopy(name)) rmSync(path)
    }
  }
  for (const dir of PHONE_WEB_DIRS) if (existsSync(join(cwd, dir))) walk(join(cwd, dir))
}

export function cap(args: string[], cwd = root, quiet = false): SpawnSyncReturns<string> {
  const result = spawnSync(process.execPath, [cli, ...args], {
    cwd,
    env: { ...process.env, CI: '1', NO_COLOR: '1' },
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    encoding: 'utf8',
  })
  if (result.status === 0 && ['sync', 'copy'].includes(args[0])) pruneServerCopies(cwd)
  return result
}

if (process.argv[1] && resolve(process.argv[1]) === fileURLToPath(import.meta.url)) {
  const args = process.argv.slice(2)
  if (args[0] === 'sync' && !process.env.VITE_URL) {
    console.warn(
      'VITE_URL is not set: inside the phone app the web view\'s own address is no server, so build with\n' +
        'VITE_URL (and the other service addresses of README "Settings") naming the server the phone reaches.',
    )
  }
  process.exit(cap(args).status ?? 1)
}
