/**
 * The poster overlay of a screen (or component) that offers a post's poster: its state and
 * handlers. The drawing code (`poster.ts`) loads with the first "生成海报", so no screen chunk
 * carries it; the overlay closes at once, before that code has arrived.
 */
import { defineComponent } from 'vue'
import type { CanvasSurface } from '../platform'
import type { PostRecord } from '../types/records'
import type { PermissionAsk } from './permission'
import type { PosterDatas } from './poster'

const loadPoster = () => import('./poster')

/** The poster overlay: `posterDatas`, `posterSurface`, and the save and close handlers. */
export const posterHost = defineComponent({
  data() {
    return {
      posterDatas: { width: 310, height: 375, hidden: false, buttonType: 1 } as PosterDatas,
      posterSurface: null as CanvasSurface | null,
    }
  },
  methods: {
    /** The permission the album save asks for; a host that asks the camera's too says so. */
    posterPermission(): PermissionAsk {
      return 'EXTERNAL_STORAGE'
    },
    /** Builds and shows the poster of `post` with the footer `title`. */
    buildPoster(post: PostRecord, title: string, clear = false) {
      void loadPoster().then((m) => m.onBuildPosterSaveAlbum(this, post, title, clear))
    },
    posterDownImage() {
      void loadPoster().then((m) => m.posterDownImage(this, this.posterPermission()))
    },
    posterHideCanvas() {
      const d = this.posterDatas
      d.buttonType = 1
      d.hidden = false
      this.posterSurface = null
      void loadPoster().then((m) => m.posterHideCanvas(this))
    },
  },
})
