// The phone builds: both release bundles and both native projects, into temporary folders.
// `--emulator-stand-in` builds them for the stand-in as Android's emulator reaches it, whatever
// .env says; otherwise the service addresses come from the environment and .env.
require('tsx/cjs');
const {
  EMULATOR_STAND_IN,
  exportPhoneBundle,
  PHONE_PLATFORMS,
  prebuildNative,
} = require('./phoneBuild.ts');

const env = process.argv.includes('--emulator-stand-in') ? EMULATOR_STAND_IN : {};

try {
  for (const platform of PHONE_PLATFORMS) {
    const started = Date.now();
    const bundle = exportPhoneBundle(platform, env);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${platform} bundle: ${(bundle.bytes / 1024).toFixed(0)} KB (${seconds} s)`);
  }
  const started = Date.now();
  const projects = prebuildNative(undefined, env);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`native projects: ${projects.join(', ')} (${seconds} s)`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  // The first failure skips the remaining builds, and the exit code tells the calling script.
  process.exit(1);
}
