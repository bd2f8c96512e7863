// An import-cycle rule that also follows type imports: `import type` costs nothing at run time, but a
// loop through types still ties the modules into one knot that cannot be split or read apart.
// Dynamic `import()` is not followed: it is how a module is loaded on demand, after start-up.
const fs = require('node:fs');
const path = require('node:path');

const STATIC_IMPORT =
  /(?:^|[\s;])(?:import|export)\s+(?:type\s+)?[^'";]*?\bfrom\s*['"]([^'"]+)['"]/g;
const SIDE_EFFECT_IMPORT = /(?:^|[\s;])import\s*['"]([^'"]+)['"]/g;
// Every platform's file counts: Metro picks `.ios`/`.android` first, then `.native`, then the plain one.
const PLATFORMS = ['', '.ios', '.android', '.native', '.web'];
const SUFFIXES = [
  '',
  ...PLATFORMS.flatMap((platform) => ['.ts', '.tsx'].map((ext) => platform + ext)),
  '.js',
];
const INDEXES = ['/index.ts', '/index.tsx', '/index.js'];

const parsed = new Map(); // file -> { mtimeMs, imports: [{ spec, targets }] }

function isFile(file) {
  try {
    return fs.statSync(file).isFile();
  } catch {
    return false;
  }
}

/** Every file a relative specifier can mean: the platform variants all count. */
function resolve(from, spec) {
  const base = path.resolve(path.dirname(from), spec);
  // A platform file importing its plain sibling ("./thing" in thing.web.ts) never means itself.
  const found = SUFFIXES.map((suffix) => base + suffix).filter((f) => f !== from && isFile(f));
  if (found.length > 0) return found;
  return INDEXES.map((index) => base + index).filter(isFile);
}

function withoutComments(text) {
  return text.replace(/\/\*[\s\S]*?\*\//g, '').replace(/(^|[^:'"\\])\/\/.*$/gm, '$1');
}

function importsOf(file, text) {
  let stat;
  try {
    stat = fs.statSync(file);
  } catch {
    return [];
  }
  const cached = parsed.get(file);
  if (cached && text === undefined && cached.mtimeMs === stat.mtimeMs) return cached.imports;
  const source = withoutComments(text ?? fs.readFileSync(file, 'utf8'));
  const imports = [];
  for (const pattern of [STATIC_IMPORT, SIDE_EFFECT_IMPORT]) {
    for (const match of source.matchAll(pattern)) {
      const spec = match[1];
      if (spec.startsWith('.')) imports.push({ spec, targets: resolve(file, spec) });
    }
  }
  if (text === undefined) parsed.set(file, { mtimeMs: stat.mtimeMs, imports });
  return imports;
}

/** A path of files from `start` back to `goal`, or undefined. */
function pathBack(start, goal) {
  const seen = new Set([start]);
  const stack = [[start]];
  while (stack.length > 0) {
    const trail = stack.pop();
    const file = trail[trail.length - 1];
    for (const { targets } of importsOf(file)) {
      for (const target of targets) {
        if (target === goal) return trail;
        if (!seen.has(target)) {
          seen.add(target);
          stack.push([...trail, target]);
        }
      }
    }
  }
  return undefined;
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'Forbid import cycles, type imports included' },
    schema: [],
    messages: { cycle: 'Import cycle (type imports included): {{trail}}' },
  },
  create(context) {
    const file = context.filename;
    const root = context.cwd;
    function check(node) {
      const spec = node.source && node.source.value;
      if (typeof spec !== 'string' || !spec.startsWith('.')) return;
      for (const target of resolve(file, spec)) {
        const trail = pathBack(target, file);
        if (trail) {
          const names = [file, ...trail, file].map((f) => path.relative(root, f));
          context.report({ node, messageId: 'cycle', data: { trail: names.join(' -> ') } });
          return;
        }
      }
    }
    return {
      ImportDeclaration: check,
      ExportNamedDeclaration: check,
      ExportAllDeclaration: check,
    };
  },
};
