// @ts-check
/** Answers what the server made of the request. */
export default {
  /** @param {import('../../server.mjs').DemoRequest} req */
  show(req) {
    return {
      code: 200,
      msg: '成功',
      method: req.method,
      query: req.query,
      form: req.form,
      files: req.files,
      qlmversion: req.headers.qlmversion,
      member: req.session ? req.session.userInfo.nickName : null,
      pic: '/images/avatar/1.svg',
    }
  },
  boom() {
    throw new Error('planned failure')
  },
  nothing() {
    return /** @type {any} */ ('not a record')
  },
}
