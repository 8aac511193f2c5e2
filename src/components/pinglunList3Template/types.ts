export type { CommentRecord } from '../../types/records'
