// npm start: installs what is missing, then serves the web build against the services.
const { spawnSync } = require('node:child_process');
const { existsSync, readFileSync } = require('node:fs');
const { join } = require('node:path');

const root = join(__dirname, '..');

function readJson(file) {
  return existsSync(file) ? JSON.parse(readFileSync(file, 'utf8')) : undefined;
}

/** True when node_modules is missing, half made, or lacks a package the manifest names. */
function installNeeded() {
  // npm writes this last, so an interrupted install has none.
  if (!existsSync(join(root, 'node_modules', '.package-lock.json'))) return true;
  const manifest = readJson(join(root, 'package.json'));
  const locked = readJson(join(root, 'package-lock.json'))?.packages ?? {};
  const names = Object.keys({ ...manifest.dependencies, ...manifest.devDependencies });
  return names.some((name) => {
    const installed = readJson(join(root, 'node_modules', name, 'package.json'));
    const version = locked[`node_modules/${name}`]?.version;
    return !installed || (version !== undefined && installed.version !== version);
  });
}

if (installNeeded()) {
  process.stdout.write('Installing dependencies, about 2 minutes on a fresh machine… ');
  const started = Date.now();
  const lock = existsSync(join(root, 'package-lock.json'));
  // npm's own output only matters when it fails.
  const install = spawnSync('npm', [lock ? 'ci' : 'install', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: ['ignore', 'pipe', 'pipe'],
    encoding: 'utf8',
    maxBuffer: 64 * 1024 * 1024,
  });
  if (install.status !== 0) {
    console.log('failed.');
    process.stderr.write(`${install.stdout ?? ''}${install.stderr ?? ''}`);
    if (install.error) console.error(install.error.message);
    process.exit(install.status ?? 1);
  }
  console.log(`done in ${Math.round((Date.now() - started) / 1000)} s.`);
}

require('tsx/cjs');
require('./serve.ts')
  .serve()
  .catch((error) => {
    console.error(error instanceof Error ? error.message : error);
    process.exit(1);
  });
