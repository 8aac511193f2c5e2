import { afterEach, describe, expect, it } from 'vitest'
import { h as hx } from 'vue'
import type { Component } from 'vue'
import { definePage } from '../../src/platform/host/definePage'
import { platform } from '../../src/platform'
import { NO_REPLY } from '../../src/platform/memory'
import heyanShenFfen from '../../src/components/heyanShenFfen/heyanShenFfen.vue'
import { BASE, startApp, stopApps } from '../harness'
import type { Harness, StartOptions } from '../harness'

afterEach(stopApps)

const HOME = 'pages/index/index'
const DETAIL = 'pages/index/index-detail-hezuo/index-detail-hezuo'
const FORM = 'pages/index/index-detail-hezuo-do/index-detail-hezuo-do'
const LOGIN = 'pages/user/login/login'
const HEYAN = 'A_member_fabu.php?act=heyan'

const PROFILE = '您的个人资料未完善，不能继续进行操作，请先完善个人资料！'
const VERIFY = '您的个人资料未认证，不能继续进行操作，请先认证个人资料！'
const VIP = '您查看的内容已过期，请升级VIP会员继续查看！'

/**
 * A carrier as the detail screens are: a light action (follow) sets `jinyan` 0, waits 200 ms
 * and asks; an answer other than 1 restores the input and runs the action, null (the question did not pass) stops it as 1 does. The reveal asks at once.
 */
function carrier(props: { big?: number; vip?: number; zhiing?: number; back?: number; withVip?: boolean } = {}) {
  return definePage({
    data() {
      // results records each settled answer, ran just the actions that went ahead. Comparing the
      // two shows whether a stop came from the answer or from no answer at all.
      return { big: props.big ?? 1, jinyan: 1, vip: props.vip ?? 0, ran: [] as string[], results: [] as unknown[] }
    },
    methods: {
      gate(): any {
        return this.$refs.heyanShenFfenRef
      },
      follow() {
        this.jinyan = 0
        // jinyan reaches the gate as a prop, so it arrives with the next render. Asking at once
        // would send the old value; the pause gives the render time to happen.
        platform().timers.setTimeout(() => {
          this.gate()
            .heYhan()
            .then((r: unknown) => {
              this.results.push(r)
              // The loose comparison also stops on the string '1', which the script may send. null
              // needs its own check, because null == 1 is false and the action would run.
              if (r === null || r == 1) return
              this.jinyan = 1
              this.ran.push('follow')
            })
        }, 200)
      },
      reveal() {
        this.gate()
          .heYhan()
          .then((r: unknown) => {
            this.results.push(r)
            if (r !== null && r != 1) this.ran.push('reveal')
          })
      },
    },
    render() {
      const p: Record<string, unknown> = { ref: 'heyanShenFfenRef', big: this.big, jinyan: this.jinyan }
      // These props are bound only when a test sets them, so otherwise the gate works with its own
      // defaults.
      if (props.withVip) p.vip = this.vip
      if (props.zhiing !== undefined) p.zhiing = props.zhiing
      if (props.back !== undefined) p.back = props.back
      return hx('div', [hx('span', { class: 'ran' }, this.ran.join(',')), hx(heyanShenFfen as Component, p)])
    },
  })
}

async function app(screen: Component, opts: StartOptions = {}) {
  // The options come last, so a test can replace signedIn or the screens as well as add routes.
  return startApp({ signedIn: true, screens: { [DETAIL]: screen, [FORM]: screen }, ...opts })
}

const dialogText = (h: Harness) => h.$('.heyan__text')?.textContent ?? null
const actionButton = (h: Harness) => h.$('.heyan__btn--go')?.textContent ?? null

