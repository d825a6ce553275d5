// `npm run bench`: builds the app and its references, runs every benchmark
// and writes bench/.out/report/report.md and report.json.
//
//   npm run bench                      everything, 10 rounds
//   npm run bench -- --rounds 15       more rounds
//   npm run bench -- --only cold,bundle  some of: cold, push, memory, renders, bundle, persistence
import { spawnSync } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { cpus } from 'node:os';
import { join } from 'node:path';

import { launchChromium } from './browser';
import { buildPreview, exportBuild, OUT, ROOT } from './builds';
import { measureBundle } from './bundleSize';
import { measureColdStarts, type StartedApp } from './coldStart';
import { measureMemory } from './memory';
import { measurePushToScreen } from './pushToScreen';
import { measureRenders } from './renderCounts';
import { BLANK_APP_TEXT, FIRST_SLIDE_TITLE } from './references/markers';
import type { PersistenceFigures } from './persistence';
import { writeReport, type Comparison, type Measurement, type Section } from './report';
import { median } from './stats';
import { freePort, startSandbox } from './sandboxProcess';
import { serveFolder } from './staticServer';

/**
 * The 1× entry is relied on elsewhere: the push goal and the persistence note both look up figures
 * by a label ending in "1×".
 */
const THROTTLES = [1, 4] as const;
/**
 * The single list behind both the `Part` type and the check of `--only`, so a new part is added
 * here first.
 */
const ALL = ['cold', 'push', 'memory', 'renders', 'bundle', 'persistence'] as const;
type Part = (typeof ALL)[number];

/**
 * Reads the command line: `--rounds 15 --only cold,bundle` gives 15 rounds and the set of cold and
 * bundle. With neither flag it is 10 rounds of every part.
 */
function options(): { rounds: number; parts: Set<Part> } {
  const args = process.argv.slice(2);
  // Answers with the argument right after the flag, or undefined when the flag is absent or stands
  // last; the defaults then apply.
  const value = (name: string) => {
    const index = args.indexOf(name);
    return index >= 0 ? args[index + 1] : undefined;
  };
  const rounds = Number(value('--rounds') ?? 10);
  // Text that is not a number becomes NaN and is refused here, as are 0, negative numbers and
  // fractions such as 2.5.
  if (!Number.isInteger(rounds) || rounds < 1) throw new Error('--rounds takes a whole number of rounds');
  const only = value('--only');
  // The cast checks nothing; the loop below is what makes the set really hold known parts. An
  // empty `--only` value counts as none given and selects everything.
  const parts = new Set((only ? only.split(',') : ALL) as Part[]);
  for (const part of parts) if (!ALL.includes(part)) throw new Error(`--only: "${part}" is none of ${ALL.join(', ')}`);
  return { rounds, parts };
}

const KB = 1024;

/**
 * Exports the app and the blank app for web and for Android, then compares their sizes in pairs.
 * Source maps are requested for all four; the package split is written out for the app only.
 */
function bundleSection(): Section {
  console.log('Production bundles (web and Android) of the app and of the blank app');
  const blankEntry = 'bench/references/blankApp.tsx';
  const appWeb = measureBundle(exportBuild('prd-web', { profile: 'prd', sourceMaps: true, clear: true }));
  const blankWeb = measureBundle(exportBuild('blank-web', { entry: blankEntry, sourceMaps: true }));
  const appAndroid = measureBundle(
    exportBuild('prd-android', { platform: 'android', profile: 'prd', sourceMaps: true }),
  );
  const blankAndroid = measureBundle(
    exportBuild('blank-android', { platform: 'android', entry: blankEntry, sourceMaps: true }),
  );
  writeFileSync(
    join(OUT, 'bundle-packages.json'),
    `${JSON.stringify({ web: appWeb.packages, android: appAndroid.packages }, null, 2)}\n`,
  );
  // Takes the first twelve entries in the order given and does not sort, so the "largest packages"
  // notes depend on the list arriving with the biggest first.
  const top = (packages: { name: string; bytes: number }[]) =>
    packages
      .slice(0, 12)
      .map((entry) => `${entry.name} ${(entry.bytes / KB).toFixed(0)} KiB`)
      .join(', ');
  // A size is a single sample, converted from bytes: 524288 becomes 512 KiB. Median, minimum and
  // maximum therefore coincide in the report.
  const one = (label: string, value: number): Measurement => ({ label, unit: 'KiB', samples: [value / KB] });
  // The comparisons repeat the measurement labels word for word, so a label changed in one place
  // must be changed in the other. The on-demand figure is what remains of the raw total after the
  // initially loaded bytes are taken off.
  return {
    title: 'Bundle',
    measurements: [
      one('app, web, gzip -9 (what the page loads)', appWeb.initialGzipBytes),
      one('blank app, web, gzip -9', blankWeb.initialGzipBytes),
      one('app, web, raw (what the page loads)', appWeb.initialRawBytes),
      one('app, web, bundles loaded on demand, raw', appWeb.rawBytes - appWeb.initialRawBytes),
      one('app, Android, Hermes bytecode', appAndroid.rawBytes),
      one('blank app, Android, Hermes bytecode', blankAndroid.rawBytes),
    ],
    comparisons: [
      {
        label: 'app / blank, web, gzip -9',
        of: 'app, web, gzip -9 (what the page loads)',
        against: 'blank app, web, gzip -9',
        goal: { atMost: 2.4 },
      },
      {
        label: 'app / blank, Android',
        of: 'app, Android, Hermes bytecode',
        against: 'blank app, Android, Hermes bytecode',
        goal: { atMost: 2.4 },
      },
    ],
    notes: [
      `Largest packages of the web bundle (raw, from its source map): ${top(appWeb.packages)}.`,
      `Largest packages of the Android bundle (bytecode, from its source map): ${top(appAndroid.packages)}.`,
      'The whole split is in bench/.out/bundle-packages.json.',
    ],
  };
}

