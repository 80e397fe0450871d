// The production host of the web export, its face: what the export, the serve command, the browser
// tests and the bench use of it. server/README.md is the hosting manual.
export { FILE_ADDRESSES, NO_PAGE_ADDRESS, NOT_FOUND_PAGE } from './addresses';
export { cacheControl, IMMUTABLE, PACKAGED, REVALIDATE } from './caching';
export { filesUnder } from './files';
export { chooseCoding, precompress } from './precompression';
export { createHandler, matchesEtag, type Handler } from './handler';
export {
  contentSecurityPolicy,
  FRAMEABLE_FOLDER,
  inlineScriptHashes,
  inlineStyleHashes,
  PERMISSIONS_POLICY,
  REFERRER_POLICY,
  securityHeaders,
  serviceOrigins,
  STRICT_TRANSPORT_SECURITY,
  type SecurityHeaders,
} from './headers';
export { HOST_FILES, hostHeaders, writeHostHeaders } from './hostFiles';
export {
  DIST,
  hasExport,
  serveExport,
  startServer,
  type RunningServer,
  type ServedExport,
} from './listen';
