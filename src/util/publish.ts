/**
 * The one publishing-form engine of the listing and discover forms: the form record sent
 * whole, its inputs, the category and edit-load requests, the checks of "立即发布", the
 * picture upload, the POST and the four answers to its reply.
 *
 * A form screen mixes in `publishMixin`, keeps its own `formDatas` and overrides the hooks
 * it needs: `publishChecks` (its check table in screen order), `publishEdit` (copying a
 * loaded post into the record), `publishPics` (the picture fields sent), `publishInput`
 * (its typing rule), `afterSmall` (what follows the categories), `publishReplyHook` and
 * `publishedHook` (its own answers to a reply).
 */
import { defineComponent } from 'vue'
import type { ComponentPublicInstance } from 'vue'
import { platform } from '../platform'
import type { Dict } from '../platform'
import { hasHost, host } from '../platform/host'
import { getApp } from '../appRegistry'
import { https, tapData, tokenAdmin } from './common'
import type { Reply } from './common'
import { filterEmoji } from './util'
import { _uploadImages, onPinlunImgAdd, onPinlunImgDel } from './upload'
import type { PictureList, UploadOptions } from './upload'
import { applyStoredRegions, chooseWholeRegion, removeStoredPicks } from './region'

// ---------- pure helpers ----------

/** "Empty" as the checks read it: absent, 0, "0" or the empty text. */
export function isBlank(v: unknown): boolean {
  return v === undefined || v === null || v === '' || v === 0 || v === '0' || v === false
}

/** One row of a form's check table: when `fails` holds, `message` is shown and the submit ends. */
export interface Check {
  fails: (f: Dict) => boolean
  message: string
}

/** The message of the first failing check, or '' when every check passes. */
export function firstFailure(checks: readonly Check[], f: Dict): string {
  for (const c of checks) if (c.fails(f)) return c.message
  return ''
}

/** The addresses of a group, each followed by "," ("" without pictures). */
export function picsEachComma(list: unknown): string {
  return (Array.isArray(list) ? list : [])
    .filter((a) => a !== '' && a !== null && a !== undefined)
    .map((a) => String(a) + ',')
    .join('')
}

/** The addresses of a group joined with nothing (a group of one picture gives its address). */
export function picsJoined(list: unknown): string {
  return (Array.isArray(list) ? list : []).filter((a) => a !== '' && a !== null && a !== undefined).join('')
}

/** A fresh picture group. */
export function pictureGroup(allowPicNum: number): PictureList {
  return { pic: [], tempPic: [], tempPicNum: 0, allowPicNum }
}

/** A loaded list of addresses as a picture group's `pic`, `tempPic` and `tempPicNum`. */
export function loadGroup(g: PictureList, pics: unknown): void {
  const list = Array.isArray(pics) ? pics.filter((a) => typeof a === 'string' && a !== '') : []
  g.pic = list.slice()
  g.tempPic = list.slice()
  g.tempPicNum = list.length
}

/** The screen title by kind. */
export function formTitle(ax: unknown): string {
  switch (String(ax)) {
    case '1':
      return '发布合作'
    case '2':
      return '发布供需'
    case '3':
      return '发布活动'
    case '4':
      return '发布服务'
    default:
      return '信息发布'
  }
}

/** Today's local date as a deadline date: "YYYY-MM-DD". */
export function today(now = new Date()): string {
  const p = (n: number) => (n < 10 ? '0' + n : String(n))
  return now.getFullYear() + '-' + p(now.getMonth() + 1) + '-' + p(now.getDate())
}

/**
 * The record a new cover-cropping or community post starts from: its kind, picture groups,
 * the region, contacts and agreement fields every such form sends. Each form adds the fields
 * its rules file names, so the record stays open to any field.
 */
