import type { Config } from '../config.ts'
import type { Db } from '../db/database.ts'

/** What every service plugin is registered with. */
export interface ServiceOptions {
  db: Db
  config: Config
}
