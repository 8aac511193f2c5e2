/*
 * Mounts the list footer alone and checks what it draws for each value of its downRefresh prop. A
 * helper reduces a mounted footer to its text, picture addresses and markup, and the tables
 * compare these for the known states, for unknown ones and for texts given by the parent. The last
 * test changes the prop on one mounted footer instead of mounting anew.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import DownRefresh from '../../src/components/downRefresh/downRefresh.vue'

const LOADING = '/static/images/loading.gif'
const FAILED = '/static/images/ico_404.png'

/**
 * Runs of white space become one space, so line breaks in the template do not affect the compared
 * text.
 */
function footer(props: Record<string, unknown> = {}) {
  const w = mount(DownRefresh, { props })
  return {
    text: w.text().replace(/\s+/g, ' ').trim(),
    pictures: w.findAll('img').map((i) => i.attributes('src')),
    html: w.html(),
  }
}

describe('list footer', () => {
  it.each([
    ['no value', {}, '加载中，请稍等..', [LOADING]],
    ['0', { downRefresh: 0 }, '加载中，请稍等..', [LOADING]],
    ['1', { downRefresh: 1 }, '加载中，请稍等..', [LOADING]],
    ['2', { downRefresh: 2 }, '已经全部显示', []],
    ['3', { downRefresh: 3 }, '暂时没有内容', ['/static/images/empty.svg']],
    ['4', { downRefresh: 4 }, '点击加载历史记录', []],
    ['9', { downRefresh: 9 }, '向下拉，即可刷新页面', []],
    ['404', { downRefresh: 404 }, '页面加载失败,请先检查网络状态,确保已授权网络连接', [FAILED]],
  ])('state %s shows its text and pictures', (_n, props, text, pictures) => {
    const f = footer(props)
    expect(f.text).toBe(text)
    expect(f.pictures).toEqual(pictures)
  })

  it.each([5, 500, -1])('state %i shows nothing', (state) => {
    const f = footer({ downRefresh: state })
    expect(f.text).toBe('')
    expect(f.pictures).toEqual([])
    // Empty text alone could still leave an empty box behind; the class name must be missing from
    // the markup too.
    expect(f.html).not.toContain('down-refresh')
  })

  it.each([
    [0, 'downRefresh1_text'],
    [1, 'downRefresh1_text'],
    [2, 'downRefresh2_text'],
    [3, 'downRefresh3_text'],
    [4, 'downRefresh4_text'],
    [9, 'downRefresh9_text'],
  ])('state %i takes its text from %s when one is given', (state, prop) => {
    expect(footer({ downRefresh: state, [prop]: '自定义文字' }).text).toBe('自定义文字')
    // An empty string counts as no text given, so the built-in wording shows instead of a blank
    // footer.
    expect(footer({ downRefresh: state, [prop]: '' }).text).not.toBe('')
  })

  it('keeps its own texts for the other states and for 404', () => {
    const texts = { downRefresh1_text: 'a', downRefresh2_text: 'b', downRefresh3_text: 'c', downRefresh4_text: 'd', downRefresh9_text: 'e' }
    // The text given belongs to state 1, so state 2 must ignore it.
    expect(footer({ downRefresh: 2, downRefresh1_text: 'a' }).text).toBe('已经全部显示')
    expect(footer({ downRefresh: 404, ...texts }).text).toBe('页面加载失败,请先检查网络状态,确保已授权网络连接')
  })

  it('follows the state it is given', async () => {
    const w = mount(DownRefresh, { props: { downRefresh: 0 } })
    // Awaited because the markup changes only after Vue's next update.
    await w.setProps({ downRefresh: 2 })
    expect(w.text()).toBe('已经全部显示')
    await w.setProps({ downRefresh: 500 })
    expect(w.text()).toBe('')
  })
})
