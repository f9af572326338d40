// The web export into dist/, ready to be served: the fonts, Expo's export, then the page's
// name of the panel's script, fetched ahead, and the compressed copies of its files.
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { buildWebExport } = require('./lib/webExport.cjs');

await buildWebExport();
