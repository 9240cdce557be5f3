import { spawnSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

// `npm run bench` runs on plain Node, where a module that reaches React Native cannot load: an
// app module the benchmarks import must stay free of it. Nothing else runs them before a release.
it('every benchmark module loads on plain Node', () => {
  const modules = readdirSync(__dirname)
    .filter((name) => name.endsWith('.ts') && !name.endsWith('.test.ts'))
    .map((name) => join(__dirname, name));
  const script = `Promise.all(${JSON.stringify(modules)}.map((m) => import(m))).then(
    () => process.exit(0),
    (error) => { console.error(error.message); process.exit(1); },
  );`;
  const run = spawnSync(process.execPath, ['--import', 'tsx', '-e', script], {
    encoding: 'utf8',
    timeout: 120_000,
  });
  expect(run.stderr).toBe('');
  expect(run.status).toBe(0);
});
