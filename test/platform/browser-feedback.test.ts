/*
 * Exercises the browser feedback controls through the elements they put in the document: dialogs,
 * toasts, the loading mask and action sheets. All cases share one feedback object and one
 * document, so afterEach hides toast and mask and lets the change render. A case calls a show
 * method, flushes, finds the control by its Vant class, clicks it, and then awaits the promise it
 * kept from the start. Awaiting that promise before the click would hang, since it settles on the
 * member's answer.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { createBrowserFeedback, loadVantFeedback } from '@/platform/browser/feedback'
import { contrastOnWhite, readableOnWhite } from '@/platform/browser/readableColour'

const feedback = createBrowserFeedback()

/**
 * One tick is not enough for a control that mounts, then opens or closes in a later step, so four
 * rounds of Vue updates and timers are run.
 */
const flush = async () => {
  for (let i = 0; i < 4; i++) {
    await nextTick()
    await new Promise((r) => setTimeout(r, 0))
  }
}

/**
 * Closed controls can stay in the document with display none, so presence alone does not mean
 * showing. Just the element's own inline style is read, not that of its parents.
 */
function visible(selector: string): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(selector)].filter((el) => el.style.display !== 'none')
}

/**
 * Needs a dialog already on screen, so flush first. The label must match exactly after trimming; a
 * missing one throws with its text instead of failing later on an undefined click.
 */
function dialogButton(text: string): HTMLElement {
  const dialog = visible('.van-dialog')[0]
  const btn = [...dialog.querySelectorAll<HTMLElement>('button')].find((b) => b.textContent?.trim() === text)
  if (!btn) throw new Error('no button ' + text)
  return btn
}

// the controls' module loads on first use; here it is loaded once before the cases
beforeAll(() => loadVantFeedback())

afterEach(async () => {
  feedback.hideToast()
  feedback.hideLoading()
  await flush()
})

describe('showModal', () => {
  // No confirmText is passed, so 确定 is the default label, while 再想想 is the one given. Exactly one
  // of confirm and cancel is true.
  it.each([
    ['确定', { confirm: true, cancel: false }],
    ['再想想', { confirm: false, cancel: true }],
  ])('answers %s', async (button, answer) => {
    const p = feedback.showModal({ title: '提示', content: '确认删除？', cancelText: '再想想' })
    await flush()
    expect(visible('.van-dialog')[0].textContent).toContain('确认删除？')
    dialogButton(button).click()
    await expect(p).resolves.toEqual(answer)
  })

  it('shows no cancel button when asked, and the given confirm text', async () => {
    const p = feedback.showModal({ content: '手机号格式错误', showCancel: false, confirmText: '知道了' })
    await flush()
    const buttons = visible('.van-dialog')[0].querySelectorAll('button')
    // A one-item list proves both points at once: the cancel button is gone and the confirm text
    // is the given one.
    expect([...buttons].map((b) => b.textContent?.trim())).toEqual(['知道了'])
    dialogButton('知道了').click()
    await expect(p).resolves.toEqual({ confirm: true, cancel: false })
  })

  it('a second dialog waits for the first, and both callers get their answer', async () => {
    // Both are asked in the same turn. The second promise stays open until the first dialog is
    // answered, and the flush between them lets the second one render.
    const first = feedback.showModal({ content: '第一个' })
    const second = feedback.showModal({ content: '第二个' })
    await flush()
    expect(visible('.van-dialog')[0].textContent).toContain('第一个')
    dialogButton('取消').click()
    await expect(first).resolves.toEqual({ confirm: false, cancel: true })
    await flush()
    expect(visible('.van-dialog')[0].textContent).toContain('第二个')
    dialogButton('确定').click()
    await expect(second).resolves.toEqual({ confirm: true, cancel: false })
  })
})

