// @ts-check
/** One Lighthouse run (mobile preset, performance only) in a fresh headless Chromium. */
import { chromiumPath } from './tools.mjs'

/**
 * @param {string} url
 * @returns {Promise<any>} the Lighthouse result (lhr)
 */
export async function lighthouseRun(url) {
  const { default: lighthouse } = await import('lighthouse')
  const chromeLauncher = await import('chrome-launcher')
  const chromeFlags = ['--headless=new', '--disable-gpu']
  if (process.getuid?.() === 0) chromeFlags.push('--no-sandbox')
  const chrome = await chromeLauncher.launch({ chromePath: chromiumPath(), chromeFlags })
  try {
    const result = await lighthouse(url, { port: chrome.port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], formFactor: 'mobile' })
    if (!result) throw new Error('Lighthouse gave no result')
    const { lhr } = result
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`)
    return lhr
  } finally {
    await chrome.kill()
  }
}

/**
 * A measured figure of a Lighthouse result.
 * @param {any} lhr @param {string} id
 * @returns {number}
 */
export function audit(lhr, id) {
  const a = lhr.audits[id]
  if (typeof a?.numericValue !== 'number') throw new Error(`Lighthouse measured no ${id}${a?.errorMessage ? `: ${a.errorMessage}` : ''}`)
  return a.numericValue
}

/** @param {number[]} xs */
export const median = (xs) => [...xs].sort((a, b) => a - b)[Math.floor(xs.length / 2)]
