// Generates the native projects in a scratch copy and checks that they carry the packaged pages
// and the AdMob app ids. Run with `npm run check:prebuild`.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  existsSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { resolveSettings } = require('../app.settings.js') as typeof import('../app.settings.js');

const ROOT = resolve(__dirname, '..');
const COPIED = ['app.config.ts', 'app.settings.js', 'package.json', 'index.ts', 'tsconfig.json'];
const COPIED_DIRS = ['assets', 'plugins', 'public', 'src'];

function main(): void {
  const scratch = mkdtempSync(join(tmpdir(), 'frondella-prebuild-'));
  const problems: string[] = [];
  try {
    for (const file of COPIED) cpSync(join(ROOT, file), join(scratch, file));
    for (const dir of COPIED_DIRS) cpSync(join(ROOT, dir), join(scratch, dir), { recursive: true });
    symlinkSync(join(ROOT, 'node_modules'), join(scratch, 'node_modules'), 'dir');
    execFileSync('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], {
      cwd: scratch,
      stdio: 'inherit',
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
    });

    const settings = resolveSettings();
    const pages = readdirSync(join(ROOT, 'public', 'downloaded_assets')).filter((name) =>
      name.startsWith('custompage_'),
    );
    const androidAssets = join(scratch, 'android/app/src/main/assets/downloaded_assets');
    const iosAssets = join(scratch, 'ios/Frondella/downloaded_assets');
    for (const [where, folder] of [
      ['Android assets', androidAssets],
      ['iOS bundle', iosAssets],
    ]) {
      for (const page of pages) {
        if (!existsSync(join(folder, page, 'index.html'))) {
          problems.push(`${where}: ${page}/index.html is missing`);
        }
      }
      if (!existsSync(join(folder, 'file_1619459491150.png'))) {
        problems.push(`${where}: the dashboard background is missing`);
      }
      const webOnly = readdirSync(folder, { recursive: true }).filter((file) =>
        String(file).endsWith('.webp'),
      );
      if (webOnly.length > 0) problems.push(`${where}: carries the web's pictures (${webOnly[0]})`);
    }
    const manifest = readFileSync(
      join(scratch, 'android/app/src/main/AndroidManifest.xml'),
      'utf8',
    );
    if (!manifest.includes(settings.admobAppIdAndroid)) {
      problems.push('AndroidManifest.xml lacks the AdMob app id');
    }
    const plist = readFileSync(join(scratch, 'ios/Frondella/Info.plist'), 'utf8');
    if (!/GADApplicationIdentifier/.test(plist) || !plist.includes(settings.admobAppIdIos)) {
      problems.push('Info.plist lacks the AdMob app id');
    }
    const project = readFileSync(join(scratch, 'ios/Frondella.xcodeproj/project.pbxproj'), 'utf8');
    if (!/downloaded_assets in Resources/.test(project)) {
      problems.push('the Xcode project does not bundle downloaded_assets as a resource');
    }
  } finally {
    rmSync(scratch, { recursive: true, force: true });
  }
  if (problems.length > 0) {
    console.log(problems.join('\n'));
    process.exit(1);
  }
  console.log('The native projects carry the packaged pages and the AdMob app ids.');
}

main();
