import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readdirSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { ROOT } from './webBuild';

export type PhonePlatform = 'android' | 'ios';
export const PHONE_PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];

// Prebuild warnings we have looked at and accept, with the reason. Any other warning fails.
const EXPLAINED_WARNINGS: readonly { pattern: RegExp; why: string }[] = [];

function run(command: string, args: string[], cwd: string): string {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
  const output = `${result.stdout ?? ''}${result.stderr ?? ''}`;
  if (result.status !== 0) {
    process.stderr.write(output);
    throw new Error(`${command} ${args.join(' ')} failed.`);
  }
  return output;
}

function filesUnder(folder: string): string[] {
  return readdirSync(folder).flatMap((name) => {
    const path = join(folder, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

export type PhoneBundle = { platform: PhonePlatform; file: string; bytes: number };

/** Bundles the app for a phone platform as Metro would for a release build; throws on any error. */
export function exportPhoneBundle(platform: PhonePlatform): PhoneBundle {
  const out = mkdtempSync(join(tmpdir(), `quorvia-${platform}-`));
  try {
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], ROOT);
    const bundles = filesUnder(join(out, '_expo', 'static', 'js', platform));
    const file = bundles.find((path) => /\.(hbc|js)$/.test(path));
    if (!file) throw new Error(`The ${platform} export wrote no bundle.`);
    return { platform, file: relative(out, file), bytes: statSync(file).size };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const NOT_COPIED = new Set(['node_modules', '.git', 'dist', '.expo', '.data', 'android', 'ios']);

/**
 * Generates both native projects in a throw-away copy of the project, so that every config
 * plugin runs; throws when prebuild fails or prints a warning nobody has explained.
 */
export function prebuildNative(): string[] {
  const copy = mkdtempSync(join(tmpdir(), 'quorvia-prebuild-'));
  try {
    for (const name of readdirSync(ROOT)) {
      if (!NOT_COPIED.has(name)) cpSync(join(ROOT, name), join(copy, name), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const output = run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], copy);
    const warnings = output
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.startsWith('»') || /\bwarn(ing)?\b/i.test(line))
      .filter((line) => !EXPLAINED_WARNINGS.some(({ pattern }) => pattern.test(line)));
    if (warnings.length > 0) {
      throw new Error(`expo prebuild printed warnings:\n${warnings.join('\n')}`);
    }
    return readdirSync(copy).filter((name) => name === 'android' || name === 'ios');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
