export { buildApp, type BuildOptions, type Services } from './app.js';
export { buildWebServer } from './web.js';
export { loadConfig, ConfigError, DEFAULT_DEMO_PASSWORD, DEMO_USER, type Config } from './config.js';
export { openDatabase, type Db } from './db/open.js';
export { seed, insertClient, insertLine, insertLot, insertCode, type SeedOptions } from './seed/demo.js';
export { createUser, type User, type NewUser } from './auth/users.js';
