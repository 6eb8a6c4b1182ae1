// Start-up and sign-in figures of the browser build in chromium, and the Android bundle sizes,
// each beside the same figure for a page of the providers and one text input.
import { execFileSync, spawn, type ChildProcess } from 'node:child_process';
import { mkdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type Page } from '@playwright/test';

import {
  evidenceRecord,
  evidenceKey,
  pointsKey,
  pointsRecord,
} from '../src/features/inspections/storage/records';
import { DEMO_DRIVER } from '../test/fakeBackend/demoData';

const root = path.resolve(__dirname, '..');
/**
 * An odd count makes the median a run that was really measured, not the mean of two.
 */
const RUNS = Number(process.env.BENCH_RUNS ?? 7);
/**
 * The default ports differ from those in the Playwright config (8787 and 4173), so a bench and an
 * end-to-end run do not collide.
 */
const BACKEND_PORT = Number(process.env.BENCH_BACKEND_PORT ?? 8797);
const APP_PORT = Number(process.env.BENCH_APP_PORT ?? 4183);
const backendUrl = `http://127.0.0.1:${BACKEND_PORT}`;
const appUrl = `http://127.0.0.1:${APP_PORT}`;
/**
 * The app and the baseline page must both give their input this test id, since one selector times
 * both.
 */
const INPUT = '[data-testid="login.username.input"]';

/**
 * Sorts a copy, so the caller's array keeps its run order for the raw figures printed at the end.
 * [3, 1, 2] gives 2 and [1, 2, 3, 10] gives 2.5; an empty list gives NaN.
 */
const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? sorted[mid]!
    : (sorted[mid - 1]! + sorted[mid]!) / 2;
};

/**
 * Blocks until the command ends and throws on a non-zero exit, so a failed build stops the bench
 * before anything is measured. Normal output is dropped, while errors still reach the terminal.
 */
function run(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
): void {
  execFileSync(command, args, {
    cwd: root,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env },
  });
}

/**
 * Returns at once, before the server listens; callers pair it with `waitFor` for readiness and
 * `stop` for the end.
 */
function launch(
  command: string,
  args: string[],
  env: NodeJS.ProcessEnv = {},
): ChildProcess {
  // Own process group, so the servers' children stop with them.
  return spawn(command, args, {
    cwd: root,
    stdio: 'ignore',
    detached: true,
    env: { ...process.env, ...env },
  });
}

function stop(child: ChildProcess): void {
  try {
    // A negative pid signals the whole process group, which exists because `launch` spawns
    // detached. Signalling the npx process alone could leave the server it started running.
    process.kill(-child.pid!, 'SIGTERM');
  } catch {
    // already gone
  }
}

/**
 * Makes up to 300 attempts with 100 ms between them, so about 30 seconds plus the time of the
 * requests. A refused connection and a non-2xx answer both count as not ready.
 */
async function waitFor(url: string): Promise<void> {
  for (let i = 0; i < 300; i += 1) {
    try {
      if ((await fetch(url)).ok) {
        return;
      }
    } catch {
      // not up yet
    }
    await new Promise(resolve => setTimeout(resolve, 100));
  }
  throw new Error(`${url} did not come up`);
}

function findChromium(): string {
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      // `which` exits non-zero for an unknown name, which makes this call throw and moves the loop
      // on; the first name found wins.
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // next
    }
  }
  throw new Error('Chromium not found');
}

