// Child-process helpers shared by the run scripts and the browser-test harness.
import { spawn } from 'node:child_process';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository root. */
export const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..', '..');

/** Settings every Expo command runs with: no prompts, no network, no telemetry. */
export const EXPO_ENV = { CI: '1', EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1' };

/** A tool installed in node_modules/.bin; run directly, so npx never fetches anything. */
export function localBin(name, root = ROOT) {
  return path.join(root, 'node_modules', '.bin', name);
}

/** Runs a command with the terminal's stdio; resolves with its exit code (1 when killed). */
export function run(command, args, { cwd = ROOT, env = {} } = {}) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { cwd, env: { ...process.env, ...env }, stdio: 'inherit' });
    child.once('error', (err) => {
      console.error(`could not start ${command}: ${err.message}`);
      resolve(127);
    });
    child.once('exit', (code) => resolve(code ?? 1));
  });
}

/** Keeps the last `limit` lines written by a child, for failure reports. */
export function lineBuffer(limit = 200) {
  const lines = [];
  let partial = '';
  return {
    push(chunk) {
      const parts = (partial + chunk).split('\n');
      partial = parts.pop() ?? '';
      lines.push(...parts);
      if (lines.length > limit) lines.splice(0, lines.length - limit);
    },
    text() {
      return [...lines, partial].filter((line) => line !== '').join('\n');
    },
  };
}

const groups = new Set();
let exitHookInstalled = false;

function killGroup(pid, signal) {
  try {
    process.kill(-pid, signal);
  } catch {
    // already gone
  }
}

function installExitHook() {
  if (exitHookInstalled) return;
  exitHookInstalled = true;
  // Whatever ends this process, nothing it started keeps running.
  process.on('exit', () => {
    for (const pid of groups) killGroup(pid, 'SIGKILL');
  });
}

/**
 * Ends this process on SIGINT, SIGTERM or SIGHUP (which then stops every group it started),
 * for processes that have no orderly shutdown of their own.
 */
export function exitOnSignals() {
  installExitHook();
  for (const [signal, code] of [
    ['SIGINT', 130],
    ['SIGTERM', 143],
    ['SIGHUP', 129],
  ]) {
    if (process.listenerCount(signal) === 0) process.once(signal, () => process.exit(code));
  }
}

/**
 * Starts a command in a process group of its own (tsx and expo start helpers of their own),
 * so that stopping it stops all of them. Output is piped; read it from child.stdout/stderr.
 */
export function spawnGroup(command, args, { cwd = ROOT, env = {} } = {}) {
  installExitHook();
  const child = spawn(command, args, {
    cwd,
    env: { ...process.env, ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
    detached: true,
  });
  if (child.pid !== undefined) {
    groups.add(child.pid);
    child.once('exit', () => groups.delete(child.pid));
  }
  return child;
}

/** Stops a group started by spawnGroup: SIGTERM, then SIGKILL after `graceMs`. */
export function stopGroup(child, graceMs = 3000) {
  if (child.pid === undefined || child.exitCode !== null || child.signalCode !== null) {
    return Promise.resolve();
  }
  const pid = child.pid;
  return new Promise((resolve) => {
    const timer = setTimeout(() => killGroup(pid, 'SIGKILL'), graceMs);
    child.once('exit', () => {
      clearTimeout(timer);
      // helpers that outlived the leader
      killGroup(pid, 'SIGKILL');
      groups.delete(pid);
      resolve();
    });
    killGroup(pid, 'SIGTERM');
  });
}
