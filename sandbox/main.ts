/*
 * Starts the sandbox from the environment's settings, prints where its servers listen, and closes
 * it on SIGINT or SIGTERM, exiting with 1 when closing fails.
 */
import { readConfig } from './config';
import { startSandbox } from './server';

const sandbox = await startSandbox(readConfig(process.env));
const { urls } = sandbox;
console.log(`Avenlo sandbox
  app             ${urls.app}/
  control API     ${urls.control}/
  content server  ${urls.cms}/
  test drives     ${urls.testdrive}/
  terms host      ${urls.terms}/`);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  process.once(signal, () => {
    sandbox.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}
