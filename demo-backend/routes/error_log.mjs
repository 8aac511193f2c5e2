// @ts-check
/** The app's error reports. Kept in memory only and never printed: they may hold member data. */

const KEEP = 50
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
    reports.push({ at: new Date().toISOString(), start_param: src.start_param ?? '', start_data: src.start_data ?? '' })
    if (reports.length > KEEP) reports.splice(0, reports.length - KEEP)
    return { code: 200, msg: '成功' }
  },
}