/** The plain-Node persistence benchmark, in a process of its own; `coldStartMs` puts the read beside the app's cold start. */
function persistenceSection(rounds: number, coldStartMs: number | null): Section {
  console.log('Persistence (plain Node)');
  // Runs under the same Node binary as this process and blocks until the child ends, so no other
  // part of the benchmark runs beside it.
  const run = spawnSync(process.execPath, ['--import', 'tsx', 'bench/persistence.ts', String(rounds)], {
    cwd: ROOT,
    encoding: 'utf8',
  });
  // The status is null when the child was ended by a signal or could not be started, so this check
  // catches those cases as well as a non-zero exit.
  if (run.status !== 0) throw new Error(`bench/persistence.ts failed: ${run.stderr}`);
  // Only the last line of the output is parsed; the child may print other lines before it, but its
  // figures must come last and on one line.
  const figures = JSON.parse(run.stdout.trim().split('\n').pop() ?? '{}') as PersistenceFigures;
  const readMedian = median(figures.readMs);
  // Only the first comparison carries a goal; the second is reported for information. The 10 %
  // limit on the record read appears in a note and is not judged by the goal check. For example, a
  // 4 ms read beside an 800 ms cold start is shown as 0.50 %.
  return {
    title: 'Persistence (plain Node: the store with and without its persistence stage)',
    measurements: [
      { label: 'dispatches per second, with the persistence stage', unit: '/s', samples: figures.withStage },
      { label: 'dispatches per second, without it', unit: '/s', samples: figures.withoutStage },
      {
        label: 'dispatches per second until the writes landed, with the stage',
        unit: '/s',
        samples: figures.withStageSettled,
      },
      { label: 'dispatches per second until settled, without it', unit: '/s', samples: figures.withoutStageSettled },
      { label: 'reading and decrypting the record at start-up', unit: 'ms', samples: figures.readMs },
    ],
    comparisons: [
      {
        label: 'dispatch throughput, with / without the stage',
        of: 'dispatches per second, with the persistence stage',
        against: 'dispatches per second, without it',
        goal: { atLeast: 0.8 },
      },
      {
        label: 'throughput until the writes landed, with / without',
        of: 'dispatches per second until the writes landed, with the stage',
        against: 'dispatches per second until settled, without it',
      },
    ],
    notes: [
      '2,000 dispatches a round, one in four a persistent event; the two stores interleaved round by round; the log printing to nowhere.',
      coldStartMs === null
        ? 'The record read is not compared with a cold start in this run (no cold-start figures).'
        : `The record read (median ${readMedian.toFixed(2)} ms) is ${((readMedian / coldStartMs) * 100).toFixed(2)} % of the app's median cold start at 1× (${coldStartMs.toFixed(0)} ms); goal ≤ 10 %.`,
    ],
  };
}

/**
 * The first two arguments are measurement labels and the third is the ratio's own label; all are
 * strings, so a swapped order would still compile. Without `atMost` the `goal` key is left out
 * altogether.
 */
function ratio(of: string, against: string, label: string, atMost?: number): Comparison {
  return { label, of, against, ...(atMost === undefined ? {} : { goal: { atMost } }) };
}

/**
 * Runs the chosen parts one after another and collects their sections in report order. The order
 * also matters for the data: persistence reads the cold-start figures, so it has to come after
 * them. The report is written once at the end, so an error in any part means that no report is
 * written in that run.
 */
