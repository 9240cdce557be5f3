// npm test: every check, in order, stopping at the first failure.
const { spawnSync } = require('node:child_process');

/**
 * Each entry is a label and the arguments given to npm; a bare "--" hands what follows it to the
 * script or tool instead of npm itself.
 */
const steps = [
  ['typecheck', ['run', 'typecheck']],
  ['lint', ['run', 'lint']],
  ['format', ['exec', '--', 'prettier', '--check', '.', '--log-level', 'warn']],
  ['unit and screen tests', ['run', 'jest', '--', '--ci']],
  ['web export', ['run', 'export']],
  ['phone bundles and native projects', ['run', 'phone', '--', '--emulator-stand-in']],
  ['browser journeys', ['run', 'e2e', '--', '--ci']],
];

for (const [name, args] of steps) {
  console.log(`\n▶ ${name}`);
  const result = spawnSync('npm', args, { stdio: 'inherit' });
  if (result.status !== 0) {
    console.error(`\n✖ ${name} failed`);
    // The status is null when npm could not start or a signal ended it; 1 keeps that a failure.
    process.exit(result.status ?? 1);
  }
}
console.log('\n✔ all checks passed');
