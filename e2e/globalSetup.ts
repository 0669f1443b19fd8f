// The runner's global setup: starts the environment once for the run (see `environment.ts`) and
// hands its addresses to the workers; what it returns stops it once the run is over.
import { startEnvironment } from './environment';

export default async function globalSetup(): Promise<() => Promise<void>> {
  const started = Date.now();
  const { addresses, close } = await startEnvironment();
  // read by the workers (fixtures.ts)
  process.env.SELARO_E2E_ENVIRONMENT = JSON.stringify(addresses);
  console.log(
    `browser flows: web build exported and served in ${((Date.now() - started) / 1000).toFixed(1)} s (app ${addresses.appUrl}, HR service ${addresses.hrUrl})`,
  );
  return close;
}
