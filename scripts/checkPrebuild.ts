// Generates the native projects in a scratch copy and checks that they carry the packaged pages,
// the AdMob app ids with the SDK's measurement held until it is started, and the links they take
// from outside. Run with `npm run check:prebuild`.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

import { BACKGROUND_PICTURE, packagedFolder } from './book';
import { withScratchPrebuild } from './prebuildScratch';
import { resolveSettings } from '../kit/settings';
import { LINK_SCHEME } from '../src/config/linkScheme.js';

function main(): void {
  // Filled by all the checks below and printed together at the end, so one run shows more than the
  // first fault.
  const problems: string[] = [];
  // The callback must have finished when this call returns, because the list is read straight
  // after it.
  withScratchPrebuild('all', (scratch) => {
    const settings = resolveSettings();
    // The expected pages are read from the packaged folder, not listed here, so a new recipe is
    // covered without a change to this script.
    const pages = readdirSync(packagedFolder()).filter((name) => name.startsWith('custompage_'));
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
      if (!existsSync(join(folder, BACKGROUND_PICTURE))) {
        problems.push(`${where}: the dashboard background is missing`);
      }
      // The WebP copies lie beside the originals in the packaged folder, so a plain copy of that
      // folder would take them along and make the phone apps larger for nothing. One file name is
      // enough to show it.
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
    // The key and the value are both required: the key without the configured id would mean
    // another app's id was written.
    if (!/GADApplicationIdentifier/.test(plist) || !plist.includes(settings.admobAppIdIos)) {
      problems.push('Info.plist lacks the AdMob app id');
    }
    // No measurement before the consent: the SDK waits until the app starts it.
    if (
      !/android:name="com\.google\.android\.gms\.ads\.DELAY_APP_MEASUREMENT_INIT"\s+android:value="true"/.test(
        manifest,
      )
    ) {
      problems.push('AndroidManifest.xml does not delay the ad SDK measurement');
    }
    // A plist keeps a boolean as an element right after its key, so the pattern allows nothing but
    // white space between them; a true belonging to another key does not count.
    if (!/<key>GADDelayAppMeasurementInit<\/key>\s*<true\/>/.test(plist)) {
      problems.push('Info.plist does not delay the ad SDK measurement');
    }
    // Links from outside: the app's scheme on both phones, and the web origin's host when set.
    if (!manifest.includes(`android:scheme="${LINK_SCHEME}"`)) {
      problems.push(`AndroidManifest.xml does not register the ${LINK_SCHEME} scheme`);
    }
    // String.raw keeps the backslash of \s for the RegExp, and [^] matches line breaks, which a
    // dot would not, so the scheme may stand anywhere after the array opens.
    const iosScheme = String.raw`<key>CFBundleURLSchemes</key>\s*<array>[^]*?<string>${LINK_SCHEME}</string>`;
    if (!new RegExp(iosScheme).test(plist)) {
      problems.push(`Info.plist does not register the ${LINK_SCHEME} scheme`);
    }
    // The web origin is optional; without it no host is expected in either project and the
    // entitlements file is not even read. The host is compared without protocol, port or path, as
    // both platforms write it.
    if (settings.webOrigin) {
      const host = new URL(settings.webOrigin).hostname;
      if (
        !manifest.includes(`android:host="${host}"`) ||
        !/android:autoVerify="true"/.test(manifest)
      ) {
        problems.push(`AndroidManifest.xml does not take verified links of ${host}`);
      }
      const entitlements = readFileSync(
        join(scratch, 'ios/Frondella/Frondella.entitlements'),
        'utf8',
      );
      if (!entitlements.includes(`applinks:${host}`)) {
        problems.push(`the iOS entitlements lack the associated domain applinks:${host}`);
      }
    }
    // Lying in the iOS folder is not enough for a file to reach the app: Xcode bundles what its
    // project lists under Resources, so the project file is checked as well as the folder.
    const project = readFileSync(join(scratch, 'ios/Frondella.xcodeproj/project.pbxproj'), 'utf8');
    if (!/downloaded_assets in Resources/.test(project)) {
      problems.push('the Xcode project does not bundle downloaded_assets as a resource');
    }
  });
  if (problems.length > 0) {
    console.log(problems.join('\n'));
    // The non-zero exit code is what makes the npm command, and whatever runs it, fail.
    process.exit(1);
  }
  console.log(
    'The native projects carry the packaged pages, the AdMob app ids, the delayed measurement and the links.',
  );
}

main();
