/*
 * Checks the statement cache over one in-memory connection that the tests share. Object identity
 * shows whether a text was prepared again: a kept statement comes back as the same object, a
 * dropped one as a new object.
 */
import SQLite from 'better-sqlite3'
import { afterEach, describe, expect, it } from 'vitest'
import { withStatementCache } from './statement-cache.ts'

describe('statement cache', () => {
  const sqlite = new SQLite(':memory:')
  afterEach(() => sqlite.exec('drop table if exists notes'))

  it('prepares a text once and keeps only the most recently used ones', () => {
    const cached = withStatementCache(sqlite, 2)
    const first = cached.prepare('select 1')
    expect(cached.prepare('select 1')).toBe(first)
    const second = cached.prepare('select 2')
    // Asking for `select 1` again moves it behind `select 2`, so with room for two, `select 3`
    // pushes out `select 2`, although that was prepared later.
    cached.prepare('select 1')
    cached.prepare('select 3')
    expect(cached.prepare('select 1')).toBe(first)
    expect(cached.prepare('select 2')).not.toBe(second)
  })

  it('runs a kept statement with new parameters, and after the schema changed under it', () => {
    const cached = withStatementCache(sqlite)
    sqlite.exec('create table notes (id integer, text text)')
    const insert = 'insert into notes (id, text) values (?, ?)'
    cached.prepare(insert).run([1, 'a'])
    cached.prepare(insert).run([2, 'b'])
    const select = 'select * from notes order by id'
    expect(cached.prepare(select).all([])).toEqual([
      { id: 1, text: 'a' },
      { id: 2, text: 'b' },
    ])
    // The kept select was prepared while the table had two columns; its `*` must now bring the
    // third.
    sqlite.exec('alter table notes add column done integer not null default 0')
    expect(cached.prepare(select).all([])).toEqual([
      { id: 1, text: 'a', done: 0 },
      { id: 2, text: 'b', done: 0 },
    ])
  })
})
