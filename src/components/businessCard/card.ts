/**
 * The business card ("数字名片") as data: the record drawn, its colours, the canvas drawing
 * and the member's share link. The component beside it shows, saves and shares the member's
 * own card; the connection screens' card (memberCard/cardPoster) draws from the same pieces.
 */
import { platform } from '../../platform'
import type { Canvas2D, CanvasImage, CanvasSurface } from '../../platform'
import { createDrawing, fillTextLineBreak } from '../../util/canvas'

/** The member a card is drawn for, in the member record's terms. */
export interface CardPerson {
  id?: unknown
  rz_name?: unknown
  nickName?: unknown
  gs_zhiwei?: unknown
  gs_name?: unknown
  gs_hangye?: unknown
  d_small?: unknown
  mobile2?: unknown
  wxh?: unknown
  tjrhao?: unknown
  [k: string]: unknown
}

/** What a card shows of a member. */
export interface CardFields {
  id: unknown
  name: string
  gs_zhiwei: string
  gs_name: string
  gs_hangye: string
  d_small: string
  mobile: string
  wxh: string
}

/** The card record `huabulist`. */
export interface Huabu extends CardFields {
  id: string
  color: string
  src: string
  src1: string
}

export type CardColor = 1 | 2 | 3 | 4

/** Colour choices in the order the popup lists them. */
export const COLOR_CHOICES: { color: CardColor; label: string }[] = [
  { color: 4, label: '绿色' },
  { color: 3, label: '蓝色' },
  { color: 2, label: '浅色' },
  { color: 1, label: '白色' },
]

export const CARD_WIDTH = 350
export const CARD_HEIGHT = 195
/** The colour a card opens in, and returns to once closed. */
export const DEFAULT_COLOR: CardColor = 4

const text = (v: unknown): string => (v === undefined || v === null ? '' : String(v))

/** A colour choice as a number of the four; anything else is the default green. */
export function cardColor(v: unknown): CardColor {
  const n = Number(v)
  return n === 1 || n === 2 || n === 3 || n === 4 ? n : DEFAULT_COLOR
}

/** The colour's pictures below the API root `qlmCircle`: the canvas background and the popup face. */
export function cardPictures(color: CardColor, qlmCircle: string): { src: string; src1: string } {
  return { src: `${qlmCircle}/../images/icobei${color}.png`, src1: `${qlmCircle}/../images/icobei${color}1.png` }
}

export function isLight(color: number): boolean {
  return color === 3 || color === 4
}

/** The text colour of a card colour: white on blue and green, black on white and light. */
export function textColor(color: number): string {
  return isLight(color) ? '#ffffff' : '#000000'
}

/** The popup's icon set: the light one on blue and green, the dark one on white and light. */
export function iconSet(color: number): Record<'tel' | 'wx' | 'hangye' | 'addr' | 'down' | 'share' | 'edit', string> {
  const dir = '/static/images/huabu/'
  return isLight(color)
    ? {
        tel: dir + 'tel2.png',
        wx: dir + 'wx2.png',
        hangye: dir + 'hangye2.png',
        addr: dir + 'addr2.png',
        down: dir + 'b2.png',
        share: dir + 'b1.png',
        edit: dir + 'b3.png',
      }
    : {
        tel: dir + 'tel1.png',
        wx: dir + 'wx1.png',
        hangye: dir + 'hangye1.png',
        addr: dir + 'addr1.png',
        down: dir + 'h2.png',
        share: dir + 'h1.png',
        edit: dir + 'h3.png',
      }
}

/** The first run of eleven digits in groups of three, four and four; any other text as it is. */
export function spaceMobile(v: unknown): string {
  return text(v).replace(/\d{11}/, (d) => `${d.slice(0, 3)} ${d.slice(3, 7)} ${d.slice(7)}`)
}

/** Where a record keeps the card's id, city and phone. */
export interface FieldNames {
  id: string
  d_small: string
  mobile: string
}