describe('eligibility gate: answers', () => {
  // Each row gives the kind (big), the reply, the dialog text, the button text, and whether the
  // action runs. The dialog and the action are independent: 1 shows the dialog and stops the
  // action, 2 shows the dialog and lets it run, and 0 or no value just lets it run.
  it.each([
    ['0: no dialog, the action runs', 1, { ziliao_tishi: 0 }, null, null, true],
    ['absent: no dialog, the result is empty, the action runs', 1, {}, null, null, true],
    ['1 with the VIP mark on the verification kind: the VIP case wins', 6, { ziliao_tishi: 1, ziliao_tishi_vip: 1 }, VIP, '立即升级', false],
    ['1 on kind 6: the verification case', 6, { ziliao_tishi: '1' }, VERIFY, '立即认证', false],
    ['1 on kind 1', 1, { ziliao_tishi: 1 }, PROFILE, '完善资料', false],
    ['1 on kind 3', 3, { ziliao_tishi: 1 }, PROFILE, '完善资料', false],
    ['1 on kind 9', 9, { ziliao_tishi: 1 }, PROFILE, '完善资料', false],
    ['2: the dialog shows and the action runs as well', 1, { ziliao_tishi: 2 }, PROFILE, '完善资料', true],
  ])('%s', async (_n, big, reply, text, button, runs) => {
    const h = await app(carrier({ big }), { routes: [[HEYAN, { code: 200, msg: '成功', ...reply }]] })
    await h.open('/' + DETAIL)
    h.vm().reveal()
    await h.waitReady()
    expect(dialogText(h)).toBe(text)
    expect(actionButton(h)).toBe(button)
    expect(h.vm().ran).toEqual(runs ? ['reveal'] : [])
    // The raw value comes through unconverted: '1' stays a string, and a missing field gives
    // undefined. That differs from the null of a failed question, so the action still runs.
    expect(h.vm().results).toEqual([(reply as { ziliao_tishi?: unknown }).ziliao_tishi])
    if (text) expect(h.$('.heyan__title')!.textContent).toBe('提示')
  })

  it('asks with the mask and the mirrored inputs; a carrier that binds no vip sends 0', async () => {
    const h = await app(carrier({ big: 6 }), { routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 }]] })
    await h.open('/' + DETAIL)
    h.vm().reveal()
    // Checked before any waiting: the mask has to be up as soon as the question is sent.
    expect(h.control.loading).toMatchObject({ visible: true, title: '请稍等' })
    await h.waitReady()
    const [q] = h.requests(HEYAN)
    // The whole address is compared, so the order of the arguments counts too.
    expect(q.url).toBe(BASE + 'A_member_fabu.php?act=heyan&big=6&jinyan=1&vipyan=0')
    expect(q.headers.userToken).toBe('token-abc')
    expect(h.control.loading.visible).toBe(false)
  })

  it('sends the listing id as vipyan', async () => {
    const h = await app(carrier({ withVip: true, vip: 88 }), { routes: [[HEYAN, { code: 200, msg: '成功' }]] })
    await h.open('/' + DETAIL)
    h.vm().reveal()
    await h.waitReady()
    expect(h.requests(HEYAN)[0].query).toMatchObject({ big: '1', jinyan: '1', vipyan: '88' })
  })
})

describe('eligibility gate: the caller contract', () => {
  it('a changed input reaches the question only after the pause; a refusal keeps it changed', async () => {
    const h = await app(carrier(), { routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 1 }]] })
    await h.open('/' + DETAIL)
    // asked in the same turn as the change, the question still carries the old value
    h.vm().jinyan = 0
    // No render lies between the change above and this call.
    h.vm().gate().heYhan()
    await h.waitReady()
    expect(h.requests(HEYAN).at(-1)!.query.jinyan).toBe('1')

    h.vm().jinyan = 1
    // Lets the restored 1 reach the gate before the light action changes it again.
    await h.waitReady()
    h.vm().follow()
    // Stops one millisecond short of the carrier's 200 ms pause: the single request counted is the
    // one from the first part of the test. The next millisecond sends the second.
    await h.advance(199)
    expect(h.requests(HEYAN)).toHaveLength(1)
    await h.advance(1)
    expect(h.requests(HEYAN)[1].query.jinyan).toBe('0')
    expect(h.vm().ran).toEqual([])
    // The refusal returns before the line that restores the input, so it stays at 0.
    expect(h.vm().jinyan).toBe(0)
  })

  it('an accepted light action restores the input and runs', async () => {
    const h = await app(carrier(), { routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 }]] })
    await h.open('/' + DETAIL)
    h.vm().follow()
    await h.advance(200)
    expect(h.requests(HEYAN)[0].query.jinyan).toBe('0')
    // The question went out with 0, and the input was set back to 1 once the answer allowed the
    // action.
    expect(h.vm().jinyan).toBe(1)
    expect(h.vm().ran).toEqual(['follow'])
  })

  it.each([
    ['a refused code (the wrapper shows it)', { code: 500, msg: '服务器错误' }],
    ['a failing code with error 1', { code: 200, error: 1, msg: '出错了' }],
    ['no reply at all', NO_REPLY],
  ])('settles with null on %s, so the carrier stops', async (_n, reply) => {
    const h = await app(carrier(), { routes: [[HEYAN, reply as never]] })
    await h.open('/' + DETAIL)
    // a GET without reply takes the member back: keep hold of the carrier
    const vm = h.vm()
    vm.reveal()
    // Enough time for the request to settle in each case, including the one that gets no reply.
    await h.advance(1000)
    expect(vm.results).toEqual([null])
    expect(vm.ran).toEqual([])
    // Looked up inside the carrier's own element, since the carrier may no longer be the screen on
    // top.
    expect(vm.$el.querySelector('.heyan')).toBeNull()
  })

  it('signed out, nothing is asked and the sign-in screen opens', async () => {
    const h = await app(carrier(), { signedIn: false, routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 }]] })
    await h.open('/' + DETAIL)
    h.vm().reveal()
    await h.waitReady()
    expect(h.requests(HEYAN)).toHaveLength(0)
    expect(h.top().route).toBe(LOGIN)
    // vm() now gives the sign-in screen, which has no results field.
    expect(h.vm().results).toBeUndefined()
  })

  it('an open dialog stays open when a later answer is 0', async () => {
    const h = await app(carrier(), { routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 1 }]] })
    await h.open('/' + DETAIL)
    h.vm().reveal()
    await h.waitReady()
    // Changes the scripted answer for the questions that follow; the dialog from the first one is
    // still open.
    h.reply(HEYAN, { code: 200, msg: '成功', ziliao_tishi: 0 })
    h.vm().reveal()
    await h.waitReady()
    // One entry, from the second question: the first answer, 1, stopped the action. The later 0
    // lets it run but does not close the dialog.
    expect(h.vm().ran).toEqual(['reveal'])
    expect(dialogText(h)).toBe(PROFILE)
  })
})

