/**
 * Declares an empty interface, so it describes no tables by itself.
 */
export interface InquiryTables {}
