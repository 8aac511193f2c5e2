/*
 * Calls the demo backend's handlers straight as functions, with no server and no screen. Each test
 * loads a route module, hands it a hand-built request (method, query, form, headers, session) and
 * compares the answer it returns at once. The eligibility cases vary the session's member record
 * and the query, the update cases vary the version and platform, and the banner case reads the
 * module's own tally before and after a tap.
 */
import { describe, expect, it } from 'vitest'

// the demo backend is plain JavaScript: load it by address so the type check leaves it alone
const load = (rel: string): Promise<any> => import(/* @vite-ignore */ new URL(rel, import.meta.url).href)

describe('demo backend: eligibility, update check and banner count', () => {
  it('answers the eligibility question from the member record', async () => {
    const { default: fabu } = await load('../../demo-backend/routes/A_member_fabu.mjs')
    // The overrides are spread last, so a case names just the field it changes. With no override
    // the record is the one that gets ziliao_tishi 0 below.
    const member = (info: Record<string, unknown>) => ({
      id: 1,
      mobile: '1',
      userInfo: { rz_name: '陈', gs_name: '公司', gs_zhiwei: '经理', renzheng: 1, vip_admin: 1, huoqu_num: 0, ...info },
    })
    const ask = (query: Record<string, string>, session: unknown) =>
      fabu.heyan({ method: 'GET', query: { act: 'heyan', jinyan: '1', vipyan: '0', ...query }, form: {}, headers: {}, session })
    expect(ask({ big: '1' }, null).code).toBe(999)
    expect(ask({ big: '1' }, member({}))).toMatchObject({ code: 200, ziliao_tishi: 0 })
    expect(ask({ big: '1' }, member({ gs_name: '' }))).toMatchObject({ ziliao_tishi: 1, ziliao_tishi_vip: 0 })
    // The same empty gs_name gave 1 above with jinyan 1; with jinyan 0 the answer is 2.
    expect(ask({ big: '1', jinyan: '0' }, member({ gs_name: '' }))).toMatchObject({ ziliao_tishi: 2 })
    expect(ask({ big: '6' }, member({ renzheng: 0 }))).toMatchObject({ ziliao_tishi: 1 })
    expect(ask({ big: '1', vipyan: '12' }, member({ vip_admin: 0 }))).toMatchObject({ ziliao_tishi: 1, ziliao_tishi_vip: 1 })
  })

  it('offers an update only to an older version', async () => {
    const { default: update, latestVersion } = await load('../../demo-backend/routes/update.mjs')
    const check = (version: string, platform = 'android') =>
      update.up({
        method: 'GET',
        query: { act: 'up', method: 'upgrade', version, name: '', brand: '其它', platform },
        form: {},
        headers: {},
        session: null,
        origin: 'http://127.0.0.1:8787',
      })
    // The current version is read from the module, so a new release number needs no change here.
    expect(check(latestVersion()).subjects.update_flag).toBe(0)
    const offer = check('0.9.0')
    expect(offer.subjects).toMatchObject({ update_flag: 1, version: latestVersion() })
    expect(offer.subjects.update_url.startsWith('http://127.0.0.1:8787/')).toBe(true)
    expect(check('0.9.0', 'ios').subjects.update_url.startsWith('https://')).toBe(true)
  })

  it('counts banner taps by id', async () => {
    const { default: news, bannerTaps } = await load('../../demo-backend/routes/news.mjs')
    const tap = (detailId: string) => news.banner({ method: 'GET', query: { act: 'banner', detailId }, form: {}, headers: {}, session: null })
    // Compared with the tally before the tap, so taps counted earlier in the same module do not
    // matter.
    const before = bannerTaps('77')
    expect(tap('77').code).toBe(200)
    expect(bannerTaps('77')).toBe(before + 1)
    expect(tap('').code).toBe(201)
  })
})