export function publishFields(big: number, list: PictureList[]): Record<string, any> {
  return {
    detailId: 0 as number | string,
    list,
    ax: 0,
    big,
    small: 0 as number | string,
    small_title: '',
    title: '',
    pingpai: '',
    region: 0 as number | string,
    region_num: 0 as number | string,
    d_province: '',
    d_big: '',
    d_small: '',
    d_xiao: '',
    end_time: '',
    fangshi: '',
    tel: '',
    tel_num: 1 as number | string,
    wxh: '',
    wxh_num: 1 as number | string,
    xieyi: 1 as number | string,
    origin: 5,
  }
}

/** The two whole regions a region row offers beside a picked place. */
export const WHOLE_REGIONS = [
  { value: '1', label: '全国' },
  { value: '2', label: '海外' },
]

/** The typing rule of the event and service forms: no emoji, and a title on one line. */
export function oneLineTitle(key: string, value: string): string {
  const v = filterEmoji(value)
  return key === 'title' ? v.replace(/[\r\n]/g, '') : v
}

/** The screen argument as a form field: absent or empty gives `empty`. */
export function queryField(v: string | undefined, empty: number | string): number | string {
  return v === undefined || v === '' ? empty : v
}

/** A form's record: its fields by name, and its picture groups in `list`. */
export type PublishRecord = Dict & { list?: PictureList[] }

/** The record of the form screen that mixes the engine in. */
function record(vm: object): PublishRecord {
  return (vm as { formDatas: PublishRecord }).formDatas
}

/** The `detail` of a control's change (an empty record when it has none). */
export function changeDetail(e: unknown): Dict {
  const d = isObject(e) ? e.detail : undefined
  return isObject(d) ? d : {}
}

/** `detail.value` of a control's change, as the handlers read it. */
function detailValue(e: unknown): unknown {
  return changeDetail(e).value
}

function isObject(v: unknown): v is Dict {
  return typeof v === 'object' && v !== null
}

/** The record as it travels: everything but the picture groups, whose addresses go in the `pic` fields. */
export function sentRecord(f: Dict): Dict {
  const out: Dict = {}
  for (const k of Object.keys(f)) if (k !== 'list') out[k] = f[k]
  return out
}

/** The options of every form's picture upload. */
export function uploadOptions(): UploadOptions {
  return {
    url: getApp().globalData.qlmBase + 'upimg.php?act=main',
    i: 0,
    j: 0,
    content: '上传图片',
    imageSizeCompression: 'true',
    w: 750,
    h: 750,
    zoom_crop: 3,
  }
}

/** The chosen values of a tick-box group's change: `detail.value`, always a list of texts. */
export function chosenValues(e: unknown): string[] {
  const v = detailValue(e)
  if (Array.isArray(v)) return v.map((x) => String(x))
  if (v === undefined || v === null || v === '') return []
  return [String(v)]
}

/** A change event as the form's handlers read it, for controls drawn by the screen itself. */
export function changeEvent(key: string, value: unknown): { currentTarget: { dataset: Dict }; detail: { value: unknown } } {
  return { currentTarget: { dataset: { key } }, detail: { value } }
}

/** The element an input event came from. */
function inputTarget(e: unknown): { id?: unknown; value?: unknown } | undefined {
  if (!isObject(e)) return undefined
  const t = e.currentTarget ?? e.target
  return isObject(t) ? t : undefined
}

function inputKey(e: unknown): string {
  const t = inputTarget(e)
  if (t && typeof t.id === 'string' && t.id) return t.id
  const d = tapData(e)
  return typeof d.key === 'string' ? d.key : ''
}

function inputValue(e: unknown): string {
  const v = detailValue(e)
  if (v !== undefined) return String(v)
  const t = inputTarget(e)
  return t && t.value !== undefined && t.value !== null ? String(t.value) : ''
}

// ---------- dialogs and leaving ----------

function dialog(content: string, more: { showCancel?: boolean; confirmText?: string } = {}) {
  return platform()
    .feedback.showModal({ title: '提示', content, showCancel: !!more.showCancel, confirmText: more.confirmText })
    .catch(() => ({ confirm: false, cancel: true }))
}

