/**
 * Declares no members, so extending it adds no table.
 */
export interface WishTables {}
