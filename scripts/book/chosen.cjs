// Which book this build makes, for the files that load before any TypeScript can
// (metro.config.js, jest.config.js, app.config.ts): `FRONDELLA_BOOK` names a folder of books/.
const path = require('node:path');

const ROOT = path.join(__dirname, '..', '..');
const DEFAULT_BOOK = 'frondella';

/** The chosen book's folder name; a name that could point outside books/ is refused. */
function bookName(env = process.env) {
  const name = (env.FRONDELLA_BOOK || '').trim() || DEFAULT_BOOK;
  if (!/^[a-z0-9][a-z0-9-]*$/.test(name)) {
    throw new Error(
      `FRONDELLA_BOOK is ${JSON.stringify(name)}: expected the name of a folder of books/ (lower-case letters, digits and "-")`,
    );
  }
  return name;
}

const bakedFolder = (name = bookName()) => path.join(ROOT, '.book', name);

/**
 * The book's site folder, what the web build serves and the phones package: public/ for the
 * default book, kept in the repository so that a clone runs as it is, and for any other book a
 * folder `npm run build:book` writes beside its baked module.
 */
const publicFolder = (name = bookName()) =>
  name === DEFAULT_BOOK ? path.join(ROOT, 'public') : path.join(bakedFolder(name), 'public');

/** The packaged pages, their pictures and the dashboard's background, in the site folder. */
const packagedFolder = (name = bookName()) => path.join(publicFolder(name), 'downloaded_assets');

/** A baked file of the chosen book, or a clear word on how to make it. */
function bakedFile(file, name = bookName()) {
  const baked = path.join(bakedFolder(name), file);
  if (!require('node:fs').existsSync(baked)) {
    throw new Error(
      `${path.relative(ROOT, baked)} does not exist: run \`npm run build:book\` (FRONDELLA_BOOK=${name}) first`,
    );
  }
  return baked;
}

module.exports = {
  ROOT,
  DEFAULT_BOOK,
  bookName,
  bakedFolder,
  bakedFile,
  publicFolder,
  packagedFolder,
};
