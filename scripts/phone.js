// The phone builds: both release bundles and both native projects, into temporary folders.
require('tsx/cjs');
/**
 * Loaded after the tsx hook above, which lets require read a TypeScript file.
 */
const { exportPhoneBundle, PHONE_PLATFORMS, prebuildNative } = require('./phoneBuild.ts');

try {
  for (const platform of PHONE_PLATFORMS) {
    const started = Date.now();
    // The export's temporary folder is already gone when this returns; only the bundle's name and
    // size remain to report.
    const bundle = exportPhoneBundle(platform);
    const seconds = ((Date.now() - started) / 1000).toFixed(1);
    console.log(`${platform} bundle: ${(bundle.bytes / 1024).toFixed(0)} KB (${seconds} s)`);
  }
  const started = Date.now();
  const projects = prebuildNative();
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  console.log(`native projects: ${projects.join(', ')} (${seconds} s)`);
} catch (error) {
  console.error(error instanceof Error ? error.message : error);
  // The first failure skips the remaining builds, and the exit code tells the calling script.
  process.exit(1);
}
