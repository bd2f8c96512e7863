// The web export the browser tests run against.
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { EXPO_ENV, ROOT, lineBuffer, localBin } from '../scripts/lib/proc.mjs';
import { splitStartupScript } from '../scripts/lib/splitStartup.mjs';

export const DEFAULT_WEB_DIR = path.join(ROOT, 'e2e', '.out', 'web');

/**
 * The API host baked into the test build. Every test process runs a stand-in of its own on a
 * port known only at run time, so one build serves them all: the static server swaps this
 * address for its stand-in's as it serves the bundle. Nothing listens on port 9 (discard), so
 * a build served without the swap fails loudly instead of reaching some other server.
 */
export const API_HOST_PLACEHOLDER = 'http://127.0.0.1:9';

// The placeholder, and not a longer port that starts with it.
const placeholderPattern = () => /http:\/\/127\.0\.0\.1:9(?![0-9])/g;

export function swapApiHost(text, apiUrl) {
  return text.replace(placeholderPattern(), apiUrl);
}

export function isWebBuild(dir) {
  return typeof dir === 'string' && dir !== '' && fs.existsSync(path.join(dir, 'index.html'));
}

/** Whether any script of the build carries the placeholder, i.e. reads the API host. */
export function buildReadsApiHost(dir) {
  const walk = (folder) =>
    fs.readdirSync(folder, { withFileTypes: true }).some((entry) => {
      const file = path.join(folder, entry.name);
      if (entry.isDirectory()) return walk(file);
      return entry.name.endsWith('.js') && placeholderPattern().test(fs.readFileSync(file, 'utf8'));
    });
  return walk(dir);
}

/**
 * The environment of the export. Metro's transform cache does not notice a change of an
 * EXPO_PUBLIC_* value, so a shared cache would hand this build another build's settings (and
 * other builds this one's placeholder). The export keeps a cache of its own per set of values.
 * The test build (`testHosts`, the default) reaches the stand-in for every website address.
 */
export function exportEnv(env = process.env, { testHosts = true } = {}) {
  // The production and VIP sites (the site rules, the VIP page of a refused login) are the
  // stand-in too, so the pages they name can be opened here.
  const merged = {
    ...env,
    ...EXPO_ENV,
    ...(testHosts && {
      EXPO_PUBLIC_API_HOST: API_HOST_PLACEHOLDER,
      EXPO_PUBLIC_PRODUCTION_HOST: API_HOST_PLACEHOLDER,
      EXPO_PUBLIC_PRODUCTION_VIP_SITE: API_HOST_PLACEHOLDER,
    }),
  };
  const settings = Object.keys(merged)
    .filter((key) => key.startsWith('EXPO_PUBLIC_'))
    .sort()
    .map((key) => `${key}=${merged[key]}`)
    .join('\n');
  const key = createHash('sha256').update(settings).digest('hex').slice(0, 12);
  return { ...merged, TMPDIR: path.join(ROOT, 'e2e', '.out', 'cache', key) };
}

/**
 * Runs `expo export --platform web` into `outDir`, and cuts its start-up script into parts the
 * browser parses side by side (`scripts/lib/splitStartup.mjs`). With `echo` the exporter's output
 * streams to this process; otherwise it is kept and shown only when the export fails. Without
 * `testHosts` the build keeps the website addresses of the build settings.
 */
export function exportWeb({ outDir = DEFAULT_WEB_DIR, echo = false, testHosts = true } = {}) {
  const env = exportEnv(process.env, { testHosts });
  fs.mkdirSync(env.TMPDIR, { recursive: true });
  fs.mkdirSync(path.dirname(outDir), { recursive: true });
  const args = ['export', '--platform', 'web', '--output-dir', outDir];
  return new Promise((resolve, reject) => {
    const output = lineBuffer(80);
    const child = spawn(localBin('expo'), args, {
      cwd: ROOT,
      env,
      stdio: ['ignore', echo ? 'inherit' : 'pipe', echo ? 'inherit' : 'pipe'],
    });
    child.stdout?.on('data', (chunk) => output.push(chunk.toString()));
    child.stderr?.on('data', (chunk) => output.push(chunk.toString()));
    child.once('error', (err) => reject(new Error(`could not start expo export: ${err.message}`)));
    child.once('exit', (code) => {
      if (code !== 0 || !isWebBuild(outDir)) {
        reject(new Error(`expo export failed (exit ${code})\n${output.text()}`));
        return;
      }
      try {
        splitStartupScript(outDir);
        resolve(outDir);
      } catch (err) {
        reject(err);
      }
    });
  });
}
