import { usePageOpener } from '@mini/core/vue'
import type { InquiryPages } from './pages.ts'

/** Opens pages of this app's table; only the table's type is needed, so no page is loaded by it. */
export const useOpenPage = () => usePageOpener<InquiryPages>()