async function main(): Promise<void> {
  const { rounds, parts } = options();
  const startedAt = new Date().toISOString();
  const sections: Section[] = [];

  // These three parts share one preview build, one sandbox and one browser, so the set-up is done
  // once if any of them is chosen.
  if (parts.has('cold') || parts.has('push') || parts.has('memory')) {
    // The port is picked before the build because the preview is built for it, and the sandbox
    // must then listen on that same port.
    const port = await freePort();
    console.log('Building the web preview and the references');
    const previewDir = buildPreview(port);
    const blankDir = exportBuild('blank', { entry: 'bench/references/blankApp.tsx' });
    const skeletonDir = exportBuild('skeleton', { entry: 'bench/references/navigationSkeleton.tsx' });
    const pushPageDir = exportBuild('push-page', { entry: 'bench/references/pushPage.tsx' });

    const stopSandbox = await startSandbox(previewDir, port);
    // `Promise.all` keeps the order of its input, so the names taken from the array below match
    // the folders listed here.
    const servers = await Promise.all([blankDir, skeletonDir, pushPageDir].map((dir) => serveFolder(dir)));
    const [blank, skeleton, pushPage] = servers;
    const browser = await launchChromium();
    try {
      const sandboxOrigin = `http://127.0.0.1:${port}`;
      if (parts.has('cold')) {
        const apps: StartedApp[] = [
          { label: 'blank app', url: `${blank.origin}/`, marker: BLANK_APP_TEXT },
          { label: 'navigation skeleton', url: `${skeleton.origin}/`, marker: FIRST_SLIDE_TITLE },
          { label: 'app', url: `${sandboxOrigin}/app`, marker: FIRST_SLIDE_TITLE },
        ];
        const measurements: Measurement[] = [];
        const comparisons: Comparison[] = [];
        for (const throttle of THROTTLES) {
          console.log(`Cold starts at ${throttle}× (${rounds} rounds)`);
          measurements.push(...(await measureColdStarts(browser, apps, rounds, throttle)));
          // Must produce the same labels as the cold-start measurements; a difference makes the
          // comparison throw when the report is built.
          const painted = (label: string) => `${label}, painted, ${throttle}×`;
          comparisons.push(
            ratio(painted('app'), painted('navigation skeleton'), `app / navigation skeleton, ${throttle}×`, 1.2),
            ratio(painted('app'), painted('blank app'), `app / blank app, ${throttle}×`, 2.6),
          );
        }
        sections.push({
          title: 'Cold start (navigation → the first slide’s title painted)',
          measurements,
          comparisons,
          notes: [
            'Each start in a fresh browser context; the three apps interleaved in every round, in a rotating order.',
            '"Painted": the text is in the document and two animation frames have run; the browser’s first contentful paint beside it.',
            'The app runs the web preview’s build ("local" profile) from the sandbox at /app.',
          ],
        });
      }
      if (parts.has('push')) {
        console.log(`Push to screen (${rounds} rounds at each throttle)`);
        const measurements = await measurePushToScreen(browser, sandboxOrigin, pushPage.origin, rounds, THROTTLES);
        // The labels must equal those built in the push benchmark. A wrong label in a comparison
        // throws, but a wrong key under `goals` simply leaves the figure without a goal, so that
        // one is easy to miss.
        sections.push({
          title: 'Push to screen (the push reaching the page → "Payment details" painted)',
          measurements,
          comparisons: THROTTLES.map((throttle) =>
            ratio(
              `app, push to "Payment details", ${throttle}×`,
              `minimal push page, ${throttle}×`,
              `app / minimal push page, ${throttle}×`,
              1.5,
            ),
          ),
          goals: { 'app, push to "Payment details", 1×': { atMost: 33 } },
          notes: ['Both pages receive the same push on the same phone’s push channel; each round is one purchase.'],
        });
      }
      if (parts.has('memory')) {
        console.log('Memory over 50 purchases');
        // The number of purchases is fixed at 50 and does not follow `--rounds`.
        sections.push(await measureMemory(browser, sandboxOrigin, 50));
      }
    } finally {
      // The browser goes first so that its pages let go of their connections, such as the open
      // push streams, before the servers behind them are stopped. Being in `finally`, this also
      // runs when a measurement throws.
      await browser.close();
      await Promise.all(servers.map((server) => server.close()));
      await stopSandbox();
    }
  }

  if (parts.has('renders')) {
    const port = await freePort();
    console.log('Building the web preview as a development build, for render counts');
    // Render counts need a build of their own, with its own port and sandbox, because the preview
    // used for the timings is not a development build.
    const stopSandbox = await startSandbox(buildPreview(port, 'preview-dev', true), port);
    const browser = await launchChromium();
    try {
      console.log('Render counts');
      // Three rounds are used here whatever `--rounds` says.
      sections.push(await measureRenders(browser, `http://127.0.0.1:${port}`, 3));
    } finally {
      await browser.close();
      await stopSandbox();
    }
  }

  if (parts.has('persistence')) {
    // Looks for the app's cold start at 1× among the sections gathered so far. If the cold part
    // was not chosen there is none, and null makes the persistence note say so.
    const cold = sections
      .flatMap((section) => section.measurements)
      .find((measurement) => measurement.label === 'app, painted, 1×');
    sections.push(persistenceSection(rounds, cold ? median(cold.samples) : null));
  }
  if (parts.has('bundle')) sections.push(bundleSection());

  // The processor list can be empty on some systems, hence the fallback name.
  const cpu = cpus()[0]?.model ?? 'unknown CPU';
  const written = writeReport(
    {
      startedAt,
      finishedAt: new Date().toISOString(),
      environment: `headless Chromium, ${cpus().length} × ${cpu}, Node ${process.version}`,
      sections,
    },
    join(OUT, 'report'),
  );
  console.log(`Report: ${written.markdown} and ${written.json}`);
}

// By the time an error arrives here, the `finally` blocks it passed through have run. The exit
// code reflects errors only; a goal that is not met still ends with success.
main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