describe('the dialog for screen readers and eyes', () => {
  it.each([
    [{ title: '提示', content: '信息不存在或已下架' }, '提示'],
    [{ content: '手机号格式错误' }, '手机号格式错误'],
  ])('is named by its title, else its text (%j)', async (opts, label) => {
    const p = feedback.showModal({ ...opts, showCancel: false })
    await flush()
    const dialog = visible('.van-dialog')[0]
    expect(dialog.getAttribute('aria-label')).toBe(label)
    // an aria-labelledby naming no element would hide the name
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false)
    dialogButton('确定').click()
    await p
  })

  it('a confirm colour too light for white text is darkened in its own hue', async () => {
    const p = feedback.showModal({ title: '提示', content: '违规封号', showCancel: false, confirmColor: '#4CDCC9' })
    await flush()
    const shown = dialogButton('确定').style.color
    // Reads the decimal numbers of an rgb(r, g, b) text; a hex colour here would not parse into
    // three channels.
    const [r, g, b] = (shown.match(/\d+/g) ?? []).map(Number)
    expect(contrastOnWhite([r, g, b])).toBeGreaterThanOrEqual(4.5)
    // still a teal: green and blue well above red
    expect(g).toBeGreaterThan(r * 2)
    dialogButton('确定').click()
    await p
  })

  // A readable colour keeps its value, though the short #000 comes back as six digits. A name such
  // as red is returned as given, not rejected.
  it.each([
    ['#0a6ebd', '#0a6ebd'],
    ['#000', '#000000'],
    ['red', 'red'],
  ])('keeps a colour that reads already, or one it cannot read (%s)', (given, kept) => {
    expect(readableOnWhite(given)).toBe(kept)
  })

  it.each(['#4cdcc9', '#1989fa', '#ffffff', '#ff976a'])('brings %s to 4.5:1', (c) => {
    const out = readableOnWhite(c)
    // Takes two hex digits per channel, so #4cdcc9 would give 76, 220, 201. This relies on a
    // six-digit result.
    const rgb = [1, 3, 5].map((i) => parseInt(out.slice(i, i + 2), 16))
    expect(contrastOnWhite(rgb)).toBeGreaterThanOrEqual(4.5)
  })
})

describe('toast and loading mask', () => {
  const texts = () => visible('.van-toast').map((t) => t.textContent?.trim())

  it('the loading mask is one, survives a toast and closes only with hideLoading', async () => {
    feedback.showLoading({ title: '加载中' })
    feedback.showLoading({ title: '上传中' })
    await flush()
    // The second showLoading changes the text of the mask on screen; it does not stack another
    // one, so a single hideLoading is enough later.
    expect(texts()).toEqual(['上传中'])
    feedback.showToast({ title: '复制成功', icon: 'none' })
    await flush()
    expect(texts()).toEqual(['上传中', '复制成功'])
    // hideToast must leave the mask alone, or a toast ending would unlock the page during an
    // upload.
    feedback.hideToast()
    await flush()
    expect(texts()).toEqual(['上传中'])
    feedback.hideLoading()
    await flush()
    expect(texts()).toEqual([])
  })

  it('a mask asked again before the next frame stays the one showing, and closes with the frame after the last hide', async () => {
    feedback.showLoading({ title: '请稍等' })
    await flush()
    const [mask] = visible('.van-toast--loading')
    // one request ends and the next begins in the same turn: no second control, no flicker
    feedback.hideLoading()
    feedback.showLoading({ title: '加载中' })
    await flush()
    expect(visible('.van-toast--loading')).toEqual([mask])
    expect(texts()).toEqual(['加载中'])
    feedback.hideLoading()
    await flush()
    expect(texts()).toEqual([])
  })

  it('a new toast replaces the one showing', async () => {
    // Five seconds each, so the first toast cannot have timed out by itself: its absence means the
    // second one replaced it.
    feedback.showToast({ title: '一', icon: 'none', duration: 5000 })
    feedback.showToast({ title: '二', icon: 'success', duration: 5000 })
    await flush()
    expect(texts()).toEqual(['二'])
  })
})

describe('showActionSheet', () => {
  // A function, so each call looks at the document as it is then; the sheet appears only after a
  // flush.
  const items = () => [...document.querySelectorAll<HTMLElement>('.van-action-sheet__item')]

  it('answers the tapped index', async () => {
    const p = feedback.showActionSheet({ itemList: ['拉黑', '举报'] })
    await flush()
    expect(items().map((i) => i.textContent)).toEqual(['拉黑', '举报'])
    items()[1].click()
    await expect(p).resolves.toEqual({ tapIndex: 1 })
  })

  // The ways to dismiss are functions because their elements don't exist when the table is built.
  // The last visible overlay is tapped, as others may stand before it.
  it.each([
    ['the cancel button', () => document.querySelector<HTMLElement>('.van-action-sheet__cancel')!.click()],
    ['a tap outside', () => visible('.van-overlay').at(-1)!.click()],
  ])('rejects with a cancel on %s', async (_n, dismiss) => {
    const p = feedback.showActionSheet({ itemList: ['从相册选择', '拍照'] })
    await flush()
    dismiss()
    // Dismissing rejects rather than answering an index, so a caller has to handle the rejection.
    await expect(p).rejects.toEqual({ errMsg: 'showActionSheet:fail cancel' })
  })
})
