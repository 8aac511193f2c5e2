/**
 * Which buttons a member row offers, by the friendship state `ax` (absent or 0 not related,
 * 1 request pending, 2 friends, 3 ignored) and `sixin` (1 once a private message was sent).
 */
export type RowVariant = 'friend' | 'connection' | 'plain'
export type RowButton = 'card' | 'message' | 'add' | 'waiting'

/**
 * Whether a row still offers "私信": only while the server says no message was sent (`sixin`
 * 0, as a number or a text); a row that carries no `sixin` offers none.
 */
export function messageUnsent(sixin: unknown): boolean {
  return sixin !== undefined && sixin !== null && String(sixin).trim() !== '' && Number(sixin) === 0
}

export function rowButtons(variant: RowVariant, ax: unknown, sixin: unknown): RowButton[] {
  if (variant === 'plain') return []
  if (variant === 'friend') return ['card', 'message']
  const a = Number(ax)
  const first: RowButton = a === 1 ? 'waiting' : a === 2 ? 'card' : 'add'
  return messageUnsent(sixin) ? [first, 'message'] : [first]
}

export const BUTTON_TEXT: Record<RowButton, string> = { card: '查看名片', message: '私信', add: '+好友', waiting: '等待同意' }

/** A member's home page; the id goes in percent-encoded. */
export function homePath(rmid: unknown): string {
  return '/pages/user/user-zhuye/user-zhuye?id=' + encodeURIComponent(rmid === undefined || rmid === null ? '' : String(rmid))
}
