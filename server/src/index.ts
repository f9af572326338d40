export { buildApp, type BuildOptions, type Services } from './app.js';
export { buildWebServer } from './web.js';
export { loadConfig, ConfigError, DEFAULT_DEMO_PASSWORD, DEMO_USER, type Config } from './config.js';
export { openDatabase, type Db } from './db/open.js';
export { seed, type SeedOptions } from './seed/demo.js';
export { insertClient, insertLine, insertLot, insertCode } from './seed/rows.js';
export { createUser, type User, type NewUser } from './auth/users.js';
