// Lighthouse's mobile performance score of one address, in its own Chromium (Lighthouse's default
// phone and simulated throttling), with the largest paint and what it was.
import { launch } from 'chrome-launcher'
import lighthouse from 'lighthouse'
import { CHROMIUM_ARGS } from '../browser'

export interface Audit {
  score: number
  lcpMs: number
  lcpElement: string
}

export async function audit(url: string, chromePath: string): Promise<Audit> {
  // as root Chromium starts only without its sandbox; nobody else needs that
  const rootOnly = process.getuid?.() === 0 ? ['--no-sandbox'] : []
  const chrome = await launch({ chromePath, chromeFlags: ['--headless=new', ...CHROMIUM_ARGS, ...rootOnly] })
  try {
    const result = await lighthouse(url, { port: chrome.port, onlyCategories: ['performance'], output: 'json', logLevel: 'error' })
    if (!result) throw new Error(`lighthouse gave no result for ${url}`)
    const { lhr } = result
    const element = lhr.audits['largest-contentful-paint-element']?.details as { items?: Array<{ items?: Array<{ node?: { selector?: string } }> }> } | undefined
    return {
      score: Math.round((lhr.categories.performance.score ?? 0) * 100),
      lcpMs: lhr.audits['largest-contentful-paint'].numericValue ?? NaN,
      lcpElement: element?.items?.[0]?.items?.[0]?.node?.selector ?? '',
    }
  } finally {
    chrome.kill()
  }
}