describe('eligibility gate: leaving', () => {
  it.each([
    ['back 0: the dialog closes and the screen stays', 0, true, [HOME, DETAIL]],
    ['back 1 on the only open screen: the screen stays', 1, false, [DETAIL]],
    ['back 1 with more screens open: the screen goes back', 1, true, [HOME]],
  ])('取消 with %s', async (_n, back, onTop, after) => {
    const h = await app(carrier({ back }), { routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 1 }]] })
    // open() puts the carrier above the home screen, while relaunch() leaves it as the only
    // screen, with nothing to go back to.
    if (onTop) await h.open('/' + DETAIL)
    else await h.relaunch('/' + DETAIL)
    h.vm().reveal()
    await h.waitReady()
    await h.tap('.heyan__btn--cancel')
    expect(h.routes()).toEqual(after)
    // Only meaningful while the carrier is still on top; after going back there is another screen
    // to look at.
    if (h.top().route === DETAIL) expect(h.$('.heyan')).toBeNull()
  })

  it('a form guarded at open asks once as it opens, and 取消 leaves it', async () => {
    const h = await app(carrier({ zhiing: 1, back: 1 }), { routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 1 }]] })
    await h.open('/' + FORM)
    // The test never calls the gate here: with zhiing 1 it asks by itself as the screen opens, and
    // just once.
    expect(h.requests(HEYAN)).toHaveLength(1)
    expect(dialogText(h)).toBe(PROFILE)
    await h.tap('.heyan__btn--cancel')
    expect(h.routes()).toEqual([HOME])
  })

  it('a form guarded at open, signed out, opens the sign-in screen at once', async () => {
    // No script is given for the question, because none may be sent while signed out.
    const h = await app(carrier({ zhiing: 1, back: 1 }), { signedIn: false })
    await h.open('/' + FORM)
    expect(h.requests(HEYAN)).toHaveLength(0)
    expect(h.top().route).toBe(LOGIN)
  })

  it('the action button replaces the screen with its target; signed out it opens sign-in without a return path', async () => {
    const h = await app(carrier({ big: 6 }), { routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 1 }]] })
    await h.open('/' + DETAIL)
    h.vm().reveal()
    await h.waitReady()
    await h.tap('.heyan__btn--go')
    // The carrier is gone from the stack, so going back from the target leads to the home screen
    // and not to the dialog.
    expect(h.routes()).toEqual([HOME, 'pages/user/user-renzheng/user-renzheng'])

    // The first app is stopped before a second one starts in the same test.
    stopApps()
    const out = await app(carrier(), { routes: [[HEYAN, { code: 200, msg: '成功', ziliao_tishi: 1 }]] })
    await out.open('/' + DETAIL)
    out.vm().reveal()
    await out.waitReady()
    // The sign-in is removed only after the dialog is open, because a signed-out question would
    // never have opened it. The button has to look at the session again when tapped.
    out.storage.remove('userToken')
    await out.tap('.heyan__btn--go')
    expect(out.top().route).toBe(LOGIN)
    expect(out.storage.has('loginSuccessGoUrl')).toBe(false)
  })
})
