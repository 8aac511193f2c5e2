/**
 * The actions one member takes towards another from the connection screens: the friend
 * request, the private-message check and send, the answer to a received request, the
 * purchase prompt of a 202 and the cool-down of a 203. Each host gets its own copy of the
 * state through `connectionActions(options)`; the options say where hosts differ.
 */
import { defineComponent } from 'vue'
import { getApp } from '../../appRegistry'
import { platform } from '../../platform'
import { tapData } from '../../util/common'
import type { Reply } from '../../util/common'
import { exclusive, gateSequence } from '../../util/gate'
import type { GateInputs, GateRef } from '../../util/gate'
import { filterEmoji, showToast } from '../../util/util'
import type { MemberRow } from '../../types/memberRow'

/** What the actions read of their host screen beyond their own state. */
interface ActionHost {
  mainDatas?: MemberRow[]
  formDatas?: Record<string, unknown>
  /** the connections tab's pending request block */
  mainDatasList?: MemberRow
  getDatasList?: () => void
}
const hostOf = (vm: object) => vm as ActionHost

/** A screen or component that holds refs: its own gate, or the popups that draw one. */
interface RefHolder {
  $refs?: Record<string, unknown>
}

export interface ConnectionActionOptions {
  /** the private-message check also sends the host's whole form (the connections tab) */
  checkSendsForm?: boolean
  /** the send's loading mask: true for "请稍等", or its text */
  sendMask?: true | string
  /** answers go row by row with the mask and the session need (pending requests), else to the pending block */
  answerRows?: boolean
}

/** The send ignores a second tap within this time. */
export const SEND_GUARD_MS = 1000
/** The friend request asks the gate with this kind; every other check with the host's default. */
export const FRIEND_KIND = 1
export const DEFAULT_KIND = 6

/** The conversation the popup is open for: taken at the check, so a moved or reloaded list cannot change it. */
export interface OpenChat {
  idx: number
  rmid: string
}

/** Line breaks go first, then each emoji becomes "*". */
export function messageText(raw: unknown): string {
  return filterEmoji(String(raw ?? '').replace(/[\r\n]/g, ''))
}

/** An id as it goes into an address: percent-encoded, otherwise as received. */
export const idPart = (v: unknown) => encodeURIComponent(v === undefined || v === null ? '' : String(v))

const base = () => getApp().globalData.qlmBase

/** A screen's gate: its own, or the one its `MemberActionPopups` (ref `actionPopups`) draws. */
export function memberGate(host: RefHolder | null | undefined): GateRef | undefined {
  const refs = host?.$refs
  const popups = refs?.actionPopups as RefHolder | undefined
  return (refs?.heyanShenFfenRef ?? popups?.$refs?.heyanShenFfenRef) as GateRef | undefined
}

/** Asks the host's gate (changing its inputs first where asked) and goes on when it passes, else tells `stopped`. */
function askGate(host: RefHolder, inputs: GateInputs, go: () => void, stopped?: () => void): void {
  void gateSequence(host, () => memberGate(host), inputs).then((passed) => (passed ? go() : stopped?.()))
}
const same = (a: unknown, b: unknown) => String(a ?? '') === String(b ?? '')
/**
 * Codes the send answers itself: a refused send changes nothing on the screen (the wrapper's
 * dialog would also put the list's footer back to 9) and keeps the popup and the text.
 */
const LEAVING_CODES = [0, 404, 500, 888]

