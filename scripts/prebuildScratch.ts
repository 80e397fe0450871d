// The native projects generated from a copy of the project, so the checks never touch the tree.
import { execFileSync } from 'node:child_process';
import { cpSync, mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ROOT } from './book/chosen.cjs';

const COPIED = [
  'app.config.ts',
  'app.settings.js',
  'package.json',
  'index.ts',
  'tsconfig.json',
  'scripts/book/chosen.cjs',
];
// The books and what the build baked of them: the icons, the fonts and the site folder.
const COPIED_DIRS = ['books', '.book', 'plugins', 'public', 'src'];

/**
 * Runs `expo prebuild` for `platform` in a scratch copy of the project, hands the copy's folder
 * to `inspect`, and removes the copy afterwards.
 */
export function withScratchPrebuild<T>(
  platform: 'android' | 'ios' | 'all',
  inspect: (scratch: string) => T,
  { quiet = false } = {},
): T {
  const scratch = mkdtempSync(join(tmpdir(), 'frondella-prebuild-'));
  try {
    for (const file of COPIED) cpSync(join(ROOT, file), join(scratch, file), { recursive: true });
    for (const dir of COPIED_DIRS) cpSync(join(ROOT, dir), join(scratch, dir), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', platform], {
      cwd: scratch,
      stdio: quiet ? 'ignore' : 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });
    return inspect(scratch);
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
}
