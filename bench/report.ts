/*
 * Turns measured samples into a Markdown page and a JSON file, judging them against goals on the
 * way. Sections tie everything together by label: comparisons name two measurements of their own
 * section, and goals are keyed by measurement label. Both outputs work out summaries and goal
 * results from the raw samples through the same functions, so they agree with each other. Nothing
 * is stored between calls; only the final step touches the disk.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { pairedRatios, summarise, type Summary } from './stats';

/** One measured figure: its samples, one a round. */
export interface Measurement {
  /**
   * Serves as the key for comparisons and goals, so it should be unique within its section; a
   * lookup by label takes the first match.
   */
  label: string;
  unit: string;
  samples: number[];
}

/** A goal on a figure or a ratio: its median is at most (or at least) the bound. */
export interface Goal {
  /**
   * Both bounds are inclusive and may be combined: with `atMost` 33, a median of exactly 33 meets
   * the goal.
   */
  atMost?: number;
  atLeast?: number;
}

/** A ratio of two measurements of the same section, round by round. */
export interface Comparison {
  label: string;
  /**
   * The labels of two measurements in the same section; an unknown label makes the report throw.
   */
  of: string;
  against: string;
  goal?: Goal;
}

export interface Section {
  title: string;
  measurements: Measurement[];
  comparisons: Comparison[];
  /** Goals on the measurements themselves, by label. */
  goals?: Record<string, Goal>;
  notes?: string[];
}

export interface BenchReport {
  startedAt: string;
  finishedAt: string;
  environment: string;
  sections: Section[];
}

export type GoalResult = 'met' | 'not met' | 'no figure' | null;

/**
 * Judges the median only, so single slow rounds do not fail a goal by themselves. Without a goal
 * the result is null, which is different from a goal that has no samples to judge.
 */
export function checkGoal(summary: Summary, goal: Goal | undefined): GoalResult {
  if (!goal) return null;
  // This has to come before the bounds: a NaN median would fail neither comparison and end up as
  // "met".
  if (summary.count === 0) return 'no figure';
  if (goal.atMost !== undefined && summary.median > goal.atMost) return 'not met';
  if (goal.atLeast !== undefined && summary.median < goal.atLeast) return 'not met';
  return 'met';
}

function goalText(goal: Goal | undefined): string {
  if (!goal) return '';
  const parts: string[] = [];
  if (goal.atMost !== undefined) parts.push(`≤ ${goal.atMost}`);
  if (goal.atLeast !== undefined) parts.push(`≥ ${goal.atLeast}`);
  return parts.join(', ');
}

function measurementOf(section: Section, label: string): Measurement {
  const found = section.measurements.find((measurement) => measurement.label === label);
  // A mistyped label stops the report here instead of leaving out a ratio silently.
  if (!found) throw new Error(`${section.title}: the comparison names "${label}", which is not measured`);
  return found;
}

export interface ComparisonResult extends Comparison {
  ratios: number[];
  summary: Summary;
  result: GoalResult;
}

export function compare(section: Section, comparison: Comparison): ComparisonResult {
  const ratios = pairedRatios(
    measurementOf(section, comparison.of).samples,
    measurementOf(section, comparison.against).samples,
  );
  // The summary is taken over the ratios of the single rounds, so its median need not equal the
  // ratio of the two medians.
  const summary = summarise(ratios);
  return { ...comparison, ratios, summary, result: checkGoal(summary, comparison.goal) };
}

/**
 * Keeps about three significant digits: 123.4 becomes 123, 12.34 becomes 12.3 and 1.234 becomes
 * 1.23. Ratios keep two decimals whatever their size, and NaN or infinity is shown as a dash.
 */
function formatNumber(value: number, unit: string): string {
  if (!Number.isFinite(value)) return '–';
  if (unit === 'ratio') return `${value.toFixed(2)}×`;
  if (Math.abs(value) >= 100) return `${Math.round(value)}`;
  if (Math.abs(value) >= 10) return value.toFixed(1);
  return value.toFixed(2);
}

function range(summary: Summary, unit: string): string {
  // The unit sign goes on the upper end only: ratios from 1.1 to 1.3 read 1.10–1.30×.
  const low = formatNumber(summary.min, unit === 'ratio' ? '' : unit);
  return `${low}–${formatNumber(summary.max, unit)}`;
}

/** The report as JSON: every sample, plus the summaries and goal results worked out from them. */
export function reportJson(report: BenchReport): unknown {
  return {
    ...report,
    sections: report.sections.map((section) => ({
      title: section.title,
      notes: section.notes ?? [],
      measurements: section.measurements.map((measurement) => {
        const summary = summarise(measurement.samples);
        const goal = section.goals?.[measurement.label];
        // A measurement without a goal gets the result null, and its undefined `goal` disappears
        // when the object is written as JSON.
        return { ...measurement, summary, goal, result: checkGoal(summary, goal) };
      }),
      comparisons: section.comparisons.map((comparison) => compare(section, comparison)),
    })),
  };
}

/** The report as a short Markdown page: one table of figures and one of ratios per section. */
export function reportMarkdown(report: BenchReport): string {
  const lines = [
    `# Benchmark report`,
    '',
    `Run ${report.startedAt} to ${report.finishedAt}; ${report.environment}.`,
    '',
  ];
  for (const section of report.sections) {
    lines.push(`## ${section.title}`, '');
    if (section.measurements.length > 0) {
      lines.push('| Figure | Median | Min–max | Rounds | Goal |', '| --- | ---: | ---: | ---: | --- |');
      for (const measurement of section.measurements) {
        const summary = summarise(measurement.samples);
        const goal = section.goals?.[measurement.label];
        const result = checkGoal(summary, goal);
        lines.push(
          `| ${measurement.label} | ${formatNumber(summary.median, measurement.unit)} ${measurement.unit} | ${range(summary, measurement.unit)} | ${summary.count} | ${goal ? `${goalText(goal)} ${measurement.unit}: ${result}` : ''} |`,
        );
      }
      // The blank line closes the Markdown table; without it the text that follows could be read
      // as another row.
      lines.push('');
    }
    if (section.comparisons.length > 0) {
      lines.push('| Ratio | Median | Min–max | Goal |', '| --- | ---: | ---: | --- |');
      for (const comparison of section.comparisons.map((c) => compare(section, c))) {
        lines.push(
          `| ${comparison.label} | ${formatNumber(comparison.summary.median, 'ratio')} | ${range(comparison.summary, 'ratio')} | ${comparison.goal ? `${goalText(comparison.goal)}: ${comparison.result}` : ''} |`,
        );
      }
      lines.push('');
    }
    for (const note of section.notes ?? []) lines.push(`- ${note}`);
    if ((section.notes ?? []).length > 0) lines.push('');
  }
  return lines.join('\n');
}

/** Writes report.md and report.json into `dir`; answers with their paths. */
export function writeReport(report: BenchReport, dir: string): { markdown: string; json: string } {
  // Creates missing parent folders and accepts a folder that exists; earlier reports in it are
  // overwritten.
  mkdirSync(dir, { recursive: true });
  const markdown = join(dir, 'report.md');
  const json = join(dir, 'report.json');
  writeFileSync(markdown, reportMarkdown(report));
  // JSON has no NaN, so a sample without a figure is written as null.
  writeFileSync(json, `${JSON.stringify(reportJson(report), null, 2)}\n`);
  return { markdown, json };
}
