// @ts-check
/** The app's error reports. Kept in memory only and never printed: they may hold member data. */

const KEEP = 50
/** each report is cut to this many characters (the server refuses bodies above 64 KB anyway) */
const REPORT_MAX = 64 * 1024
/** @type {Array<{ at: string, start_param: string, start_data: string }>} */
const reports = []

/** The last reports, oldest first (for tests and a developer's debugger). */
export function recentReports() {
  return reports.slice()
}

export default {
  /** @param {import('../server.mjs').DemoRequest} req */
  debug(req) {
    const src = req.method === 'POST' ? req.form : req.query
    const param = String(src.start_param ?? '').slice(0, REPORT_MAX)
    const data = String(src.start_data ?? '').slice(0, Math.max(0, REPORT_MAX - param.length))
    reports.push({ at: new Date().toISOString(), start_param: param, start_data: data })
    if (reports.length > KEEP) reports.splice(0, reports.length - KEEP)
    return { code: 200, msg: '成功' }
  },
}
