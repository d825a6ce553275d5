/*
 * Checks how benchmark samples become verdicts, a Markdown page, a JSON object and files on disk.
 * One fixed report with a single section feeds most of the tests, so the figures they expect can
 * be worked out by hand from its samples. The tests only read that report; the one that needs a
 * faulty comparison spreads it into a new object.
 */
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { checkGoal, reportJson, reportMarkdown, writeReport, type BenchReport } from '../report';

const report: BenchReport = {
  startedAt: '2026-12-25T08:00:00Z',
  finishedAt: '2026-12-25T08:10:00Z',
  environment: 'test machine',
  sections: [
    {
      title: 'Cold start',
      measurements: [
        { label: 'app, 1×', unit: 'ms', samples: [300, 320, 310] },
        { label: 'skeleton, 1×', unit: 'ms', samples: [100, 200, 155] },
      ],
      comparisons: [{ label: 'app / skeleton, 1×', of: 'app, 1×', against: 'skeleton, 1×', goal: { atMost: 1.2 } }],
      goals: { 'app, 1×': { atMost: 400 } },
      notes: ['a fresh context per start'],
    },
  ],
};

describe('the benchmark report', () => {
  // A summary without samples has a NaN median and is judged "no figure" rather than "not met"; a
  // measurement without a goal gets null, not a verdict.
  it.each([
    [{ median: 1, min: 1, max: 1, count: 1 }, { atMost: 1.2 }, 'met'],
    [{ median: 1.3, min: 1, max: 2, count: 3 }, { atMost: 1.2 }, 'not met'],
    [{ median: 0.7, min: 0.6, max: 0.9, count: 3 }, { atLeast: 0.8 }, 'not met'],
    [{ median: Number.NaN, min: Number.NaN, max: Number.NaN, count: 0 }, { atLeast: 0.8 }, 'no figure'],
    [{ median: 5, min: 5, max: 5, count: 1 }, undefined, null],
  ])('judges %p against the goal %p as %p', (summary, goal, expected) => {
    expect(checkGoal(summary, goal)).toBe(expected);
  });

  it('gives medians, ranges and round-by-round ratios with their goals in Markdown', () => {
    const markdown = reportMarkdown(report);
    expect(markdown).toContain('| app, 1× | 310 ms | 300–320 | 3 | ≤ 400 ms: met |');
    // Samples are paired by position: 300/100 = 3, 320/200 = 1.6 and 310/155 = 2. The cell shows
    // their median, 2, and their range.
    expect(markdown).toContain('| app / skeleton, 1× | 2.00× | 1.60–3.00× | ≤ 1.2: not met |');
    expect(markdown).toContain('- a fresh context per start');
  });

  it('keeps every sample in the JSON beside the summaries', () => {
    const json = reportJson(report) as { sections: { comparisons: { ratios: number[]; result: string }[] }[] };
    expect(json.sections[0].comparisons[0].ratios).toEqual([3, 1.6, 2]);
    expect(json.sections[0].comparisons[0].result).toBe('not met');
  });

  it('refuses a comparison that names a figure the section does not measure', () => {
    const broken: BenchReport = {
      ...report,
      sections: [{ ...report.sections[0], comparisons: [{ label: 'x', of: 'app, 1×', against: 'blank, 1×' }] }],
    };
    // A string given to toThrow need only occur in the message, so this checks that the error
    // names the missing label.
    expect(() => reportMarkdown(broken)).toThrow('"blank, 1×"');
  });

  it('writes report.md and report.json into the folder', () => {
    const dir = mkdtempSync(join(tmpdir(), 'bench-report-'));
    // The finally block removes the temporary folder even when an expectation fails.
    try {
      const paths = writeReport(report, dir);
      expect(readFileSync(paths.markdown, 'utf8')).toContain('## Cold start');
      expect(JSON.parse(readFileSync(paths.json, 'utf8')).startedAt).toBe(report.startedAt);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});
