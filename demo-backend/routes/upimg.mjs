// @ts-check
/**
 * Picture uploads of the forms (report, complaint, rating, verification, avatar, publishing).
 * The server describes uploaded files without keeping their bytes, so an accepted upload is
 * answered with an address under /images/uploads/ that the picture drawer serves: the form
 * shows a stand-in picture of its own, not the one that was sent.
 */

const MAX_BYTES = 10 * 1024 * 1024
let uploads = 0

export default {
  /** @param {import('../server.mjs').DemoRequest} req */
  main(req) {
    if (!req.session) return { code: 999, msg: '登录已过期，请重新登录' }
    const file = req.method === 'POST' ? req.files?.fileUrl : undefined
    if (!file || !file.size) return { code: 0, msg: '没有收到图片' }
    if (!/^image\//i.test(file.type)) return { code: 0, msg: '只能上传图片' }
    if (file.size > MAX_BYTES) return { code: 0, msg: '图片不能超过10M' }
    uploads++
    return { code: 200, msg: '上传成功', picurl: `/images/uploads/${req.session.id}-${Date.now().toString(36)}-${uploads}.png` }
  },
}
