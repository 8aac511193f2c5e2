// @ts-check
/** map.php: the regions of the region chooser, each province with its whole-province entry first. */
import { dbig, dsmall } from '../fixtures/home/places.mjs'

export default {
  main() {
    const subjects = dbig
      .filter((r) => dsmall[r.id])
      .map((r) => ({
        id: r.id,
        title: r.title,
        list: [
          { id: 0, title: '全' + r.title.slice(-1), titles: r.title, titlesx: r.title, checked: false },
          ...dsmall[r.id].map((c) => ({ id: c.id, title: c.title, titles: c.title, titlesx: r.title, checked: false })),
        ],
      }))
    return { code: 200, msg: '成功', subjects, big: subjects[0]?.id ?? 0 }
  },
}
