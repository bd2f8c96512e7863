// Starts the local website stand-in (server/main.ts) as a child process.
import path from 'node:path';
import { ROOT, lineBuffer, localBin, spawnGroup, stopGroup } from './proc.mjs';

const READY = /stand-in listening on (https?:\/\/\S+)\r?\n/;

/**
 * Starts the stand-in and resolves once it prints its address.
 * `port` 0 lets it pick a free one; `origins` are the web origins it allows (CORS).
 * `echo` copies its output to this process's stdout. `root` is the folder it runs in.
 * Resolves with { url, port, pid, exited (resolves with its exit code or signal), close(), output() }.
 */
export function startStandIn({
  root = ROOT,
  entry = 'server/main.ts',
  port = 0,
  origins = [],
  echo = false,
  timeoutMs = 30000,
} = {}) {
  const args = [entry, '--port', String(port)];
  for (const origin of origins) args.push('--origin', origin);
  const child = spawnGroup(localBin('tsx'), args, { cwd: root });
  const output = lineBuffer();
  const onData = (chunk) => {
    output.push(chunk.toString());
    if (echo) process.stdout.write(chunk);
  };
  child.stdout.on('data', onData);
  child.stderr.on('data', onData);

  const close = () => stopGroup(child);
  const exited = new Promise((resolve) =>
    child.once('exit', (code, signal) => resolve(signal ?? code)),
  );
  return new Promise((resolve, reject) => {
    const fail = (why) => {
      cleanup();
      close().then(() =>
        reject(new Error(`stand-in (${path.join(root, entry)}) ${why}\n${output.text()}`)),
      );
    };
    const timer = setTimeout(() => fail(`printed no address within ${timeoutMs} ms`), timeoutMs);
    let seen = '';
    const onReady = (chunk) => {
      seen = (seen + chunk.toString()).slice(-4000);
      const match = READY.exec(seen);
      if (!match) return;
      cleanup();
      const url = match[1].replace(/\/+$/, '');
      resolve({
        url,
        port: Number(new URL(url).port),
        pid: child.pid,
        exited,
        close,
        output: () => output.text(),
      });
    };
    const onExit = (code, signal) =>
      fail(`exited before it was ready (${signal ?? `code ${code}`})`);
    const onError = (err) => fail(`could not start: ${err.message}`);
    function cleanup() {
      clearTimeout(timer);
      child.stdout.off('data', onReady);
      child.stderr.off('data', onReady);
      child.off('exit', onExit);
      child.off('error', onError);
    }
    child.stdout.on('data', onReady);
    child.stderr.on('data', onReady);
    child.once('exit', onExit);
    child.once('error', onError);
  });
}
