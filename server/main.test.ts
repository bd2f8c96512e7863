/** @jest-environment node */
import { spawn } from 'node:child_process';
import path from 'node:path';

import { parseCli } from './main';
import { nodeFetch } from './testing';

// Tests the command line at two levels. The parser is called directly with argument lists and
// environments, which needs no process or port. The last test then runs the real command as a
// child process, waits for its printed address and fetches a page there.
describe('command line', () => {
  test.each([
    ['nothing', [], {}, { port: 8787, host: '127.0.0.1', origins: [] }],
    ['flags', ['--port', '0', '--host=::1'], { PORT: '9000' }, { port: 0, host: '::1' }],
    [
      'the environment',
      [],
      { PORT: '9000', STAND_IN_HOST: 'localhost' },
      { port: 9000, host: 'localhost' },
    ],
    [
      'repeated and comma-listed origins',
      ['--origin', 'http://a:1, http://b:2', '--origin=http://c:3'],
      { STAND_IN_ORIGIN: 'http://ignored:4' },
      { origins: ['http://a:1', 'http://b:2', 'http://c:3'] },
    ],
    [
      'origins from the environment',
      [],
      { STAND_IN_ORIGIN: 'http://a:1,http://b:2' },
      { origins: ['http://a:1', 'http://b:2'] },
    ],
    ['the app key variable', [], { EXPO_PUBLIC_LAPI_APP_KEY: 'k1' }, { appKey: 'k1' }],
    [
      'the clock',
      ['--now', '2028-02-29T10:00:00Z'],
      { STAND_IN_NOW: '2000-01-01T00:00:00Z' },
      { now: Date.parse('2028-02-29T10:00:00Z') },
    ],
    ['the clock variable', [], { STAND_IN_NOW: '1798970400000' }, { now: 1798970400000 }],
  ])('reads %s', (_name, argv, env, expected) => {
    // Compares just the fields a case names. Where flag and variable are both given, the flag
    // wins: port 0 beats PORT 9000.
    expect(parseCli(argv, env)).toMatchObject(expected);
  });

  test.each([
    ['an unknown flag', ['--verbose'], /unknown argument: --verbose/],
    ['a flag without its value', ['--port'], /--port needs a value/],
    ['a port that is not one', ['--port', '80a'], /not a port: 80a/],
    ['a port out of range', ['--port', '70000'], /not a port: 70000/],
    ['a clock that is no instant', ['--now', 'soon'], /--now must be an ISO date-time/],
  ])('refuses %s', (_name, argv, message) => {
    // The parser returns its complaint as a string and does not throw. For some mistakes the usage
    // text follows, so a pattern is matched.
    expect(parseCli(argv, {})).toEqual(expect.stringMatching(message));
  });

  test('prints its address on start and answers there', async () => {
    const tsx = path.join(__dirname, '..', 'node_modules', '.bin', 'tsx');
    const child = spawn(tsx, [path.join(__dirname, 'main.ts'), '--port', '0'], {
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    try {
      const url = await new Promise<string>((resolve, reject) => {
        // Output may arrive in pieces, so it is gathered first. The pattern waits for the line's
        // end, or a port cut after "87" could pass for the whole number.
        let seen = '';
        child.stdout.on('data', (chunk: Buffer) => {
          seen += chunk.toString();
          const match = /^stand-in listening on (http:\/\/127\.0\.0\.1:\d+)\n/.exec(seen);
          if (match) resolve(match[1]);
        });
        // An early exit fails the test at once, with the output so far, not after the 20-second
        // limit.
        child.once('exit', (code) => reject(new Error(`exited ${code}: ${seen}`)));
      });
      expect((await nodeFetch(`${url}/m/quvan/`)).status).toBe(200);
    } finally {
      // The listener is set before the signal is sent, so the exit cannot be missed.
      const exited = new Promise((resolve) => child.once('exit', resolve));
      child.kill('SIGTERM');
      await exited;
    }
  }, 20000);
});