/** Leaves the form for the screen below, only while the form is still the one on top. */
function leaveForm(vm: ComponentPublicInstance, how: 'back' | { redirect: string }): void {
  if (!hasHost()) return
  const h = host()
  const e = h.entryOf(vm)
  if (!e || !e.alive || e !== h.top()) return
  if (how === 'back') h.navigateBack({ delta: 1 }).catch(() => {})
  else h.redirectTo({ url: how.redirect }).catch(() => {})
}

export const PROPS_MALL = '/pages/user/user-daoju/user-daoju'
export const DRAFT_SAVED = '草稿保存成功，在‘我的发布’可查看'
export const USE_PROPS = '使用推广道具，让发布内容更高效'

// per screen: the re-submit guard's timer
const guards = new WeakMap<object, unknown>()

/** The engine as a mixin; the screen supplies `formDatas` and its hooks. */
export const publishMixin = defineComponent({
  data() {
    return {
      mainReady: false,
      /** contacts stay hidden until a stored configuration says otherwise */
      tempConfig: { appMain: { web_isshenhe: 1 } } as Dict,
      small_array: [] as string[],
      small_array_title: [] as Dict[],
      subjects_jie: [] as Dict[],
      time_kai: '',
      idxList: 0,
      upImgsCount: 0,
      upImgsFinishCount: 0,
      upImgsFinishProgress: 0,
      /** the footer buttons rest while pictures go up or the record is on its way */
      submitting: false,
      /** the member's phone, WeChat id and brand have been put into a new post once */
      prefilled: false,
      /** the phone has a home indicator below the screen: the footer keeps clear of it */
      isIpx: false,
    }
  },
  computed: {
    /** The picker's position of the chosen category (the first while none is chosen). */
    smallIndex(): number {
      const i = (this.small_array_title as Dict[]).findIndex((c) => String(c.id) === String(record(this).small))
      return i < 0 ? 0 : i
    },
    /** The contacts group shows only where the stored configuration is past review. */
    showContacts(): boolean {
      const main = this.tempConfig && (this.tempConfig as Dict).appMain
      return !!main && typeof main === 'object' && Number((main as Dict).web_isshenhe) === 0
    },
  },
  unmounted() {
    const t = guards.get(this)
    if (t !== undefined) platform().timers.clearTimeout(t)
    guards.delete(this)
  },
  methods: {
    // ---------- hooks a form overrides ----------
    /** The form's checks of "立即发布", in screen order. */
    publishChecks(): Check[] {
      return []
    },
    /** Copies the loaded post into the record. */
    publishEdit(post: Dict): void {
      void post
    },
    /** The picture fields set just before the record is sent. */
    publishPics(): Dict {
      const f = record(this)
      return { pic: picsEachComma(f.list?.[0]?.pic) }
    },
    /** The form's typing rule: the stored value for a typed one. */
    publishInput(key: string, value: string): string {
      void key
      return filterEmoji(value)
    },
    /** After the categories: the edit load of a post being edited. */
    afterSmall(): void {
      if (!isBlank(record(this).detailId)) this.getDetail()
    },
    /** A form's own answer to a reply; true when it has answered. */
    publishReplyHook(reply: Reply): boolean {
      void reply
      return false
    },
    /** A form's own answer to a published post; true when it has answered. */
    publishedHook(reply: Reply): boolean {
      void reply
      return false
    },
    /** The mask shown while the record is sent (true: the request's own "请稍等"). */
    publishLoading(): boolean | string {
      return true
    },
    /** Whether the form has a region row fed by the region chooser (its reply then drops the stored choice). */
    usesRegions(): boolean {
      return true
    },

    // ---------- load ----------
    /**
     * The load steps of the forms that open on a category and maybe a post: the category and
     * the post from the screen's arguments, and for a post being edited its own load (with
     * `regions`, after dropping a region choice another form left behind).
     */
    publishLoad(query: Record<string, string>, opts: { regions?: boolean } = {}): void {
      this.isIpx = !!getApp().globalData.isIpx
      const f = record(this)
      f.small = queryField(query.small, 0)
      f.small_title = query.small_title ?? ''
      f.detailId = queryField(query.id, 0)
      if (isBlank(f.detailId)) return
      // a post being edited shows its own regions, not a choice another form left behind
      if (opts.regions) removeStoredPicks()
      this.getDetail()
    },

    // ---------- show ----------
    /**
     * The show steps: the sign-in gate, the member's contacts once for a new post, today's
     * date, the stored configuration and, for forms with a region row, the stored regions.
     * Answers false when the sign-in screen opened instead.
     */
    publishShow(opts: { prefill?: boolean; regions?: boolean } = {}): boolean {
      if (!tokenAdmin()) return false
      const f = record(this)
      const store = platform().storage
      if (opts.prefill && !this.prefilled && isBlank(f.detailId)) {
        const info = store.get<Dict>('userInfo') || {}
        const text = (v: unknown) => (v === undefined || v === null ? '' : String(v))
        f.tel = text(info.mobile)
        f.wxh = text(info.wxh)
        f.pingpai = text(info.gs_pinpai)
        this.prefilled = true
      }
      this.time_kai = today(new Date())
      const cfg = store.get('tempConfig')
      if (cfg && typeof cfg === 'object') this.tempConfig = cfg
      if (opts.regions) applyStoredRegions(f)
      return true
    },

    // ---------- requests ----------
    getSmall(loading = false): void {
      https(this, { url: getApp().globalData.qlmBase + 'A_member_fabu.php?act=small', data: sentRecord(record(this)), member: true, loading }, (s, reply) =>
        s.smallCallback(reply),
      )
    },
    smallCallback(reply: Reply): void {
      const subjects = Array.isArray(reply.subjects) ? (reply.subjects as Dict[]) : []
      const total = Math.min(Number(reply.total) || 0, subjects.length)
      const titles: string[] = []
      for (let i = 0; i < total; i++) titles.push(subjects[i].title == null ? '' : String(subjects[i].title))
      this.small_array = titles
      this.small_array_title = subjects
      this.mainReady = true
      const jie = Array.isArray(reply.subjects_jie) ? (reply.subjects_jie as Dict[]) : []
      this.subjects_jie = jie.map((m) => ({ ...m, selected: false, disabled: false }))
      this.afterSmall()
    },
    getDetail(): void {
      https(this, { url: getApp().globalData.qlmBase + 'A_tiezi.php?act=info', data: sentRecord(record(this)), member: true, loading: true }, (s, reply) => {
        const post = reply.subjects && typeof reply.subjects === 'object' ? (reply.subjects as Dict) : {}
        s.publishEdit(post)
      })
    },

    // ---------- inputs ----------
    onBindInput(e: unknown): string {
      const key = inputKey(e)
      const raw = inputValue(e)
      if (!key) return raw
      const v = this.publishInput(key, raw)
      record(this)[key] = v
      // the control shows what is kept, also when the kept value equals the one before
      const t = inputTarget(e)
      if (t && typeof t.value === 'string' && t.value !== v) t.value = v
      return v
    },
    radiChange(e: unknown): void {
      const key = tapData(e).key
      if (typeof key !== 'string' || !key) return
      const v = detailValue(e)
      record(this)[key] = v === undefined || v === null ? '' : String(v)
    },
    checkboxChange(e: unknown): void {
      const f = record(this)
      const key = tapData(e).key
      if (typeof key !== 'string' || !key) return
      const values = chosenValues(e)
      if (key === 'region') chooseWholeRegion(f, values.length ? values[0] : 0)
      else if (key === 'end_time') f.end_time = values.length ? '长期' : ''
      else if (key === 'feiyongxieshang') f.feiyong_title = ''
      f[key + '_num'] = values.length ? values[0] : 0
    },
    checkboxChange_xieyi(e: unknown): void {
      const values = chosenValues(e)
      record(this).xieyi = values.length ? values[0] : 0
    },
    bindPickerChange(e: unknown): void {
      const entry = this.small_array_title[Number(detailValue(e))]
      if (!entry) return
      record(this).small = entry.id
      record(this).small_title = entry.title
    },
    bindDateChange(e: unknown): void {
      const d = tapData(e)
      const key = typeof d.key === 'string' && d.key ? d.key : 'end_time'
      const f = record(this)
      const v = detailValue(e)
      f[key] = v === undefined ? '' : String(v)
      f[key + '_num'] = 0
    },
    // ---------- controls the forms draw themselves ----------
    ticked(v: unknown): boolean {
      return !isBlank(v)
    },
    /** A tick box of `checkboxChange`: ticking gives its value, unticking nothing. */
    toggleBox(key: string, value: string): void {
      const on = !isBlank(record(this)[key + '_num'])
      this.checkboxChange(changeEvent(key, on ? [] : [value]))
    },
    pickRadio(key: string, value: string): void {
      this.radiChange(changeEvent(key, value))
    },
    /** "全国" or "海外". */
    pickRegion(value: string): void {
      this.checkboxChange(changeEvent('region', [value]))
    },
    toggleXieyi(): void {
      this.checkboxChange_xieyi(changeEvent('xieyi', isBlank(record(this).xieyi) ? ['1'] : []))
    },
    onPinlunImgAdd(e: unknown): Promise<void> {
      return onPinlunImgAdd(this, e)
    },
    onPinlunImgDel(e: unknown): void {
      onPinlunImgDel(this, e)
    },
    // ---------- submit ----------
    formSubmit(e: unknown): void {
      if (guards.has(this) || this.submitting) return
      guards.set(
        this,
        platform().timers.setTimeout(() => guards.delete(this), 1000),
      )
      const key = tapData(e).key
      const draft = key === 'draft'
      const f = record(this)
      if (!draft) {
        const msg = firstFailure(this.publishChecks(), f)
        if (msg) {
          void dialog(msg)
          return
        }
      }
      if (draft) f.draft = 1
      else delete f.draft
      this.submitting = true
      let sent = false
      void _uploadImages(getApp(), this, uploadOptions(), (s) => {
        sent = true
        s.onOK()
      }).finally(() => {
        // a failed upload keeps the form; the buttons take taps again
        if (!sent) this.submitting = false
      })
    },
    /** The send step the uploader calls back. */
    onOK(): void {
      this.sendRecord()
    },
    /** The picture fields, then the POST. */
    sendRecord(): void {
      const f = record(this)
      Object.assign(f, this.publishPics())
      this.submitting = true
      https(
        this,
        {
          url: getApp().globalData.qlmBase + 'A_member_fabu.php?act=do',
          data: sentRecord(f),
          method: 'POST',
          member: true,
          loading: this.publishLoading(),
          fail: (s) => (s.submitting = false),
        },
        (s, reply) => s.formCallback(s, reply),
      )
    },
    formCallback(_screen: unknown, reply: Reply): void {
      this.submitting = false
      if (this.usesRegions()) removeStoredPicks()
      platform().feedback.hideLoading()
      if (this.publishReplyHook(reply)) return
      const gid = reply.gid
      if (isBlank(gid)) {
        void dialog('提交错误:' + (reply.msg == null ? '' : String(reply.msg)))
        return
      }
      if (Number(reply.draft) === 1) {
        void dialog(DRAFT_SAVED).then(() => leaveForm(this, 'back'))
        return
      }
      if (this.publishedHook(reply)) return
      if (Number(reply.state) === 2) {
        void dialog(USE_PROPS, { showCancel: true, confirmText: '立即使用' }).then((r) => leaveForm(this, r.confirm ? { redirect: PROPS_MALL } : 'back'))
        return
      }
      void dialog(reply.msg == null ? '' : String(reply.msg)).then(() => leaveForm(this, 'back'))
    },
  },
})
