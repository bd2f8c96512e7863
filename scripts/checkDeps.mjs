// `npm run lint`: are the packages at the versions this Expo SDK expects (`expo install --check`)?
// A package behind a version the registry serves fails the check; one whose expected version the
// registry does not serve yet, or a check that cannot reach the registry, only warns.
import { execFile } from 'node:child_process';
import { fileURLToPath } from 'node:url';

import { EXPO_ENV, ROOT, localBin } from './lib/proc.mjs';

/** Runs a command; resolves with its exit code and output, never rejects. */
function capture(command, args, env = {}) {
  return new Promise((resolve) => {
    execFile(
      command,
      args,
      { cwd: ROOT, env: { ...process.env, ...env }, timeout: 60_000, maxBuffer: 8 << 20 },
      (error, stdout, stderr) =>
        resolve({
          code: error ? (typeof error.code === 'number' ? error.code : 1) : 0,
          stdout,
          stderr,
        }),
    );
  });
}

/** The packages `expo install --check --json` finds out of line, or null when it gave no report. */
export function outdatedOf(stdout) {
  try {
    const report = JSON.parse(stdout);
    if (report.upToDate === true) return [];
    return Array.isArray(report.dependencies) ? report.dependencies : null;
  } catch {
    return null;
  }
}

/** 'served' when the registry has a version in `range`, 'missing' when it has none, else 'unknown'. */
export async function registryHas(name, range, view = capture) {
  const { code, stdout } = await view('npm', [
    'view',
    `${name}@${range}`,
    'version',
    '--json',
    // Offline, one short try rather than npm's minute of retries.
    '--fetch-retries=0',
    '--fetch-timeout=15000',
  ]);
  if (code === 0 && stdout.trim() !== '') return 'served';
  try {
    const { error } = JSON.parse(stdout);
    if (error?.code === 'E404' || error?.code === 'ETARGET') return 'missing';
  } catch {
    // No answer of the registry's own: offline, or a failure on the way.
  }
  return 'unknown';
}

/** The check's findings: lines to print, and whether the lint fails. */
export async function checkDependencies(expoCheck, has) {
  const outdated = outdatedOf(expoCheck.stdout);
  if (outdated === null) {
    return {
      failed: false,
      lines: [`warning: the dependency check gave no report (${expoCheck.stderr.trim()})`],
    };
  }
  const lines = [];
  let failed = false;
  for (const { packageName, expectedVersionOrRange, actualVersion } of outdated) {
    const found = await has(packageName, expectedVersionOrRange);
    const what = `${packageName}@${actualVersion}, expected ${expectedVersionOrRange}`;
    if (found === 'served') {
      failed = true;
      lines.push(`error: ${what}: run npx expo install ${packageName}`);
    } else if (found === 'missing') {
      lines.push(`warning: ${what}, which the registry does not serve yet`);
    } else {
      lines.push(`warning: ${what}; the registry could not be asked whether it serves that`);
    }
  }
  if (outdated.length === 0) lines.push('dependencies in line with the Expo SDK');
  return { failed, lines };
}

async function main() {
  const expoCheck = await capture(localBin('expo'), ['install', '--check', '--json'], EXPO_ENV);
  const { failed, lines } = await checkDependencies(expoCheck, (name, range) =>
    registryHas(name, range),
  );
  for (const line of lines) (line.startsWith('error') ? console.error : console.log)(line);
  return failed ? 1 : 0;
}

if (process.argv[1] === fileURLToPath(import.meta.url)) process.exitCode = await main();
