#!/usr/bin/env -S npx tsx
// `npm run check:config`: the chosen book (FRONDELLA_BOOK) checked against its schema and its
// rules, then the configuration the app builds from it checked against its site folder. Each step
// reports every problem it finds; any problem stops the command.
import { bake } from './book/bake';
import { buildBook } from './book/build';
import { bookName, DEFAULT_BOOK, packagedFolder } from './book/chosen.cjs';

async function main(): Promise<void> {
  const name = bookName();
  // The default book's site folder is kept in the repository; another book's is written anew.
  if (name === DEFAULT_BOOK) bake(name);
  else buildBook(name);
  // Only now can the configuration be built: it reads the book just baked.
  const { checkConfig } = await import('./checkConfig');
  const { buildAppConfig } = await import('../src/content');
  const { packagedAssets } = await import('../src/platform/assets');
  const problems = checkConfig(buildAppConfig(), {
    assetsRoot: packagedFolder(name),
    assetBaseUrl: packagedAssets.baseUrl,
  });
  if (problems.length > 0) {
    throw new Error([`books/${name}: ${problems.length} problems`, ...problems].join('\n  '));
  }
  console.log(`books/${name}: the book and the configuration built from it are sound`);
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
