import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import { basename, join } from 'node:path';
import { gzipSync } from 'node:zlib';

import { lineLengths, packageBreakdown, type SourceMap } from './sourceMapBreakdown';

export interface BundleFigures {
  /** Every bundle of the export, those loaded on demand included. */
  rawBytes: number;
  gzipBytes: number;
  /** What the page loads at start: the scripts index.html names (every bundle of a phone export). */
  initialRawBytes: number;
  initialGzipBytes: number;
  packages: { name: string; bytes: number }[];
}

/**
 * Byte lengths of the generated lines a map's columns count in: the lines of
 * JavaScript; Hermes bytecode maps one line whose columns are bytecode offsets.
 */
function lineLengthsOf(bytes: Buffer, path: string): number[] {
  return path.endsWith('.hbc') ? [bytes.length] : lineLengths(bytes.toString('utf8'));
}

function filesUnder(dir: string): string[] {
  if (!existsSync(dir)) return [];
  return readdirSync(dir).flatMap((name) => {
    const path = join(dir, name);
    return statSync(path).isDirectory() ? filesUnder(path) : [path];
  });
}

/**
 * The JavaScript an export ships (web: the .js files; Android: the Hermes
 * bytecode), its gzip -9 size, and the per-package split of the source maps
 * beside it.
 */
export function measureBundle(exportDir: string): BundleFigures {
  const bundles = filesUnder(join(exportDir, '_expo', 'static', 'js')).filter((path) => /\.(js|hbc)$/.test(path));
  // A phone export loads every bundle (and may hold a copy of the web page's template, from public/).
  const page = join(exportDir, 'index.html');
  const isWeb = existsSync(join(exportDir, '_expo', 'static', 'js', 'web'));
  const named = isWeb && existsSync(page) ? readFileSync(page, 'utf8') : null;
  const figures: BundleFigures = { rawBytes: 0, gzipBytes: 0, initialRawBytes: 0, initialGzipBytes: 0, packages: [] };
  const totals = new Map<string, number>();
  for (const bundle of bundles) {
    const bytes = readFileSync(bundle);
    const gzip = gzipSync(bytes, { level: 9 }).length;
    figures.rawBytes += bytes.length;
    figures.gzipBytes += gzip;
    if (named === null || named.includes(basename(bundle))) {
      figures.initialRawBytes += bytes.length;
      figures.initialGzipBytes += gzip;
    } else {
      continue;
    }
    const mapPath = `${bundle}.map`;
    if (!existsSync(mapPath)) continue;
    const map = JSON.parse(readFileSync(mapPath, 'utf8')) as SourceMap;
    for (const { name, bytes: size } of packageBreakdown(lineLengthsOf(bytes, bundle), map, !bundle.endsWith('.hbc'))) {
      totals.set(name, (totals.get(name) ?? 0) + size);
    }
  }
  figures.packages = [...totals.entries()].map(([name, bytes]) => ({ name, bytes })).sort((a, b) => b.bytes - a.bytes);
  return figures;
}
