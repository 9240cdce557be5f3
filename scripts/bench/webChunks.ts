import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { DIST } from '../webBuild';
import { kb } from './stats';

export type Chunk = { name: string; raw: number; gzip: number; code: string };

const SCRIPTS = '_expo/static/js/web';

function read(name: string): Chunk {
  const code = readFileSync(join(DIST, SCRIPTS, name));
  return { name, raw: code.length, gzip: gzipSync(code).length, code: code.toString('utf8') };
}

/**
 * The web build's scripts: those the page loads before its first screen (the entry, and the
 * runtime and common chunk when the bundler splits them off), and the chunks fetched later.
 */
export function webChunks(): { firstLoad: Chunk[]; lazy: Chunk[] } {
  const html = readFileSync(join(DIST, 'index.html'), 'utf8');
  const loaded = [...html.matchAll(/src="\/_expo\/static\/js\/web\/([^"]+\.js)"/g)].map(
    (m) => m[1],
  );
  if (loaded.length === 0) throw new Error('No entry script in dist/index.html.');
  const all = readdirSync(join(DIST, SCRIPTS)).filter((name) => name.endsWith('.js'));
  return {
    firstLoad: loaded.map(read),
    lazy: all.filter((name) => !loaded.includes(name)).map(read),
  };
}

export const sizeOf = (chunk: Chunk) => `${kb(chunk.raw)} (${kb(chunk.gzip)} gzip), ${chunk.name}`;

export function total(chunks: Chunk[]): Chunk {
  return {
    name: chunks.map((chunk) => chunk.name).join(' + '),
    raw: chunks.reduce((sum, chunk) => sum + chunk.raw, 0),
    gzip: chunks.reduce((sum, chunk) => sum + chunk.gzip, 0),
    code: chunks.map((chunk) => chunk.code).join('\n'),
  };
}