export function connectionActions(options: ConnectionActionOptions = {}) {
  return defineComponent({
    data() {
      return {
        rz_big: DEFAULT_KIND,
        jinyan: 1,
        show: false,
        vanPopupidx: 0,
        chat: null as OpenChat | null,
        sendLocked: false,
        tishishow: false,
        tishitxt: '',
        tishiurl: '',
        popupShow: false,
        popupTime: 0 as number | string,
        popupTishi: '',
        answering: false,
      }
    },
    methods: {
      /** The record a button at this position stands for (the host's row; the home page overrides it). */
      actionTarget(idx: number): MemberRow | null {
        const list = hostOf(this).mainDatas
        const row = Array.isArray(list) ? list[idx] : null
        return row && typeof row === 'object' ? row : null
      },
      /** The shown record of a member, wherever it now stands (the home page overrides it). */
      actionRowOf(rmid: string): MemberRow | null {
        const list = hostOf(this).mainDatas
        return (Array.isArray(list) ? list : []).find((r) => r && same(r.rmid, rmid)) ?? null
      },
      /** The member id a private message goes to (the home page's record names it `id`). */
      messageTarget(row: MemberRow): string {
        return String(row.rmid ?? '')
      },
      /** 202 opens the purchase prompt, 203 the cool-down; answers whether the reply was one of them. */
      paidAnswer(reply: Reply): boolean {
        const code = Number(reply.code)
        if (code === 202) {
          this.tishitxt = String(reply.msg_txt ?? '')
          this.tishiurl = String(reply.msg_url ?? '')
          this.tishishow = true
          return true
        }
        if (code === 203) {
          this.popupTime = reply.time as number | string
          this.popupTishi = String(reply.tishi ?? '')
          this.popupShow = true
          return true
        }
        return false
      },
      addHaoyou(e: unknown) {
        const idx = Number(tapData(e).idx) || 0
        const row = this.actionTarget(idx)
        if (!row) return
        // Each request spends a paid allowance, and a second tap in the gate's pause would ask
        // with the kind the first put back: one friend request at a time per screen.
        exclusive(this, 'friend', (done) => {
          askGate(
            this,
            { change: { rz_big: FRIEND_KIND }, restore: { rz_big: DEFAULT_KIND } },
            () => {
              this.$https(
                this,
                { url: base() + 'A_renmai.php?act=add&detailId=' + idPart(row.id), loading: true, member: true, fail: done },
                (s, reply: Reply) => {
                  done()
                  if (s.paidAnswer(reply)) return
                  showToast('发送成功')
                  row.ax = 1
                },
              )
            },
            done,
          )
        })
      },
      vanPopupShow(e: unknown) {
        const idx = Number(tapData(e).idx) || 0
        const row = this.actionTarget(idx)
        if (!row) return
        const rmid = this.messageTarget(row)
        askGate(this, {}, () => {
          const data = options.checkSendsForm ? { ...hostOf(this).formDatas } : undefined
          this.$https(this, { url: base() + 'A_renmai.php?act=siliaoheyan&detailId=' + idPart(rmid), data, loading: true, member: true }, (s, reply: Reply) => {
            if (s.paidAnswer(reply)) return
            s.chat = { idx, rmid }
            s.vanPopupidx = idx
            s.show = true
          })
        })
      },
      vanPopup() {
        this.show = false
        this.vanPopupidx = 0
        this.chat = null
      },
      /** The typed text (an input event, a platform event with `detail.value`, or the text itself). */
      onBindInput(e: unknown) {
        const ev = e as { detail?: { value?: unknown }; target?: { value?: unknown } } | null | undefined
        const raw = ev?.detail?.value ?? ev?.target?.value ?? e
        const text = messageText(typeof raw === 'string' ? raw : '')
        const form = hostOf(this).formDatas
        if (form) form.shurukuang = text
        // the box shows the text as it will be sent
        const box = ev?.target
        if (box && typeof box.value === 'string' && box.value !== text) box.value = text
      },
      openFasong() {
        if (this.sendLocked) return
        const chat = this.chat
        if (!chat) return
        this.sendLocked = true
        platform().timers.setTimeout(() => (this.sendLocked = false), SEND_GUARD_MS)
        const form = hostOf(this).formDatas
        this.$https(
          this,
          {
            url: base() + 'A_renmai.php?act=siliao&detailId=' + idPart(chat.rmid),
            method: 'POST',
            data: { ...form },
            loading: options.sendMask ?? true,
            member: true,
            passCodes: LEAVING_CODES,
          },
          (s, reply: Reply) => {
            const code = Number(reply.code ?? 0)
            if (![200, 201, 202, 203].includes(code)) {
              // a refused send keeps the popup and what was typed, for another try
              void platform().feedback.showModal({ title: '提示', content: String(reply.msg || 'REQUEST FAILED'), showCancel: false })
              return
            }
            if (s.paidAnswer(reply)) return
            showToast('发送成功')
            const row = s.actionRowOf(chat.rmid)
            if (row) row.sixin = 1
            if (s.chat === chat) {
              s.show = false
              s.vanPopupidx = 0
              s.chat = null
              const sent = hostOf(s).formDatas
              if (sent) sent.shurukuang = ''
            }
          },
        )
      },
      /** Accept (`data-ax` 2) or ignore (3) a friend request. */
      HaoyouShenhe(e: unknown) {
        const d = tapData(e)
        const ax = Number(d.ax)
        if (options.answerRows) {
          const row = this.actionTarget(Number(d.idx) || 0)
          if (!row || row.answering) return
          row.answering = true
          this.$https(
            this,
            {
              url: base() + 'A_renmai.php?act=caozuo&detailId=' + idPart(row.id) + '&ax=' + ax,
              loading: true,
              member: true,
              fail: () => (row.answering = false),
            },
            (_s, reply: Reply) => {
              row.answering = false
              showToast(String(reply.ax_txt ?? ''))
              row.ax = ax
            },
          )
          return
        }
        const block = hostOf(this).mainDatasList
        if (this.answering || !block || typeof block !== 'object') return
        this.answering = true
        this.$https(
          this,
          { url: base() + 'A_renmai.php?act=caozuo&detailId=' + idPart(block.id) + '&ax=' + ax, fail: () => (this.answering = false) },
          (s, reply: Reply) => {
            s.answering = false
            showToast(String(reply.ax_txt ?? ''))
            const host = hostOf(s)
            if (host.mainDatasList && typeof host.mainDatasList === 'object') host.mainDatasList.ax = reply.ax
            host.getDatasList?.()
          },
        )
      },
      endTishi() {
        this.tishishow = false
        this.tishitxt = ''
      },
      updatePopupShow(v: boolean) {
        this.popupShow = v
      },
    },
  })
}
