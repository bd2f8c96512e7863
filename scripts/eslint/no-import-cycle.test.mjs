/*
 * Runs the import-cycle rule through ESLint's Linter on small trees of real files written to a
 * temporary folder. Each case names its files and the one to lint, and checks the messages that
 * come back. The first tests expect a loop to be reported with its path, through type imports and
 * platform files; the table at the end holds trees that must give no message.
 */
import assert from 'node:assert/strict';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { createRequire } from 'node:module';

const require = createRequire(import.meta.url);
const { Linter } = require('eslint');
const tsParser = require('@typescript-eslint/parser');
const rule = require('./no-import-cycle.js');

/** Lints `entry` of a small tree of files and returns the rule's messages. */
function lint(files, entry) {
  // The rule finds and reads imported files on disk, so the tree has to exist there. A new folder
  // for each call also keeps the rule's cache, which is keyed by full path, from mixing up cases
  // that reuse a name such as a.ts.
  const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'cycle-'));
  for (const [name, text] of Object.entries(files)) {
    fs.mkdirSync(path.dirname(path.join(dir, name)), { recursive: true });
    fs.writeFileSync(path.join(dir, name), text);
  }
  // The rule prints its trail relative to this cwd, which is why the tests can expect
  // base/hooks.ts and not a temporary path.
  const linter = new Linter({ cwd: dir });
  const config = [
    {
      files: ['**/*.ts', '**/*.tsx'],
      languageOptions: { parser: tsParser },
      plugins: { house: { rules: { 'no-import-cycle': rule } } },
      rules: { 'house/no-import-cycle': 'error' },
    },
  ];
  // The path must be absolute: the rule compares it with resolved import targets to see that a
  // trail has come back to its start.
  const file = path.join(dir, entry);
  return linter.verify(fs.readFileSync(file, 'utf8'), config, file).map((m) => m.message);
}

test('a loop closed by a type import is reported with its path', () => {
  const messages = lint(
    {
      'base/hooks.ts':
        "import type { RootState } from '../app/root';\nexport type S = RootState;\n",
      'app/root.ts': "import { screen } from '../feature';\nexport type RootState = { a: 1 };\n",
      'feature/index.ts': "export { screen } from './Screen';\n",
      'feature/Screen.tsx': "import { useThing } from '../base/hooks';\nexport const screen = 1;\n",
    },
    'base/hooks.ts',
  );
  assert.equal(messages.length, 1);
  assert.match(
    messages[0],
    /base\/hooks\.ts -> app\/root\.ts -> feature\/index\.ts -> feature\/Screen\.tsx -> base\/hooks\.ts/,
  );
});

// A loop through a file only one phone builds is a loop all the same.
for (const platform of ['ios', 'android', 'native', 'web']) {
  // './Picker' resolves to both the plain file and the platform one. The plain file imports
  // nothing, so the loop is found only if the variant is followed too.
  test(`a loop through a .${platform} file is reported`, () => {
    const messages = lint(
      {
        'row/Row.tsx': "import { Picker } from './Picker';\nexport const Row = Picker;\n",
        'row/Picker.tsx': 'export const Picker = 1;\n',
        [`row/Picker.${platform}.tsx`]:
          "import { title } from './title';\nexport const Picker = title;\n",
        'row/title.ts': "import { Row } from './Row';\nexport const title = Row;\n",
      },
      'row/Row.tsx',
    );
    assert.equal(messages.length, 1);
    assert.match(
      messages[0],
      new RegExp(`Picker\\.${platform}\\.tsx -> row/title\\.ts -> row/Row\\.tsx`),
    );
  });
}

for (const [name, files] of [
  [
    "a phone file's own plain sibling",
    {
      'a.android.tsx':
        "import { Props } from './a.types';\nimport { a } from './a';\nexport const b: Props = a;\n",
      'a.tsx': 'export const a = 1;\n',
      'a.types.ts': 'export type Props = number;\n',
    },
  ],
  [
    'an import on demand',
    {
      'a.ts': "export const load = () => import('./b');\n",
      'b.ts': "import { load } from './a';\nexport const b = load;\n",
    },
  ],
  [
    "a platform file's own plain sibling",
    {
      'a.web.ts': "import type { Thing } from './a';\nexport const a: Thing = 1;\n",
      'a.ts': 'export type Thing = number;\n',
    },
  ],
  [
    'a one-way chain with a type import',
    {
      'a.ts': "import type { B } from './b';\nexport type A = B;\n",
      'b.ts': "import { c } from './c';\nexport type B = typeof c;\n",
      'c.ts': 'export const c = 1;\n',
    },
  ],
]) {
  test(`no cycle through ${name}`, () => {
    // The first file listed is the one linted, so the order of keys in each tree matters.
    assert.deepEqual(lint(files, Object.keys(files)[0]), []);
  });
}
