// The Capacitor CLI as this project runs it: `tsx scripts/cap.ts sync` (what `npm run cap:sync` does
// after the build). It runs with CI set and no terminal input: in an interactive terminal the CLI
// turns its usage reports on by itself and sends them after every command.
import { spawnSync, type SpawnSyncReturns } from 'node:child_process'
import { createRequire } from 'node:module'
import { resolve } from 'node:path'
import { fileURLToPath } from 'node:url'

const root = resolve(import.meta.dirname, '..')
const cli = createRequire(import.meta.url).resolve('@capacitor/cli/bin/capacitor')

export function cap(args: string[], cwd = root, quiet = false): SpawnSyncReturns<string> {
  return spawnSync(process.execPath, [cli, ...args], {
    cwd,
    env: { ...process.env, CI: '1', NO_COLOR: '1' },
    stdio: ['ignore', quiet ? 'pipe' : 'inherit', quiet ? 'pipe' : 'inherit'],
    encoding: 'utf8',
  })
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
