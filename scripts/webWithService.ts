// The web build wired to a local stand-in of the builder's service, to watch pings and reports.
import { join } from 'node:path';

import { expoExport } from './webExport';
import { STAND_IN_PORT, startServiceStandIn } from '../kit/serviceStandIn';
import { resolveSettings } from '../kit/settings';
import { serveExport } from '../server';
import { ROOT } from './book/chosen.cjs';

async function main() {
  const settings = resolveSettings();
  const standIn = await startServiceStandIn({
    port: STAND_IN_PORT,
    appId: settings.appId,
    signingKey: settings.signingKey,
  });
  const output = join(ROOT, 'dist-service');
  process.env.FRONDELLA_SERVICE_BASE_URL = standIn.baseUrl;
  // The stand-in counts the reports of the browser's test interstitials.
  process.env.FRONDELLA_WEB_TEST_ADS = '1';
  try {
    expoExport(ROOT, output);
  } catch (error) {
    await standIn.stop();
    throw error;
  }
  const site = await serveExport(output);

  console.log(`\nService stand-in: ${standIn.baseUrl}`);
  console.log(`App:              ${site.url}`);
  console.log(
    `Open ${standIn.baseUrl}/ once in the browser and accept its certificate (made for this run),` +
      ' then open the app. Ctrl-C stops both.\n',
  );

  // How many entries are already printed. With 3 printed and 5 held, slice(3) gives the last two
  // and the count becomes 5; this relies on both lists only growing at the end.
  let pings = 0;
  let reports = 0;
  setInterval(() => {
    for (const query of standIn.pings.slice(pings)) console.log('ping', JSON.stringify(query));
    for (const { query, signatureValid } of standIn.reports.slice(reports)) {
      console.log(
        `report (${signatureValid ? 'valid' : 'INVALID'} signature)`,
        JSON.stringify(query),
      );
    }
    // Nothing is awaited since the slices, so no entry can arrive uncounted in between.
    pings = standIn.pings.length;
    reports = standIn.reports.length;
  }, 500);

  // A SIGINT listener replaces Node's default exit, and the interval would keep the process alive,
  // hence the explicit exit once both servers have closed.
  process.on('SIGINT', async () => {
    await Promise.all([site.close(), standIn.stop()]);
    process.exit(0);
  });
}

main().catch((error: unknown) => {
  console.error(error instanceof Error ? error.message : error);
  process.exit(1);
});
