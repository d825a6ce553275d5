/*
 * Prints a bundle's length in characters, its gzipped size in bytes, and up to 40 package sizes in
 * KiB from the map beside it.
 */
import { readFileSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { packageBreakdown } from './sourceMapBreakdown';
const f = process.argv[2];
const code = readFileSync(f, 'utf8');
console.log(code.length, gzipSync(code, { level: 9 }).length);
const p = packageBreakdown(code, JSON.parse(readFileSync(f + '.map', 'utf8')));
console.log(
  p
    .slice(0, 40)
    .map((p) => `${p.name} ${(p.bytes / 1024).toFixed(1)}`)
    .join('\n'),
);
