/** What the test share sheet received and how it answers (see shareSheet.mjs). */
export interface TestShareSheet {
  answer: 'done' | 'cancel' | 'fail'
  received: { title?: string; text?: string; url?: string; files?: { name: string; type: string; size: number }[] }[]
  refused: number
}
export function installShareSheet(win?: unknown): TestShareSheet
