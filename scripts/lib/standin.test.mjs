/*
 * Runs throwaway scripts as child processes to check how startStandIn waits for a printed address,
 * reports an early exit and gives up after a timeout. The tests write their scripts into one
 * temporary directory and pass that directory as `root`. The children write their pid files by
 * relative path, so finding those files under `root` also relies on the child running there. The
 * directory is removed once the tests are done.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { after, describe, test } from 'node:test';
import { startStandIn } from './standin.mjs';

const root = fs.mkdtempSync(path.join(os.tmpdir(), 'standin-'));
after(() => fs.rmSync(root, { recursive: true, force: true }));

function script(name, source) {
  fs.writeFileSync(path.join(root, name), source);
  return name;
}

/**
 * Signal 0 delivers nothing; the call only checks that the process can be signalled and throws
 * otherwise.
 */
function alive(pid) {
  try {
    process.kill(pid, 0);
    return true;
  } catch {
    return false;
  }
}

/**
 * Checks before looking at the clock, so a condition that already holds returns true without
 * waiting.
 */
async function waitUntil(check, ms = 3000) {
  const end = Date.now() + ms;
  while (!check()) {
    if (Date.now() > end) return false;
    await new Promise((r) => setTimeout(r, 50));
  }
  return true;
}

describe('startStandIn', () => {
  test('resolves with the printed address and stops the stand-in with its children', async () => {
    // Prints its arguments, starts a helper of its own, then its address in two pieces.
    const entry = script(
      'ok.mjs',
      `import { spawn } from 'node:child_process';
       import fs from 'node:fs';
       const helper = spawn(process.execPath, ['-e', 'setInterval(() => {}, 1000)'], { stdio: 'ignore' });
       fs.writeFileSync('helper.pid', String(helper.pid));
       console.log('args ' + process.argv.slice(2).join(' '));
       process.stdout.write('stand-in listening on http://127.0.0.1:');
       setTimeout(() => process.stdout.write('45678\\n'), 200);
       setInterval(() => {}, 1000);`,
    );
    const standIn = await startStandIn({
      root,
      entry,
      port: 0,
      origins: ['http://127.0.0.1:1111', 'http://localhost:1111'],
    });
    // The script prints the port 200 ms after the rest of the line, so a match on the first piece
    // alone would lose 45678.
    assert.equal(standIn.url, 'http://127.0.0.1:45678');
    assert.equal(standIn.port, 45678);
    assert.match(
      standIn.output(),
      /args --port 0 --origin http:\/\/127\.0\.0\.1:1111 --origin http:\/\/localhost:1111/,
    );
    const helper = Number(fs.readFileSync(path.join(root, 'helper.pid'), 'utf8'));
    assert.ok(alive(helper));
    await standIn.close();
    assert.equal(alive(standIn.pid), false, 'the stand-in still runs');
    assert.ok(await waitUntil(() => !alive(helper)), 'its helper still runs');
  });

  test('a stand-in that exits first is an error that shows its output', async () => {
    const entry = script('crash.mjs', `console.error('port 8787 in use'); process.exit(3);`);
    await assert.rejects(startStandIn({ root, entry }), (err) => {
      assert.match(err.message, /exited before it was ready \(code 3\)/);
      assert.match(err.message, /port 8787 in use/);
      return true;
    });
  });

  test('a stand-in that never prints its address is stopped after the timeout', async () => {
    const entry = script(
      'silent.mjs',
      `import fs from 'node:fs'; fs.writeFileSync('silent.pid', String(process.pid));
       setInterval(() => {}, 1000);`,
    );
    // The timeout must leave the child time to start and write silent.pid, which is read below.
    await assert.rejects(startStandIn({ root, entry, timeoutMs: 1500 }), /printed no address/);
    const pid = Number(fs.readFileSync(path.join(root, 'silent.pid'), 'utf8'));
    assert.ok(await waitUntil(() => !alive(pid)), 'the silent stand-in still runs');
  });
});