/** The member record's names. */
export const MEMBER_FIELDS: FieldNames = { id: 'id', d_small: 'd_small', mobile: 'mobile2' }
/** A connection row's names: the member's id, city and phone under the row's own keys. */
export const ROW_FIELDS: FieldNames = { id: 'rmid', d_small: 'citiy', mobile: 'mobile' }

/** The fields of a record's card under the name given, the phone spaced. */
export function cardFields(rec: CardPerson, name: string, names: FieldNames = MEMBER_FIELDS): CardFields {
  return {
    id: rec[names.id],
    name,
    gs_zhiwei: text(rec.gs_zhiwei),
    gs_name: text(rec.gs_name),
    gs_hangye: text(rec.gs_hangye),
    d_small: text(rec[names.d_small]),
    mobile: spaceMobile(rec[names.mobile]),
    wxh: text(rec.wxh),
  }
}

/** The card record of a member in a colour; backgrounds below the API root `qlmCircle`. */
export function makeHuabu(person: CardPerson, color: number, qlmCircle: string): Huabu {
  const c = cardColor(color)
  return {
    ...cardFields(person, text(person.rz_name) || text(person.nickName)),
    id: text(person.id),
    color: textColor(c),
    ...cardPictures(c, qlmCircle),
  }
}

/**
 * Another member's card needs that member's real name: without one it is refused with
 * "暂未完善个人资料，暂不支持生成". Answers whether it can be drawn.
 */
export function realNameOrRefuse(rec: CardPerson): boolean {
  if (rec.rz_name) return true
  void platform().feedback.showModal({ title: '提示', content: '暂未完善个人资料，暂不支持生成', showCancel: false })
  return false
}

/** The card's canvas: 350 x 195 in layout units, at the phone's pixel ratio. */
export function cardSurface(): CanvasSurface {
  return createDrawing(CARD_WIDTH, CARD_HEIGHT)
}

/** The card drawn on a canvas of its own, off the screen: the picture that is saved to the album. */
export function paintCard(card: CardFields & { color: string }, background: CanvasImage): CanvasSurface {
  const surface = cardSurface()
  drawCard(surface.ctx, card, background)
  return surface
}

/** Draws the card on the 350 x 195 canvas. The WeChat id is never drawn. */
export function drawCard(ctx: Canvas2D, card: CardFields & { color: string }, background: CanvasImage): void {
  for (const step of cardSteps(ctx, card, background)) step()
}

/**
 * The card's drawing in its steps, in order: the background, the name, the position and
 * company, the lines. A phone takes a while the first time it writes text in a font size, so a
 * screen may run the steps in tasks of their own.
 */
export function cardSteps(ctx: Canvas2D, card: CardFields & { color: string }, background: CanvasImage): (() => void)[] {
  return [
    () => {
      ctx.fillStyle = '#000000'
      ctx.fillRect(0, 0, CARD_WIDTH, CARD_HEIGHT)
      ctx.drawImage(background, 0, 0, CARD_WIDTH, CARD_HEIGHT)
    },
    () => fillTextLineBreak(ctx, Array.from(card.name).slice(0, 4).join(''), 29, 60, 85, 22, card.color, 'bold 28'),
    () => {
      ctx.fillStyle = card.color
      ctx.font = '12px Arial'
      ctx.fillText(card.gs_zhiwei, 145, 49)
      ctx.font = '10px Arial'
      ctx.fillText(card.gs_name, 145, 60)
    },
    () => {
      ctx.font = '9px Arial'
      ctx.fillText(card.mobile, 40, 125)
      ctx.fillText(card.gs_hangye, 40, 140)
      ctx.fillText(card.d_small, 40, 155)
    },
  ]
}

/**
 * The member's share link (`MemberShareLink`) on the mobile site. The parts are joined as
 * they are: the site reads `appurl` unencoded.
 */
export function memberShareLink(qlmCirclem: string, cardId: string, viewer: unknown): string {
  let link = `${qlmCirclem}/mehome.php?id=${cardId}&source=app&appurl=/pages/user/user-zhuye/user-zhuye?id=${cardId}`
  if (viewer && typeof viewer === 'object' && !Array.isArray(viewer)) link += '&tjr=' + text((viewer as CardPerson).tjrhao)
  return link
}
