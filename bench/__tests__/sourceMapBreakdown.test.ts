/*
 * Checks the steps that split a bundle's size by package: decoding a source map segment, naming
 * the package of a source path, and counting the bytes each source accounts for. The last test
 * runs the counting and the package totals on the same tiny bundle.
 */
import { bytesPerSource, decodeVlqSegment, packageBreakdown, packageOf } from '../sourceMapBreakdown';

describe('the per-package split of a bundle from its source map', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['AAgBC', [0, 0, 16, 1]],
    ['D', [-1]],
    ['2HwcAA', [123, 456, 0, 0]],
  ])('decodes the VLQ segment %p', (segment, expected) => {
    expect(decodeVlqSegment(segment)).toEqual(expected);
  });

  // The innermost node_modules folder decides the package, and a scoped name keeps both its parts.
  it.each([
    ['/node_modules/react-dom/cjs/react-dom.js', 'react-dom'],
    ['/node_modules/@sentry/core/build/esm/index.js', '@sentry/core'],
    ['/node_modules/a/node_modules/@scope/b/x.js', '@scope/b'],
    ['/src/screens/home/Home.tsx', 'app: src/screens'],
    ['../../index.ts', 'app: index.ts'],
  ])('puts %p in %p', (source, expected) => {
    expect(packageOf(source)).toBe(expected);
  });

  it('counts each segment up to the next one, for the source it names', () => {
    // Line 1: "aaaabb" — columns 0-3 from source 0, 4-5 from source 1. Line 2: "cc", unmapped.
    const map = { sources: ['/node_modules/a/x.js', '/node_modules/b/y.js'], mappings: 'AAAA,ICAA;' };
    // Source 1 gets 3 for its two letters because the line break after them counts too.
    expect(bytesPerSource('aaaabb\ncc', map)).toEqual({ perSource: [4, 3], unmapped: 2 });
    expect(packageBreakdown('aaaabb\ncc', map)).toEqual([
      { name: 'a', bytes: 4 },
      { name: 'b', bytes: 3 },
      { name: '(unmapped)', bytes: 2 },
    ]);
  });
});
