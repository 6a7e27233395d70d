// What the bench needs of the server beyond its public start: the pieces to build a service over a
// database of its own choosing, and to sign as the apps sign.
export { buildApp } from '../app.ts'
export { loadConfig, ordinarySiteId } from '../config.ts'
export { openDatabase, type Db } from '../db/database.ts'
export { migrateToLatest } from '../db/migrate.ts'
export { ensureConfiguredSites } from '../db/sites.ts'
export { seedDemo } from '../seed/index.ts'
export { COUNTY, COUNTY_SAMPLES, seedCounty, type CountyScale } from './county.ts'
