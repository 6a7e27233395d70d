export { buildApp } from './app.ts'
export { loadConfig, DEV_SITE_IDS, type Config } from './config.ts'
export { startServer, type RunningServer } from './server.ts'
export { issueUserToken } from './http/user-token.ts'