/** Milliseconds from navigation start until the user-name field takes typing. */
async function timeToInput(page: Page, url: string): Promise<number> {
  // Returning at `commit` lets the polling begin while the page is still loading; waiting for the
  // load event could miss the moment the input becomes ready.
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    selector => {
      // The test id may sit on a wrapper around the input or on the input itself, so both are
      // tried. The 0 is falsy and keeps the polling going; `performance.now()` counts from
      // navigation start, so its value is already the figure wanted.
      const input =
        document.querySelector<HTMLInputElement>(
          `${selector} input, input${selector}`,
        ) ?? document.querySelector<HTMLInputElement>(selector);
      return input && !input.disabled && input.getBoundingClientRect().width > 0
        ? performance.now()
        : 0;
    },
    INPUT,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/** What a press waits for: an element drawn (by test id), or a text input holding focus. */
type Drawn = { testId: string } | 'input focused';

/** Installs a watcher that notes the press and the first frame in which `drawn` holds. */
async function watchPress(page: Page, drawn: Drawn): Promise<void> {
  // Kept as source text because it is pasted into the script below, where it is evaluated once per
  // frame. The test id goes in unescaped, so it must not contain quotes.
  const condition =
    drawn === 'input focused'
      ? 'document.activeElement instanceof HTMLInputElement'
      : `(el => !!el && el.getBoundingClientRect().width > 0)(document.querySelector('[data-testid="${drawn.testId}"]'))`;
  // A plain script: the runner's transpiler would wrap named functions in helpers the page lacks.
  await page.evaluate(`(() => {
    const bench = { press: 0, drawn: 0 };
    window.__bench = bench;
    document.addEventListener('pointerdown', () => {
      bench.press = bench.press || performance.now();
      const check = () => {
        if (${condition}) {
          bench.drawn = performance.now();
        } else {
          requestAnimationFrame(check);
        }
      };
      requestAnimationFrame(check);
    }, { capture: true, once: true });
  })()`);
}

/**
 * Needs `watchPress` to have run on the same document, as it reads the times noted there. Polling
 * every 100 ms does not blur the result: a press at 500 and a drawn frame at 830 give 330, even if
 * the poll only sees it at 900.
 */
async function pressToDrawn(page: Page, target: string): Promise<number> {
  await page.click(target);
  const handle = await page.waitForFunction(
    () => {
      const b = (
        window as unknown as { __bench: { press: number; drawn: number } }
      ).__bench;
      return b.drawn ? b.drawn - b.press : 0;
    },
    undefined,
    { polling: 100, timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * How long the page waited on its own requests to the fake backend between the press and the
 * drawn frame: the union of their resource-timing intervals, so requests that overlap count once.
 */
async function requestTimeDuringPress(page: Page): Promise<number> {
  // Each interval is clipped to the press and the drawn frame, and those left empty are dropped.
  // The rest are swept in start order, adding only the part beyond `reached`: 100–200, 150–220 and
  // 300–330 add 100, 20 and 30, so 150 ms.
  return page.evaluate(`(() => {
    const bench = window.__bench;
    const spans = performance
      .getEntriesByType('resource')
      .filter(e => e.name.startsWith(${JSON.stringify(backendUrl)}))
      .map(e => [Math.max(e.startTime, bench.press), Math.min(e.responseEnd, bench.drawn)])
      .filter(([start, end]) => end > start)
      .sort((a, b) => a[0] - b[0]);
    let total = 0;
    let reached = 0;
    for (const [start, end] of spans) {
      const from = Math.max(start, reached);
      if (end > from) {
        total += end - from;
      }
      reached = Math.max(reached, end);
    }
    return total;
  })()`) as Promise<number>;
}

/** From navigation start to the first frame that shows `testId`. */
async function timeToDrawn(
  page: Page,
  url: string,
  testId: string,
): Promise<number> {
  await page.goto(url, { waitUntil: 'commit' });
  const handle = await page.waitForFunction(
    id => {
      // An element that is in the document but has no width does not count as drawn.
      const element = document.querySelector(`[data-testid="${id}"]`);
      return element && element.getBoundingClientRect().width > 0
        ? performance.now()
        : 0;
    },
    testId,
    { polling: 'raf', timeout: 30_000 },
  );
  return (await handle.jsonValue()) as number;
}

/**
 * The four arrays share their index, one entry per run; `main` relies on this when it subtracts
 * each run's request time from the same run's sign-in time.
 */
async function measureApp(browser: Browser) {
  const ready: number[] = [];
  const signIn: number[] = [];
  const signInRequests: number[] = [];
  const restoredStart: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    await fetch(`${backendUrl}/__control/reset`, {
      method: 'POST',
      body: JSON.stringify({ scenario: 'demo' }),
    });
    // A new context has empty storage, so each run meets the sign-in page and not a session left
    // by the run before.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    ready.push(await timeToInput(page, `${appUrl}/`));
    await page.getByTestId('login.username.input').fill(DEMO_DRIVER.login);
    await page.getByTestId('login.password.input').fill(DEMO_DRIVER.password);
    // Installed after the fields are filled and just before the measured press, because its
    // listener fires for the first pointerdown only.
    await watchPress(page, { testId: 'route.Main' });
    signIn.push(
      await pressToDrawn(page, '[data-testid="login.submit.button"]'),
    );
    // Must come before the next navigation, which discards both the noted times and the page's
    // resource entries.
    signInRequests.push(await requestTimeDuringPress(page));
    // A cold start of the same browser: the session stored by that sign-in is restored.
    restoredStart.push(await timeToDrawn(page, `${appUrl}/`, 'route.Main'));
    await context.close();
  }
  return { start: ready, signIn, signInRequests, restoredStart };
}

/**
 * Uses the same viewport and number of runs as the app's measurement, so the two medians can be
 * set side by side.
 */
async function measureBaseline(browser: Browser) {
  const ready: number[] = [];
  const press: number[] = [];
  for (let i = 0; i < RUNS; i += 1) {
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
    });
    const page = await context.newPage();
    ready.push(await timeToInput(page, `${appUrl}/baseline.html`));
    // The yardstick has no sign-in: its press figure is a press on the input until it shows focus.
    await watchPress(page, 'input focused');
    press.push(await pressToDrawn(page, INPUT));
    await context.close();
  }
  return { start: ready, press };
}

/**
 * `main` takes these two entries as small and large. Going from 10 to 100, a time that grows in
 * proportion to the count gives a ratio near 10.
 */
const SYNC_SIZES = [10, 100];
const SYNC_RUNS = Number(process.env.BENCH_SYNC_RUNS ?? 3);
const PHOTO_BASE64 = readFileSync(
  path.join(root, 'test/fixtures/photo.jpg'),
).toString('base64');

/** N stored inspections of the demo units: three points each, a photo on the first, a note on the second. */
function storedInspections(count: number) {
  const units = [
    ['1045', 9045],
    ['1052', 9052],
    ['2210', 9210],
  ] as const;
  const texts: Record<string, string> = {};
  const files: Record<string, string> = {};
  for (let i = 0; i < count; i += 1) {
    // Units repeat in turn: inspections 0 and 3 both belong to 1045 and are told apart by form ids
    // 1000 and 1003.
    const [unitId, assetId] = units[i % units.length];
    // Each inspection its own form id, so the N records have N keys.
    const formId = 1000 + i;
    const photo = `/data/user/0/com.quelvo/cache/bench_${i}.jpg`;
    files[`fake-device-files:${photo}`] = PHOTO_BASE64;
    const photoItem = {
      asset_point_id: null,
      data_type: 'img',
      data_info: `file://${photo}`,
    };
    const note = { asset_point_id: null, data_type: 'txt', data_info: 'Nota' };
    // Keys and records come from the app's own storage helpers, so the seeded data follows the
    // layout the app reads.
    texts[evidenceKey(unitId, formId, '101')] = JSON.stringify(
      evidenceRecord(unitId, formId, '101', [photoItem]),
    );
    texts[evidenceKey(unitId, formId, '102')] = JSON.stringify(
      evidenceRecord(unitId, formId, '102', [note]),
    );
    // The points record repeats the evidence stored separately for 101 and 102; point 103 has
    // none, which covers a point without attachments.
    texts[pointsKey(unitId, formId)] = JSON.stringify(
      pointsRecord(
        {
          unitId,
          formId,
          torvaneAssetId: assetId,
          formLabel: 'Inspección diaria',
          vehicle: { vehicle_id: Number(unitId) },
        },
        [
          {
            id: '101',
            label: 'Ruido extraño',
            checkStatus: 1,
            evidence: [photoItem],
          },
          {
            id: '102',
            label: 'Fuga de aceite',
            checkStatus: 2,
            evidence: [note],
          },
          { id: '103', label: 'Sobrecalentamiento', checkStatus: 3 },
        ],
      ),
    );
  }
  return { texts, files };
}

async function openInspections(page: Page): Promise<void> {
  await page.getByTestId('home.tab.More').click();
  await page.getByTestId('more.vehiculos.card').click();
  await page.getByTestId('more.torvane.item').click();
  await page.getByTestId('more.torvaneSheet.inspeccion').click();
  // Waiting for the button keeps the time spent getting here out of the synchronisation figure.
  await page.getByTestId('inspection.sync.button').waitFor();
}

/** Milliseconds from "Sincronizar" to its closing alert, and the requests the run sent. */
async function measureSync(browser: Browser, count: number) {
  const times: number[] = [];
  const requests: number[] = [];
  for (let i = 0; i < SYNC_RUNS; i += 1) {
    await fetch(`${backendUrl}/__control/reset`, {
      method: 'POST',
      body: JSON.stringify({ scenario: 'demo' }),
    });
    // The evidence upload goes over https with the fake backend's own certificate, which the
    // browser would otherwise refuse.
    const context = await browser.newContext({
      viewport: { width: 412, height: 915 },
      ignoreHTTPSErrors: true,
    });
    const page = await context.newPage();
    await page.goto(`${appUrl}/`);
    await page.getByTestId('login.username.input').fill(DEMO_DRIVER.login);
    await page.getByTestId('login.password.input').fill(DEMO_DRIVER.password);
    await page.getByTestId('login.submit.button').click();
    await page.getByTestId('route.Main').waitFor();
    const { texts, files } = storedInspections(count);
    // Runs after sign-in because localStorage belongs to the page's origin, so the app must be
    // open first. Photo keys already carry their storage prefix; record keys get theirs here.
    await page.evaluate(
      ({ texts: records, files: photos }) => {
        Object.entries(photos).forEach(([key, value]) =>
          localStorage.setItem(key, value),
        );
        Object.entries(records).forEach(([key, value]) =>
          localStorage.setItem(`fake-async-storage:legacy:${key}`, value),
        );
      },
      { texts, files },
    );
    // The app starts again with the seeded records in place, and the stored session brings it back
    // to the main screen without a second sign-in.
    await page.reload();
    await page.getByTestId('route.Main').waitFor();
    await openInspections(page);
    // Count from here: what the synchronisation sends.
    await fetch(`${backendUrl}/__control/reset`, {
      method: 'POST',
      body: JSON.stringify({ scenario: 'demo' }),
    });
    // Timed by this script's clock, so the browser round trips for the click and for noticing the
    // alert are part of the figure.
    const started = Date.now();
    await page.getByTestId('inspection.sync.button').click();
    const title = page.getByTestId('alert.title');
    await title.waitFor({ timeout: 300_000 });
    times.push(Date.now() - started);
    // The closing alert also appears when a synchronisation fails, so its title decides. Any other
    // title throws with the alert's message and ends the bench, which keeps a failed run out of
    // the medians.
    if ((await title.textContent()) !== 'Éxito') {
      throw new Error(
        `sync of ${count}: ${await page
          .getByTestId('alert.message')
          .textContent()}`,
      );
    }
    const log = (await (
      await fetch(`${backendUrl}/__control/requests`)
    ).json()) as Array<{ peer: string }>;
    // The log is filtered to the two peers the synchronisation is counted by, so requests to other
    // parts of the backend do not raise the number.
    requests.push(
      log.filter(r => r.peer === 'inspection' || r.peer === 'evidence-upload')
        .length,
    );
    await context.close();
  }
  return { count, time: median(times), times, requests };
}

/**
 * Works in two stages, a release JavaScript bundle and then Hermes bytecode compiled from it, and
 * returns both sizes in bytes. `out` is relative to the project root, where `run` executes; this
 * function's own file calls join the root themselves.
 */
function androidBundle(entry: string, out: string) {
  mkdirSync(path.join(root, out), { recursive: true });
  const bundle = path.join(out, 'index.android.bundle');
  const hbc = path.join(out, 'index.android.hbc');
  run('npx', [
    'react-native',
    'bundle',
    '--platform',
    'android',
    '--dev',
    'false',
    '--entry-file',
    entry,
    '--bundle-output',
    bundle,
    '--assets-dest',
    path.join(out, 'res'),
  ]);
  // This path holds the Linux build of the compiler, so this step needs a 64-bit Linux machine.
  run('node_modules/hermes-compiler/hermesc/linux64-bin/hermesc', [
    '-emit-binary',
    '-O',
    '-Wno-undefined-variable',
    '-Wno-direct-eval',
    '-out',
    hbc,
    bundle,
  ]);
  return {
    bundle: statSync(path.join(root, bundle)).size,
    hbc: statSync(path.join(root, hbc)).size,
  };
}

const ms = (value: number) => `${value.toFixed(0)} ms`;
const kb = (value: number) => `${(value / 1024).toFixed(0)} KB`;
/**
 * Says how many times `b` fits into `a`: 300 against 200 prints as 1.50×.
 */
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;

async function main(): Promise<void> {
  console.log(
    `Building (browser build against the fake backend on ${backendUrl}) ...`,
  );
  // The backend's address is handed over at build time, so it must match the port the backend is
  // launched on next.
  run(
    'npx',
    ['vite', 'build', '--config', 'vite.config.mts', '--logLevel', 'error'],
    { FAKE_BACKEND_URL: backendUrl },
  );
  const backend = launch('npx', ['tsx', 'test/fakeBackend/main.ts'], {
    FAKE_BACKEND_PORT: String(BACKEND_PORT),
  });
  // `--strictPort` makes the preview fail when its port is taken; otherwise Vite would move to
  // another port and `appUrl` would point elsewhere.
  const preview = launch('npx', [
    'vite',
    'preview',
    '--config',
    'vite.config.mts',
    '--port',
    String(APP_PORT),
    '--strictPort',
  ]);
  // Declared outside the `try` so the `finally` block can reach it; it is still undefined if a
  // server never came up.
  let browser: Browser | undefined;
  try {
    await waitFor(`${backendUrl}/health`);
    await waitFor(appUrl);
    browser = await chromium.launch({
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run'],
    });
    const app = await measureApp(browser);
    const baseline = await measureBaseline(browser);
    const syncs = [];
    for (const count of SYNC_SIZES) {
      console.log(`Synchronising ${count} stored inspections ...`);
      syncs.push(await measureSync(browser, count));
    }
    console.log('Android release bundles (Metro, then Hermes) ...');
    // Bundling starts once the browser timings are done, so its processor load does not slow them.
    const appBundle = androidBundle('index.js', 'dist/bench/app');
    const baseBundle = androidBundle(
      'bench/baselineEntry.js',
      'dist/bench/baseline',
    );

    // "App alone" is the median of the per-run differences, not the difference of the medians.
    // Sign-ins of 300, 500 and 400 with requests of 100, 350 and 150 leave 200, 150 and 250, so
    // 200, whereas the medians would give 400 − 150 = 250. That row's last column is a share of
    // the press, not app against baseline.
    const rows: Array<[string, string, string, string]> = [
      [
        'navigation start → sign-in input ready',
        ms(median(app.start)),
        ms(median(baseline.start)),
        ratio(median(app.start), median(baseline.start)),
      ],
      [
        'press "Iniciar sesión" → "Inicio" drawn',
        ms(median(app.signIn)),
        `${ms(median(baseline.press))} (press → input focused)`,
        ratio(median(app.signIn), median(baseline.press)),
      ],
      [
        "  of it, the sign-in's own requests (resource timing)",
        `${ms(median(app.signInRequests))} (app alone: ${ms(
          median(app.signIn.map((t, i) => t - app.signInRequests[i]!)),
        )})`,
        '-',
        `${ratio(median(app.signInRequests), median(app.signIn))} of the press`,
      ],
      [
        'cold start with a stored session → "Inicio" drawn',
        ms(median(app.restoredStart)),
        '-',
        '-',
      ],
      [
        'Android bundle',
        kb(appBundle.bundle),
        kb(baseBundle.bundle),
        ratio(appBundle.bundle, baseBundle.bundle),
      ],
      [
        'Hermes bytecode',
        kb(appBundle.hbc),
        kb(baseBundle.hbc),
        ratio(appBundle.hbc, baseBundle.hbc),
      ],
    ];
    console.log(
      `\nMedians of ${RUNS} runs in chromium (splash delay not part of the browser build):`,
    );
    console.log(['figure', 'app', 'baseline', 'app / baseline'].join(' | '));
    for (const row of rows) {
      console.log(row.join(' | '));
    }
    console.log(
      `\nSynchronisation (3 points, a photo and a note each), medians of ${SYNC_RUNS} runs:`,
    );
    console.log(['inspections', 'requests', 'time'].join(' | '));
    for (const sync of syncs) {
      console.log(
        [sync.count, sync.requests.join('/'), ms(sync.time)].join(' | '),
      );
    }
    const [small, large] = syncs;
    console.log(
      `time ratio ${large.count} / ${small.count}: ${ratio(
        large.time,
        small.time,
      )}`,
    );
    // The single runs are printed as well, so an outlier that the median hides can be seen.
    console.log(
      `raw sync times: ${syncs
        .map(sync => `${sync.count}: ${sync.times.map(ms).join(', ')}`)
        .join('; ')}`,
    );
    console.log(`\nraw app start: ${app.start.map(ms).join(', ')}`);
    console.log(`raw app sign-in: ${app.signIn.map(ms).join(', ')}`);
    console.log(
      `raw sign-in requests: ${app.signInRequests.map(ms).join(', ')}`,
    );
    console.log(`raw restored start: ${app.restoredStart.map(ms).join(', ')}`);
    console.log(`raw baseline start: ${baseline.start.map(ms).join(', ')}`);
  } finally {
    // Runs after a failure too. The servers are detached and would outlive this script if they
    // were not stopped here.
    await browser?.close();
    stop(preview);
    stop(backend);
  }
}

// Reached after the clean-up in `main`, so exiting here leaves no server behind, and the non-zero
// code tells the caller that the bench failed.
main().catch(error => {
  console.error(error);
  process.exit(1);
});
