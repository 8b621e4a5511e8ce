/**
 * Audits the production build with Lighthouse on the machine's Chromium, as a phone on a slow
 * network would load it, and prints the category scores and every audit that fell short:
 * `npm run lighthouse`. Not part of `npm test`: its figures vary from run to run. The build is
 * served as `npm run serve` serves it, through nginx with the deploy's rules; the server and
 * Chromium's debugging port take free ports.
 */
import { type ChildProcess, execFileSync, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { type Browser, chromium } from '@playwright/test';
import lighthouse, { type Result } from 'lighthouse';
import { startNginx } from '../build/nginx-server';
import { chromiumPath } from '../tests/e2e/support/browser';
import { freePorts } from '../tests/e2e/support/ports';

const root = resolve(import.meta.dirname, '..');
const outDir = 'dist-lighthouse';
const serverPort = await freePorts(2);
const debuggingPort = serverPort + 1;
const vite = resolve(root, 'node_modules/.bin/vite');

async function until(ready: () => Promise<boolean>, what: string): Promise<void> {
  for (let attempt = 0; attempt < 100; attempt++) {
    if (await ready()) return;
    await new Promise((done) => setTimeout(done, 100));
  }
  throw new Error(`${what} did not come up`);
}

interface DetailItem {
  node?: { nodeLabel?: string; snippet?: string; explanation?: string };
  reason?: string;
  url?: string;
}

/** One line for each element, reason or file an audit names. */
function detailItems(details: unknown): string[] {
  const items = (details as { items?: DetailItem[] } | undefined)?.items ?? [];
  return items
    .map((item) =>
      [item.node?.nodeLabel, item.node?.explanation, item.reason, item.url]
        .filter(Boolean)
        .join(' ')
        .replace(/\s+/g, ' '),
    )
    .filter((line) => line !== '');
}

/** Ends `child` and waits until it has, so that nothing holds its profile any more. */
function stop(child: ChildProcess): Promise<void> {
  return new Promise((gone) => {
    if (child.exitCode !== null || child.signalCode !== null) return gone();
    child.once('exit', () => gone());
    child.kill();
  });
}

let browserPath: string;
try {
  browserPath = chromiumPath();
} catch (error) {
  console.error((error as Error).message);
  process.exit(1);
}

execFileSync(vite, ['build', '--outDir', outDir, '--emptyOutDir', '--logLevel', 'warn'], {
  cwd: root,
  stdio: 'inherit',
});
const server = await startNginx({ build: resolve(root, outDir), port: serverPort });
const url = server.url;
const answers = (address: string) => () =>
  fetch(address).then(
    (response) => response.ok,
    () => false,
  );

function printReport(lhr: Result): void {
  const { categories, audits, runtimeError, runWarnings } = lhr;
  if (runtimeError) console.log(`Runtime error: ${runtimeError.code} ${runtimeError.message}`);
  for (const warning of runWarnings) console.log(`Warning: ${warning}`);

  console.log('Category scores');
  for (const category of Object.values(categories)) {
    const score = category.score === null ? 'n/a' : Math.round(category.score * 100);
    console.log(`  ${category.title.padEnd(16)} ${score}`);
  }

  console.log('Audits below full marks');
  for (const category of Object.values(categories)) {
    for (const ref of category.auditRefs) {
      const audit = audits[ref.id];
      if (!audit || audit.score === null || audit.score === 1) continue;
      if (['manual', 'notApplicable', 'informative'].includes(audit.scoreDisplayMode)) continue;
      console.log(`  [${category.title}] ${audit.id} (${audit.score}): ${audit.title}`);
      if (audit.displayValue) console.log(`      ${audit.displayValue}`);
      for (const item of detailItems(audit.details)) console.log(`      ${item}`);
    }
  }

  const failed = Object.values(audits).filter((audit) => audit.scoreDisplayMode === 'error');
  if (failed.length > 0) {
    console.log('Audits that could not run');
    for (const audit of failed) console.log(`  ${audit.id}: ${audit.errorMessage ?? ''}`);
  }
}

/**
 * One audit in a Chromium of its own. It is started by hand rather than through Playwright,
 * whose automation flags (no back/forward cache among them) would show up in the audits.
 */
async function audit(title: string, microphoneGranted: boolean): Promise<void> {
  console.log(`\n${title}`);
  const profile = mkdtempSync(join(tmpdir(), 'dovimo-lighthouse-'));
  const browser = spawn(
    browserPath,
    [
      '--headless=new',
      `--remote-debugging-port=${debuggingPort}`,
      `--user-data-dir=${profile}`,
      '--no-first-run',
      '--no-default-browser-check',
      // Chromium's sandbox refuses to start as root, as in CI's containers.
      ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
      ...(microphoneGranted ? ['--use-fake-device-for-media-stream'] : []),
      'about:blank',
    ],
    { stdio: 'ignore' },
  );
  // Holds the permission grant: kept connected until the audit is done.
  let control: Browser | undefined;
  try {
    const endpoint = `http://127.0.0.1:${debuggingPort}`;
    await until(answers(`${endpoint}/json/version`), 'Chromium');
    if (microphoneGranted) {
      control = await chromium.connectOverCDP(endpoint);
      await control.contexts()[0]!.grantPermissions(['microphone'], { origin: url });
    }
    const result = await lighthouse(url, {
      port: debuggingPort,
      logLevel: 'error',
      output: 'json',
      onlyCategories: ['performance', 'accessibility', 'best-practices'],
    });
    if (!result) throw new Error('Lighthouse gave no result');
    printReport(result.lhr);
  } finally {
    await control?.close();
    await stop(browser);
    rmSync(profile, { recursive: true, force: true });
  }
}

try {
  // What a first launch shows, and what every launch shows once the microphone is allowed.
  await audit('First launch: the permission view', false);
  await audit('Microphone allowed: the measurement view', true);
} finally {
  await server.stop();
  rmSync(resolve(root, outDir), { recursive: true, force: true });
}
