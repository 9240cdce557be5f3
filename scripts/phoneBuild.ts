import { spawnSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { parseProjectEnv } from '@expo/env';

import { ROOT } from './webBuild';

export type PhonePlatform = 'android' | 'ios';
export const PHONE_PLATFORMS: readonly PhonePlatform[] = ['android', 'ios'];

// Prebuild warnings we have looked at and accept, with the reason. Any other warning fails.
const EXPLAINED_WARNINGS: readonly { pattern: RegExp; why: string }[] = [];

function run(command: string, args: string[], cwd: string, env: Record<string, string> = {}) {
  const result = spawnSync(command, args, {
    cwd,
    encoding: 'utf8',
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env },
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

const REQUIRED_ADDRESSES = [
  'EXPO_PUBLIC_LEARNING_URL',
  'EXPO_PUBLIC_LIBRARY_URL',
  'EXPO_PUBLIC_TUTOR_URL',
] as const;
const OPTIONAL_ADDRESSES = [
  'EXPO_PUBLIC_SITE_URL',
  'EXPO_PUBLIC_APP_STORE_LOOKUP_URL',
  'EXPO_PUBLIC_ANALYTICS_URL',
] as const;

/**
 * The stand-in as Android's emulator reaches it (10.0.2.2 is the computer there): the settings of
 * the build `npm test` and the benchmark check, which has no .env.
 */
export const EMULATOR_STAND_IN: Record<string, string> = {
  EXPO_PUBLIC_LEARNING_URL: 'http://10.0.2.2:4101',
  EXPO_PUBLIC_LIBRARY_URL: 'http://10.0.2.2:4102',
  EXPO_PUBLIC_TUTOR_URL: 'http://10.0.2.2:4103',
  EXPO_PUBLIC_APP_STORE_LOOKUP_URL: 'http://10.0.2.2:4101',
  EXPO_PUBLIC_SITE_URL: '',
  EXPO_PUBLIC_ANALYTICS_URL: '',
};

const LOOPBACK = /^(localhost|127(\.\d+){3}|\[::1\])$/i;

/**
 * The problems of a phone build's service addresses: a phone has no run-time settings, so an
 * empty address ships as a dead one, and 127.0.0.1 on a phone is the phone itself.
 */
export function addressProblems(env: Record<string, string | undefined>): string[] {
  const problems: string[] = [];
  for (const name of [...REQUIRED_ADDRESSES, ...OPTIONAL_ADDRESSES]) {
    const address = env[name]?.trim() ?? '';
    if (address === '') {
      if ((REQUIRED_ADDRESSES as readonly string[]).includes(name)) {
        problems.push(`${name} is empty.`);
      }
      continue;
    }
    let host: string;
    try {
      host = new URL(address).hostname;
    } catch {
      problems.push(`${name} is not an address: ${address}`);
      continue;
    }
    if (LOOPBACK.test(host)) {
      problems.push(`${name} is ${address}, which on a phone is the phone itself.`);
    }
  }
  return problems;
}

/** The build's settings as Expo reads them: the environment over the project's .env files. */
function buildEnv(extra: Record<string, string>): Record<string, string | undefined> {
  return { ...parseProjectEnv(ROOT, { silent: true }).env, ...process.env, ...extra };
}

function requireAddresses(extra: Record<string, string>): void {
  const problems = addressProblems(buildEnv(extra));
  if (problems.length > 0) {
    throw new Error(
      `A phone build needs the services' addresses as the phone reaches them:\n  ${problems.join('\n  ')}\n` +
        'Set them in .env (see "Running it on a phone" in README.md).',
    );
  }
}

export type PhoneBundle = { platform: PhonePlatform; file: string; bytes: number };

/** Bundles the app for a phone platform as Metro would for a release build; throws on any error. */
export function exportPhoneBundle(
  platform: PhonePlatform,
  env: Record<string, string> = {},
): PhoneBundle {
  requireAddresses(env);
  const out = mkdtempSync(join(tmpdir(), `quorvia-${platform}-`));
  try {
    run('npx', ['expo', 'export', '--platform', platform, '--output-dir', out], ROOT, env);
    const bundles = filesUnder(join(out, '_expo', 'static', 'js', platform));
    const file = bundles.find((path) => /\.(hbc|js)$/.test(path));
    if (!file) throw new Error(`The ${platform} export wrote no bundle.`);
    return { platform, file: relative(out, file), bytes: statSync(file).size };
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

const NOT_COPIED = new Set(['node_modules', '.git', 'dist', '.expo', '.data', 'android', 'ios']);

/** Files of the generated native projects that the builds' settings land in. */
export const NATIVE_FILES = {
  manifest: 'android/app/src/main/AndroidManifest.xml',
  debugManifest: 'android/app/src/debug/AndroidManifest.xml',
  gradleProperties: 'android/gradle.properties',
  infoPlist: 'ios/Quorvia/Info.plist',
} as const;

export type NativeFiles = { [name in keyof typeof NATIVE_FILES]: string };

/**
 * Generates both native projects in a throw-away copy of the project, so that every config
 * plugin runs; throws when prebuild fails or prints a warning nobody has explained. `read` gets
 * the texts of NATIVE_FILES before the copy goes; `env` adds to the build's settings.
 */
export function prebuildNative(
  read?: (native: NativeFiles) => void,
  env: Record<string, string> = {},
): string[] {
  requireAddresses(env);
  const copy = mkdtempSync(join(tmpdir(), 'quorvia-prebuild-'));
  try {
    for (const name of readdirSync(ROOT)) {
      if (!NOT_COPIED.has(name)) cpSync(join(ROOT, name), join(copy, name), { recursive: true });
    }
    symlinkSync(join(ROOT, 'node_modules'), join(copy, 'node_modules'), 'dir');
    const output = run('npx', ['expo', 'prebuild', '--no-install', '--platform', 'all'], copy, env);
    const warnings = output
      .split('\n')
      .map((line) => line.trim())
      .filter((line) => line.startsWith('»') || /\bwarn(ing)?\b/i.test(line))
      .filter((line) => !EXPLAINED_WARNINGS.some(({ pattern }) => pattern.test(line)));
    if (warnings.length > 0) {
      throw new Error(`expo prebuild printed warnings:\n${warnings.join('\n')}`);
    }
    if (read) {
      const texts = Object.fromEntries(
        Object.entries(NATIVE_FILES).map(([name, path]) => [
          name,
          readFileSync(join(copy, path), 'utf8'),
        ]),
      );
      read(texts as NativeFiles);
    }
    return readdirSync(copy).filter((name) => name === 'android' || name === 'ios');
  } finally {
    rmSync(copy, { recursive: true, force: true });
  }
}
