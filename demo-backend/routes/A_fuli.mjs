// @ts-check
/** A_fuli.php: the benefits tasks. For now the count the me tab shows (main). */

export default {
  /** @param {import('../server.mjs').DemoRequest} req */
  main(req) {
    if (!req.session) return { code: 999, msg: '登录已失效，请重新登录' }
    return { code: 200, msg: '成功', fuli_num: 3, pingfen_num: 0 }
  },
}
