// @vitest-environment node
// The Android and iOS projects never drift from the web build: a fresh build is synced into a copy
// of the projects as git keeps them, and what the sync writes must be what is committed; the copied
// web app and config must be the build's. Offline and without Android or Apple tools: the iOS side
// is copied (its sync would run CocoaPods where present) and its Podfile checked here.
import { execFileSync, spawnSync } from 'node:child_process'
import { createHash } from 'node:crypto'
import { cpSync, existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { dirname, join, relative } from 'node:path'
import { afterAll, beforeAll, describe, expect, it } from 'vitest'
import config from '../capacitor.config'
import pkg from '../package.json'
import { settings } from '../src/settings'
import { cap, isServerCopy } from './cap'

const root = join(import.meta.dirname, '..')
let work = ''

const read = (base: string, file: string): string => readFileSync(join(base, file), 'utf8')

/** Every file under `dir` (hidden ones too) with a hash of its content, by path relative to `dir`. */
function tree(dir: string): Record<string, string> {
  const out: Record<string, string> = {}
  const walk = (d: string): void => {
    for (const name of readdirSync(d)) {
      const p = join(d, name)
      if (statSync(p).isDirectory()) walk(p)
      else out[relative(dir, p)] = createHash('sha1').update(readFileSync(p)).digest('hex')
    }
  }
  walk(dir)
  return out
}

function run(result: { status: number | null; stdout?: string | null; stderr?: string | null }, what: string): void {
  if (result.status !== 0) throw new Error(`${what} failed:\n${result.stdout ?? ''}${result.stderr ?? ''}`)
}

/** The files of android/ and ios/ that git keeps (committed, or new and not ignored). */
function keptFiles(): string[] {
  const out = execFileSync('git', ['ls-files', '--cached', '--others', '--exclude-standard', '--', 'android', 'ios'], { cwd: root, encoding: 'utf8' })
  return out.split('\n').filter((f) => f && existsSync(join(root, f)))
}

/** The Capacitor plugins of package.json with an iOS side, and the name of their pod. */
function iosPlugins(): Array<{ dep: string; pod: string }> {
  const plugins = Object.keys(pkg.dependencies).filter((d) => d.startsWith('@capacitor/') && !['@capacitor/core', '@capacitor/android', '@capacitor/ios'].includes(d))
  return plugins.flatMap((dep) => {
    const podspec = readdirSync(join(root, 'node_modules', dep)).find((f) => f.endsWith('.podspec'))
    return podspec ? [{ dep, pod: podspec.replace(/\.podspec$/, '') }] : []
  })
}

beforeAll(() => {
  work = mkdtempSync(join(tmpdir(), 'tavirel-phone-'))
  for (const file of [...keptFiles(), 'capacitor.config.ts', 'package.json']) {
    mkdirSync(dirname(join(work, file)), { recursive: true })
    cpSync(join(root, file), join(work, file))
  }
  // The CLI writes the paths of the plugins it finds with links resolved, so the Capacitor packages
  // are copied beside the projects; TypeScript only reads the config and may stay a link.
  const scope = join(root, 'node_modules/@capacitor')
  for (const name of readdirSync(scope)) cpSync(join(scope, name), join(work, 'node_modules/@capacitor', name), { recursive: true, dereference: true })
  symlinkSync(join(root, 'node_modules/typescript'), join(work, 'node_modules/typescript'), 'dir')

  const vite = join(root, 'node_modules/vite/bin/vite.js')
  run(spawnSync(process.execPath, [vite, 'build', '--outDir', join(work, 'dist'), '--emptyOutDir', '--logLevel', 'error'], { cwd: root, encoding: 'utf8' }), 'vite build')
  run(cap(['sync', 'android'], work, true), 'cap sync android')
  run(cap(['copy', 'ios'], work, true), 'cap copy ios')
}, 180_000)

afterAll(() => {
  if (work) rmSync(work, { recursive: true, force: true })
})

describe('the phone projects and the web build', () => {
  it('a sync writes the Android project back exactly as it is committed', () => {
    const changed = keptFiles()
      .filter((f) => f.startsWith('android/'))
      .filter((f) => !readFileSync(join(work, f)).equals(readFileSync(join(root, f))))
    // a plugin added to package.json without `npm run cap:sync` shows up here
    expect(changed).toEqual([])
  })

  it('the Podfile names every Capacitor plugin of package.json that has an iOS side', () => {
    const expected = iosPlugins().map(({ dep, pod }) => `pod '${pod}', :path => '../../node_modules/${dep}'`)
    const block = /def capacitor_pods\n([\s\S]*?)\nend/.exec(read(root, 'ios/App/Podfile'))?.[1] ?? ''
    const pods = block.split('\n').map((l) => l.trim()).filter((l) => l.startsWith('pod ') && !/pod 'Capacitor(Cordova)?'/.test(l))
    expect(pods.sort()).toEqual(expected.sort())
  })

  it.each([
    ['android/app/src/main/assets/public', 'android/app/src/main/assets/capacitor.config.json'],
    ['ios/App/App/public', 'ios/App/App/capacitor.config.json'],
  ])('%s holds the fresh build without its server copies, and its config is capacitor.config.ts', (web, json) => {
    const built = tree(join(work, 'dist'))
    expect(built['index.html']).toBeDefined()
    expect(Object.keys(built).some(isServerCopy)).toBe(true)
    // beside the build the CLI puts the two empty scripts of Cordova plugins, of which there are none
    const { 'cordova.js': _, 'cordova_plugins.js': __, ...copied } = tree(join(work, web))
    expect(copied).toEqual(Object.fromEntries(Object.entries(built).filter(([file]) => !isServerCopy(file))))
    // iOS finds its plugins by the class list the CLI adds to the copied config
    const { packageClassList, ...own } = JSON.parse(read(work, json)) as { packageClassList?: string[] }
    expect(own).toEqual(JSON.parse(JSON.stringify(config)))
    if (web.startsWith('ios/')) expect(packageClassList).toHaveLength(iosPlugins().length)
  })
})

describe('the phone projects and the settings', () => {
  it('the app id is the settings\' store id', () => {
    expect(config.appId).toBe(settings.appStoreId)
    expect(config).toMatchObject({ appName: 'Tavirel', webDir: 'dist' })
  })

  it.each([
    ['android/app/build.gradle', /applicationId "([^"]+)"/, config.appId],
    ['android/app/build.gradle', /namespace "([^"]+)"/, config.appId],
    ['android/app/src/main/res/values/strings.xml', /name="package_name">([^<]+)</, config.appId],
    ['android/app/src/main/res/values/strings.xml', /name="app_name">([^<]+)</, config.appName],
    ['android/app/build.gradle', /versionName "([^"]+)"/, settings.launch.versionName],
    ['android/app/build.gradle', /versionCode (\d+)/, settings.launch.versionCode],
    ['ios/App/App.xcodeproj/project.pbxproj', /PRODUCT_BUNDLE_IDENTIFIER = ([^;]+);/g, config.appId],
    ['ios/App/App.xcodeproj/project.pbxproj', /MARKETING_VERSION = ([^;]+);/g, settings.launch.versionName],
    ['ios/App/App.xcodeproj/project.pbxproj', /CURRENT_PROJECT_VERSION = ([^;]+);/g, settings.launch.versionCode],
    ['ios/App/App/Info.plist', /<key>CFBundleDisplayName<\/key>\s*<string>([^<]+)</, config.appName],
    // the app speaks Chinese: the system's own texts (the photo picker's, the alerts') too
    ['ios/App/App.xcodeproj/project.pbxproj', /developmentRegion = "?([^";]+)"?;/, 'zh-Hans'],
    ['ios/App/App/Info.plist', /<key>CFBundleDevelopmentRegion<\/key>\s*<string>([^<]+)</, 'zh-Hans'],
  ])('%s: %s is %s', (file, pattern, expected) => {
    const text = read(root, file)
    const found = pattern.global ? [...text.matchAll(pattern)].map((m) => m[1]) : [pattern.exec(text)?.[1]]
    expect(found.length).toBeGreaterThan(0)
    for (const value of found) expect(value).toBe(expected)
  })

  it('the version is the one package.json names', () => {
    expect(pkg.version).toBe(settings.launch.versionName)
  })

  it('Android asks for the camera, the photo library, the location and the network state', () => {
    const manifest = read(root, 'android/app/src/main/AndroidManifest.xml')
    for (const p of ['CAMERA', 'READ_EXTERNAL_STORAGE', 'ACCESS_COARSE_LOCATION', 'ACCESS_FINE_LOCATION', 'ACCESS_NETWORK_STATE', 'INTERNET']) {
      expect(manifest).toContain(`android:name="android.permission.${p}"`)
    }
  })

  it('iOS explains each of them in Chinese, the location with the launch settings\' reason', () => {
    const plist = read(root, 'ios/App/App/Info.plist')
    const text = (key: string) => new RegExp(`<key>${key}</key>\\s*<string>([^<]*)</string>`).exec(plist)?.[1]
    expect(text('NSLocationWhenInUseUsageDescription')).toBe(settings.launch.locationReason)
    expect(text('NSLocationAlwaysAndWhenInUseUsageDescription')).toBe(settings.launch.locationReason)
    for (const key of ['NSCameraUsageDescription', 'NSPhotoLibraryUsageDescription', 'NSPhotoLibraryAddUsageDescription']) {
      expect(text(key)).toMatch(/[\u4e00-\u9fff]/)
    }
  })
})
