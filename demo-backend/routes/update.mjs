// @ts-check
/**
 * update.php: the app's update check (up). The demo's latest version is the app's own
 * (so a current build sees no update) unless DEMO_LATEST_VERSION names a later one.
 * Packages come from the demo's own origin (the app trusts only hosts of its build settings);
 * iOS gets a store page.
 */
import { readFileSync } from 'node:fs'

const PACKAGE_VERSION = (() => {
  try {
    return String(JSON.parse(readFileSync(new URL('../../package.json', import.meta.url), 'utf8')).version ?? '')
  } catch {
    return ''
  }
})()

/** @param {string} v */
const parts = (v) => (/^\d+(\.\d+)*$/.test(v) ? v.split('.').map(Number) : null)

/** 1 when a is later than b, -1 when earlier, 0 when equal or not comparable. @param {string} a @param {string} b */
export function compare(a, b) {
  const x = parts(a)
  const y = parts(b)
  if (!x || !y) return 0
  for (let i = 0; i < Math.max(x.length, y.length); i++) {
    const d = (x[i] ?? 0) - (y[i] ?? 0)
    if (d) return d > 0 ? 1 : -1
  }
  return 0
}

export function latestVersion() {
  return process.env.DEMO_LATEST_VERSION || PACKAGE_VERSION || '1.0.0'
}

export default {
  /** @param {import('../server.mjs').DemoRequest} req */
  up(req) {
    const version = String(req.query.version ?? '')
    const latest = latestVersion()
    if (req.query.method !== 'upgrade' || !version) return { code: 201, msg: '版本信息不完整' }
    if (compare(latest, version) <= 0) {
      return { code: 200, msg: '成功', subjects: { update_flag: 0, update_tips: '', forceupdate: 0, update_url: '', version: latest } }
    }
    const ios = req.query.platform === 'ios'
    return {
      code: 200,
      msg: '成功',
      subjects: {
        update_flag: 1,
        update_tips: `新版本 ${latest}：\n1. 发布页面体验优化；\n2. 修复了一些已知问题。`,
        forceupdate: 0,
        update_url: ios ? 'https://apps.example.com/orvanta' : `${req.origin}/downloads/orvanta-${latest}.apk`,
        version: latest,
      },
    }
  },
}
