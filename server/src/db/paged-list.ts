import { sql, type Compilable, type SelectQueryBuilder } from 'kysely'
import type { ListArgs } from '../http/page-request.ts'
import { compiledOnce } from './compiled-once.ts'
import type { Db } from './database.ts'
import type { Database } from './schema.ts'
import { tableVersion, type VersionedTable } from './table-versions.ts'

/** Every so many entries down a long list, the entry there is remembered once a page has been found past it. */
export const ANCHOR_EVERY = 100
/** Lists remembered per kind of list and database; the least recently read goes first. */
const REMEMBERED_LISTS = 1000

/** Where a page of the list is found from: the entry at a remembered position, the page's offset counted from it. */
interface AnchoredArgs extends ListArgs {
  anchorKey: string
  anchorId: string
}

const isAnchored = (args: ListArgs): args is AnchoredArgs => 'anchorKey' in args

const listName = (args: ListArgs) => `${args.siteId}\u0000${args.key}`

interface Entry {
  id: string
  sortKey: string
}

/** What one process knows of one list while its table's version stands. */
interface Remembered {
  version: string
  total: number
  /** The entry at position `n * ANCHOR_EVERY`, by `n`. */
  anchors: Map<number, Entry>
}

type Entries = SelectQueryBuilder<Database, keyof Database, object>

export interface ListSpec<R> {
  table: VersionedTable
  /** The list's filter, which the count takes; `entries` may add what only helps a page find its index. */
  filtered: (db: Db, args: ListArgs) => Entries
  entries?: (db: Db, args: ListArgs) => Entries
  /** The list runs newest first by this column, the id column breaking ties. */
  sortColumn: string
  idColumn: string
  /** The page's rows, in its order, given the query of its ids and sort keys (`id`, `sortKey`). */
  rowsOf: (db: Db, page: SelectQueryBuilder<Database, keyof Database, Entry>) => Compilable<R>
}

/**
 * A paged list whose total, and the entries at every ANCHOR_EVERY positions down it, are remembered
 * for as long as its table's version stands. Counting a site's whole list reads every entry of its
 * index, and an offset walks past every entry before the page; remembered, page 1 reads ten entries
 * and a deep page starts from the anchor above it. Both are exact: a change to the table bumps the
 * version in its own transaction, and the version is read before anything remembered under it.
 */
export function pagedList<R>(spec: ListSpec<R>) {
  const sortKey = sql.ref<string>(spec.sortColumn)
  const id = sql.ref<string>(spec.idColumn)
  const entriesOf = (db: Db, args: ListArgs | AnchoredArgs): SelectQueryBuilder<Database, keyof Database, Entry> => {
    let entries = (spec.entries ?? spec.filtered)(db, args)
    if (isAnchored(args)) {
      // The bound lets the index seek; the rest keeps, of the entries that share the anchor's sort key, those from it on.
      entries = entries.where(sortKey, '<=', args.anchorKey).where((eb) => eb.or([eb(sortKey, '<', args.anchorKey), eb(id, '>=', args.anchorId)]))
    }
    return entries
      .select([id.as('id'), sortKey.as('sortKey')])
      .orderBy(sortKey, 'desc')
      .orderBy(id)
      .limit(args.limit)
      .offset(args.offset)
  }
  const countOf = compiledOnce((db, args: ListArgs) => spec.filtered(db, args).select((eb) => eb.fn.countAll<number | string>().as('total')))
  const pageFromTop = compiledOnce((db, args: ListArgs) => spec.rowsOf(db, entriesOf(db, args)))
  const pageFromAnchor = compiledOnce((db, args: AnchoredArgs) => spec.rowsOf(db, entriesOf(db, args)))
  const entryFromTop = compiledOnce((db, args: ListArgs) => entriesOf(db, args))
  const entryFromAnchor = compiledOnce((db, args: AnchoredArgs) => entriesOf(db, args))
  const remembered = new WeakMap<Db, Map<string, Remembered>>()

  async function recall(db: Db, args: ListArgs): Promise<Remembered> {
    const version = await tableVersion(db, spec.table)
    const lists = remembered.get(db) ?? new Map<string, Remembered>()
    remembered.set(db, lists)
    const name = listName(args)
    let list = lists.get(name)
    lists.delete(name)
    if (list?.version !== version) {
      const [{ total }] = await countOf(db, args)
      list = { version, total: Number(total), anchors: new Map() }
    }
    lists.set(name, list)
    if (lists.size > REMEMBERED_LISTS) lists.delete(lists.keys().next().value!)
    return list
  }

  /** The entry at position `n * ANCHOR_EVERY`, walked to from the nearest one remembered above it. */
  async function anchorAt(db: Db, args: ListArgs, list: Remembered, n: number): Promise<Entry | undefined> {
    const known = list.anchors.get(n)
    if (known) return known
    let above = n - 1
    while (above > 0 && !list.anchors.has(above)) above -= 1
    const walk = { ...args, limit: 1, offset: (n - above) * ANCHOR_EVERY }
    const from = list.anchors.get(above)
    const [entry] = from ? await entryFromAnchor(db, { ...walk, anchorKey: from.sortKey, anchorId: from.id }) : await entryFromTop(db, walk)
    // An entry without a sort key cannot be sought from; its page is walked to from the top.
    if (entry?.sortKey == null) return undefined
    list.anchors.set(n, entry)
    return entry
  }

  const fromAnchor = (args: ListArgs, n: number, anchor: Entry): AnchoredArgs => ({
    ...args,
    offset: args.offset - n * ANCHOR_EVERY,
    anchorKey: anchor.sortKey,
    anchorId: anchor.id,
  })

  return async (db: Db, args: ListArgs): Promise<{ total: number; rows: R[] }> => {
    const n = Math.floor(args.offset / ANCHOR_EVERY)
    // A page above the first anchor needs nothing remembered, and one below an anchor found before is
    // read from it; either is read beside the version (side by side on PostgreSQL, before it on SQLite),
    // and one read from an anchor stands only if the version the anchor was found under still does.
    const known = n > 0 ? remembered.get(db)?.get(listName(args))?.anchors.get(n) : undefined
    const early = n === 0 ? pageFromTop(db, args) : known ? pageFromAnchor(db, fromAnchor(args, n, known)) : undefined
    const [list, rows] = await Promise.all([recall(db, args), early])
    if (rows && (n === 0 || list.anchors.get(n) === known)) return { total: list.total, rows }
    if (args.offset >= list.total) return { total: list.total, rows: [] }
    const anchor = await anchorAt(db, args, list, n)
    return { total: list.total, rows: anchor ? await pageFromAnchor(db, fromAnchor(args, n, anchor)) : await pageFromTop(db, args) }
  }
}
