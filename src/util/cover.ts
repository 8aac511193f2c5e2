/**
 * The cover tile of the event and enterprise-service forms: one picture from the phone, cut in
 * the fixed 300 by 175 frame, then added to its picture group like any other picture.
 */
import { defineComponent } from 'vue'
import { platform } from '../platform'
import { tapData } from './common'
import { refusedPicture } from './upload'
import type { PictureList } from './upload'

export const COVER_FRAME = { width: 300, height: 175, maxWidth: 1024, maxHeight: 1024 } as const

export const coverMixin = defineComponent({
  data() {
    return {
      /** the picture in the cropper; the cropper is open while it is set */
      imgurl: '',
      /** the group the cropped picture goes to */
      idxList_key_idx: 0,
    }
  },
  methods: {
    /** The cover tile: one picture at the picker's defaults (no sheet of its own), then the cropper. */
    selectImg(e?: unknown): Promise<void> {
      const idx = Number(tapData(e).idx) || 0
      this.idxList_key_idx = idx
      const p = platform()
      return p.images
        .choose({ count: 1, sourceType: ['album', 'camera'], sizeType: ['compressed'] })
        .then((r) => {
          if (r.refused) refusedPicture()
          const src = (r.tempFilePaths || [])[0]
          if (!src) return this.oncancelImg()
          this.imgurl = src
          return p.images.crop({ src, ...COVER_FRAME }).then(
            (out) => this.onokImg(out),
            () => this.oncancelImg(),
          )
        })
        .catch(() => this.oncancelImg())
    },
    /** The crop confirmed: the picture joins its group. */
    onokImg(out: { path: string }): void {
      // the form record is the screen's own; the mixin reads only its picture groups
      const list = (this as unknown as { formDatas?: { list?: PictureList[] } }).formDatas?.list
      const g = list?.[this.idxList_key_idx]
      if (g && out && out.path) {
        g.tempPic = [...(Array.isArray(g.tempPic) ? g.tempPic : []), out.path]
        g.tempPicNum = (Number(g.tempPicNum) || 0) + 1
      }
      this.imgurl = ''
      this.idxList_key_idx = 0
    },
    oncancelImg(): void {
      this.imgurl = ''
      this.idxList_key_idx = 0
    },
  },
})
