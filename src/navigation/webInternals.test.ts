import fs from 'node:fs';
import { createRequire } from 'node:module';
import path from 'node:path';

// The web start takes a few modules from inside react-native-web (the card stack's Animated
// implementation and view, the element factory behind `unstable_createElement`). The package
// promises none of them: a release that moves one or adds an `exports` map would leave the web
// build broken without a type error. The package is pinned, and this says which path went.

const ROOT = path.resolve(__dirname, '../..');
const PACKAGE = 'react-native-web';
const nodeRequire = createRequire(path.join(ROOT, 'package.json'));

function readJson(file: string): Record<string, unknown> {
  return JSON.parse(fs.readFileSync(path.join(ROOT, file), 'utf8')) as Record<string, unknown>;
}

function sourceFiles(dir: string): string[] {
  return fs
    .readdirSync(path.join(ROOT, dir), { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile() && /\.tsx?$/.test(entry.name))
    .filter((entry) => !/\.test\.tsx?$|\.d\.ts$/.test(entry.name))
    .map((entry) => path.join(entry.parentPath, entry.name));
}

/**
 * Every internal path of the package the app's code imports: the paths named outright, and the
 * module that the web build's import rewrite picks for an `unstable_` name imported from
 * `react-native` (as babel-plugin-react-native-web maps it: `unstable_createElement` is
 * `dist/exports/createElement`).
 */
function internalImports(): Map<string, string> {
  const found = new Map<string, string>();
  for (const file of sourceFiles('src')) {
    const text = fs.readFileSync(file, 'utf8');
    const where = path.relative(ROOT, file);
    for (const [, spec] of text.matchAll(/from '(react-native-web\/dist\/[^']+)'/g)) {
      found.set(spec, where);
    }
    for (const [, names] of text.matchAll(/import\s*\{([^}]*)\}\s*from 'react-native'/g)) {
      for (const [, name] of names.matchAll(/\bunstable_(\w+)/g)) {
        found.set(`${PACKAGE}/dist/exports/${name}`, where);
      }
    }
  }
  return found;
}

function load(spec: string): unknown {
  const loaded = require(spec) as { default?: unknown };
  return loaded.default ?? loaded;
}

describe('the react-native-web internals the web start imports', () => {
  test('the package is pinned to the exact version installed and locked', () => {
    const installed = (readJson(`node_modules/${PACKAGE}/package.json`) as { version: string })
      .version;
    const wanted = (readJson('package.json') as { dependencies: Record<string, string> })
      .dependencies[PACKAGE];
    const lock = readJson('package-lock.json') as {
      packages: Record<string, { version?: string; dependencies?: Record<string, string> }>;
    };
    const pins = {
      'package.json': wanted,
      "package-lock.json's root": lock.packages['']?.dependencies?.[PACKAGE],
      "package-lock.json's entry": lock.packages[`node_modules/${PACKAGE}`]?.version,
    };
    const off = Object.entries(pins).filter(([, version]) => version !== installed);
    if (off.length > 0) {
      throw new Error(
        `${PACKAGE} ${installed} is installed, but ${off.map(([where, v]) => `${where} says ${v}`).join(', ')}: ` +
          'pin the exact version (its internal modules are imported, see webInternals.test.ts)',
      );
    }
  });

  test('every internal path the code imports is still there and reachable', () => {
    const imports = internalImports();
    // The scan itself must find the two places known to use them, or it has gone blind.
    expect([...new Set(imports.values())].sort()).toEqual(
      expect.arrayContaining(['src/navigation/webCardMotion.ts', 'src/ui/svg.web.ts']),
    );
    const missing: string[] = [];
    for (const [spec, where] of imports) {
      try {
        nodeRequire.resolve(spec);
      } catch {
        missing.push(`${spec} (imported by ${where})`);
      }
    }
    if (missing.length > 0) {
      throw new Error(
        `react-native-web no longer offers ${missing.join(', ')}: ` +
          'the web build would break; take the module from its new place or use the public export',
      );
    }
  });

  test.each([
    [
      `${PACKAGE}/dist/vendor/react-native/Animated/AnimatedImplementation`,
      (m: unknown) =>
        ['Value', 'timing', 'spring'].every(
          (name) => typeof (m as Record<string, unknown>)[name] === 'function',
        ),
      'an object with Value, timing and spring',
    ],
    [
      `${PACKAGE}/dist/vendor/react-native/Animated/components/AnimatedView`,
      (m: unknown) =>
        typeof m === 'function' || (typeof m === 'object' && m !== null && '$$typeof' in m),
      'a component',
    ],
    [
      `${PACKAGE}/dist/exports/createElement`,
      (m: unknown) => typeof m === 'function',
      'a function',
    ],
  ])('%s still exports what the app takes from it', (spec, fits, shape) => {
    const value = load(spec);
    if (!fits(value)) {
      throw new Error(`${spec} no longer exports ${shape}: the web build would break`);
    }
  });
});
