/*
 * Checks that a file counts as a picture by its first bytes and not by its name, first on the
 * function itself and then through the pickers. The page tests give the fake platform a path with
 * its leading bytes, queue the user's choice, tap the add tile and read what reached the form, the
 * compressor or the cropper. Answers have to be queued before the tap that uses them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { isPictureHead } from '../../src/platform/pictureFile'
import type { PictureList } from '../../src/util/upload'
import { TEST_CONFIG, startApp, stopApps } from '../harness'
import type { Harness } from '../harness'

afterEach(stopApps)

/**
 * Strings become one byte per character, so signatures can be written as text between raw numbers.
 * This suits ASCII; a character code above 255 would be cut to its low byte.
 */
const bytes = (...parts: (number[] | string)[]) => new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...p].map((c) => c.charCodeAt(0)) : p)))
/** an ISO media `ftyp` box of 24 bytes: major brand, minor version, two compatible brands */
const ftyp = (major: string, ...compatible: string[]) => bytes([0, 0, 0, 16 + 4 * compatible.length], 'ftyp', major, [0, 0, 0, 0], ...compatible)

const JPEG = bytes([0xff, 0xd8, 0xff, 0xe0, 0, 0x10], 'JFIF')
const TEXT = bytes('The app crashes when I open my posts.\n')

describe('what counts as a picture', () => {
  // Several refused rows share a beginning with an accepted one. The RIFF sound differs from WebP
  // only from byte 8 on, and the MP4 has the same `ftyp` box as HEIC with other brands. Brand
  // 'abcd' passes because 'mif1' stands among the compatible ones. The cut JPEG has two bytes of
  // its mark.
  it.each([
    ['JPEG', JPEG, true],
    ['PNG', bytes([0x89], 'PNG', [0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13], 'IHDR'), true],
    ['GIF 89a', bytes('GIF89a', [1, 0, 1, 0]), true],
    ['GIF 87a', bytes('GIF87a', [1, 0, 1, 0]), true],
    ['WebP', bytes('RIFF', [0x24, 0, 0, 0], 'WEBPVP8 '), true],
    ['HEIC', ftyp('heic', 'mif1', 'heic'), true],
    ['HEIF by a compatible brand', ftyp('abcd', 'mif1'), true],
    ['an MP4 video', ftyp('isom', 'isom', 'avc1'), false],
    ['an empty file', bytes(), false],
    ['text', TEXT, false],
    ['a PDF', bytes('%PDF-1.7'), false],
    ['a RIFF sound', bytes('RIFF', [0x24, 0, 0, 0], 'WAVEfmt '), false],
    ['a cut JPEG mark', bytes([0xff, 0xd8]), false],
  ])('%s: %s', (_what, head, ok) => {
    expect(isPictureHead(head)).toBe(ok)
  })
})

describe('the pickers refuse a file that is not a picture', () => {
  const TOUSU = 'pages/user/user-jianyi/user-jianyi-tousu/user-jianyi-tousu'
  const group = (h: Harness) => (h.vm().formDatas.list as PictureList[])[0]
  const toasts = (h: Harness) => h.control.toasts.filter((t) => t.title === '请选择图片')

  async function complaint(): Promise<Harness> {
    const h = await startApp({ signedIn: true })
    await h.open('/' + TOUSU)
    h.control.fileHeads.set('memory://notes.jpg', TEXT)
    h.control.fileHeads.set('memory://empty.png', bytes())
    // a real picture whatever its name
    h.control.fileHeads.set('memory://photo.txt', JPEG)
    return h
  }

  it('keeps the pictures of a choice, leaves out the rest and says so once; an all-refused choice adds nothing', async () => {
    const h = await complaint()
    h.control.sheetAnswers.push(1)
    // The good file stands between two refused ones, so the result shows that a refusal neither
    // ends the loop nor shifts the rest.
    h.control.chooseAnswers.push(['memory://notes.jpg', 'memory://photo.txt', 'memory://empty.png'])
    await h.tap('.picture-group__add')
    await h.advance(10)
    expect(group(h)).toMatchObject({ tempPic: ['memory://photo.txt'], tempPicNum: 1 })
    // Refused files must be dropped before compression, so the compressor sees one path out of
    // three.
    expect(h.control.calls.filter((c) => c.method === 'compress').map((c) => c.args[0])).toEqual(['memory://photo.txt'])
    expect(toasts(h)).toHaveLength(1)
    expect(toasts(h)[0].icon).toBe('none')
    h.control.sheetAnswers.push(1)
    h.control.chooseAnswers.push(['memory://empty.png'])
    await h.tap('.picture-group__add')
    await h.advance(10)
    expect(group(h)).toMatchObject({ tempPic: ['memory://photo.txt'], tempPicNum: 1 })
    expect(h.$$('.picture-group img')).toHaveLength(1)
    // One toast for each choice, not for each file: the first choice refused two files and the
    // second one, which makes two toasts.
    expect(toasts(h)).toHaveLength(2)
  })

  it('the cover tile crops nothing for a file that is not a picture', async () => {
    const h = await startApp({
      signedIn: true,
      storage: { tempConfig: TEST_CONFIG },
      routes: [['A_member_fabu.php?act=heyan', { code: 200, msg: '成功', ziliao_tishi: 0 }]],
    })
    await h.open('/pages/index/index-detail-huodong-do/index-detail-huodong-do?small=1&small_title=分类')
    h.control.fileHeads.set('memory://notes.jpg', TEXT)
    // No sheet answer is queued here, unlike for the picture group above.
    h.control.chooseAnswers.push(['memory://notes.jpg'])
    await h.tap('.pub__cover .picture-group__add')
    await h.advance(10)
    // The check has to come before the crop step, or the cropper would be opened on a text file.
    expect(h.control.calls.filter((c) => c.method === 'crop')).toHaveLength(0)
    expect(group(h).tempPicNum).toBe(0)
    expect(toasts(h)).toHaveLength(1)
    expect(h.vm().imgurl).toBe('')
  })
})
