// The production host lives in server/. Until the web build's own files (kit/expoExport.ts,
// scripts/prerender.ts, scripts/serviceWorker.ts) import it from there, they reach it here.
export { ROOT } from '../scripts/book/chosen.cjs';
export {
  DIST,
  FILE_ADDRESSES,
  HOST_FILES,
  NO_PAGE_ADDRESS,
  NOT_FOUND_PAGE,
  writeHostHeaders,
} from '../server';
