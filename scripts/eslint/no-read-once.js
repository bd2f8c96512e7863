// A browser step reads a screen only once it is known to show what the step expects: a raw read
// (`innerText()`, `textContent()`, `count()`, ...) right after an action, or at the top of a helper,
// reads whatever is drawn at that moment, which on a busy machine is often the screen half drawn.
// A read passes when it is polled (inside a loop, or in a callback given to a waiting helper) or
// when the nearest call before it in its function is a wait rather than an action.
const READS = new Set([
  'innerText',
  'textContent',
  'allInnerTexts',
  'allTextContents',
  'count',
  'inputValue',
]);
/**
 * Calls that wait for the page: `waitFor*`, `expect*`, `*Until`, `until*`, and `settle` (a few
 * frames, before checking that nothing changed).
 */
const WAIT = /^(?:waitFor|expect|until)|Until$|^settle$/;
/** Calls that change what the page shows. */
const ACTIONS = new Set([
  'click',
  'dblclick',
  'tap',
  'fill',
  'press',
  'type',
  'pressSequentially',
  'check',
  'uncheck',
  'selectOption',
  'setInputFiles',
  'hover',
  'down',
  'up',
  'wheel',
  'goto',
  'reload',
  'goBack',
  'goForward',
  'openApp',
  'dispatchEvent',
]);

const FUNCTION = new Set(['FunctionDeclaration', 'FunctionExpression', 'ArrowFunctionExpression']);
const LOOP = new Set([
  'ForStatement',
  'ForInStatement',
  'ForOfStatement',
  'WhileStatement',
  'DoWhileStatement',
]);

function calleeName(call) {
  const callee = call.callee;
  if (callee.type === 'Identifier') return callee.name;
  if (callee.type === 'MemberExpression' && callee.property.type === 'Identifier') {
    return callee.property.name;
  }
  return null;
}

/** The calls of a function's own body, in source order (nested functions left out). */
function ownCalls(fn, keys) {
  const calls = [];
  const visit = (node) => {
    if (!node || typeof node.type !== 'string') return;
    if (node !== fn && FUNCTION.has(node.type)) return;
    if (node.type === 'CallExpression') calls.push(node);
    for (const key of keys[node.type] ?? []) {
      const child = node[key];
      if (Array.isArray(child)) child.forEach(visit);
      else visit(child);
    }
  };
  visit(fn.body);
  return calls.sort((a, b) => a.range[0] - b.range[0]);
}

module.exports = {
  meta: {
    type: 'problem',
    docs: { description: 'a browser step reads a screen only after waiting for what it expects' },
    schema: [],
    messages: {
      readOnce:
        '`{{read}}()` reads the screen once {{after}}: wait for what the step expects first ' +
        '(a locator’s waitFor, readUntil / textShowing / countOf of e2e/steps.mjs).',
    },
  },
  create(context) {
    const sourceCode = context.sourceCode;
    const callsOf = new Map();
    return {
      CallExpression(node) {
        const read = calleeName(node);
        if (!read || !READS.has(read) || node.callee.type !== 'MemberExpression') return;
        const ancestors = sourceCode.getAncestors(node);
        let fn = null;
        for (let i = ancestors.length - 1; i >= 0; i -= 1) {
          const up = ancestors[i];
          if (LOOP.has(up.type)) return;
          if (FUNCTION.has(up.type)) {
            fn = up;
            const parent = ancestors[i - 1];
            // A callback of a waiting helper is polled by it.
            if (parent?.type === 'CallExpression' && parent.arguments.includes(up)) {
              const name = calleeName(parent);
              if (name && WAIT.test(name)) return;
            }
            break;
          }
        }
        if (!fn) return;
        if (!callsOf.has(fn)) callsOf.set(fn, ownCalls(fn, sourceCode.visitorKeys));
        // Calls that end before the read starts; one that holds the read has not run before it.
        const before = callsOf.get(fn).filter((call) => call.range[1] <= node.range[0]);
        for (let i = before.length - 1; i >= 0; i -= 1) {
          const name = calleeName(before[i]);
          if (!name) continue;
          if (WAIT.test(name)) return;
          if (ACTIONS.has(name)) {
            context.report({
              node,
              messageId: 'readOnce',
              data: { read, after: `after ${name}()` },
            });
            return;
          }
        }
        context.report({
          node,
          messageId: 'readOnce',
          data: { read, after: 'at the start of its function' },
        });
      },
    };
  },
};
