/** A PostgreSQL server for tests: its URL (a user that may create databases) and how to stop and remove it. */
export interface TestPostgres {
  url: string
  stop: () => Promise<void>
}
/** A fresh cluster of the caller's own, or TEST_DATABASE_URL's server; undefined when there is none and none may be installed. */
export function startTestPostgres(): Promise<TestPostgres | undefined>
