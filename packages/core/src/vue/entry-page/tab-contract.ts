import type { PageScrollEvent } from '../../runtime/page-context.ts'

/** What an entry page calls on the tab it shows. */
export interface TabContract {
  reachBottom(): void
  pageScroll(event: PageScrollEvent): void
  showOrHide(index: number): void
}

/** A tab's contract with do-nothing defaults for what the tab leaves out. */
export function tabContract(parts: Partial<TabContract> = {}): TabContract {
  return {
    reachBottom: parts.reachBottom ?? (() => {}),
    pageScroll: parts.pageScroll ?? (() => {}),
    showOrHide: parts.showOrHide ?? (() => {}),
  }
}
