// What one object of the page holds in the JavaScript heap: its retained size, from a heap
// snapshot (the objects reachable from it and from nowhere else). The long-list check uses it to
// tell the records the store must keep from what the list itself keeps.

/** The app's store, found from the React root's props (the page has no global of it). */
function pageStore() {
  const container = document.getElementById('root') ?? document.body.firstElementChild;
  const key = Object.keys(container ?? {}).find((k) => k.startsWith('__reactContainer$'));
  const stack = key ? [container[key]] : [];
  while (stack.length > 0) {
    const fiber = stack.pop();
    const store = fiber.memoizedProps?.store;
    if (store && typeof store.getState === 'function') return store;
    if (fiber.sibling) stack.push(fiber.sibling);
    if (fiber.child) stack.push(fiber.child);
  }
  throw new Error('no store in the page');
}

async function takeSnapshot(page) {
  const cdp = await page.context().newCDPSession(page);
  const chunks = [];
  cdp.on('HeapProfiler.addHeapSnapshotChunk', ({ chunk }) => chunks.push(chunk));
  try {
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    await cdp.detach();
  }
  return JSON.parse(chunks.join(''));
}

/**
 * The bytes held only through the object that the global `name` of the page points to. Weak
 * edges hold nothing; neither does the table of internalized strings, so a short text the
 * records share with it counts as theirs.
 */
function retainedBy(snapshot, name) {
  const { meta } = snapshot.snapshot;
  const NF = meta.node_fields.length;
  const EF = meta.edge_fields.length;
  const [fName, fSelf, fEdges] = ['name', 'self_size', 'edge_count'].map((field) =>
    meta.node_fields.indexOf(field),
  );
  const [eType, eName, eTo] = ['type', 'name_or_index', 'to_node'].map((field) =>
    meta.edge_fields.indexOf(field),
  );
  const weak = meta.edge_types[0].indexOf('weak');
  const property = meta.edge_types[0].indexOf('property');
  const { nodes, edges, strings } = snapshot;
  const count = nodes.length / NF;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i++) {
    firstEdge[i] = e;
    e += nodes[i * NF + fEdges] * EF;
    firstEdge[i + 1] = e;
  }
  const nameIndex = strings.indexOf(name);
  let target = -1;
  for (let e = 0; e < edges.length && target < 0; e += EF) {
    if (edges[e + eType] === property && edges[e + eName] === nameIndex) {
      target = edges[e + eTo] / NF;
    }
  }
  if (target < 0) throw new Error(`no global ${name} in the snapshot`);
  const interned = strings.indexOf('(Internalized strings)');

  const reach = (start, skip) => {
    const seen = new Uint8Array(count);
    const queue = [start];
    seen[start] = 1;
    while (queue.length > 0) {
      const node = queue.pop();
      if (node !== target && nodes[node * NF + fName] === interned) continue;
      for (let e = firstEdge[node]; e < firstEdge[node + 1]; e += EF) {
        const to = edges[e + eTo] / NF;
        if (edges[e + eType] === weak || to === skip || seen[to]) continue;
        seen[to] = 1;
        queue.push(to);
      }
    }
    return seen;
  };
  const elsewhere = reach(0, target);
  const through = reach(target, -1);
  let bytes = 0;
  for (let i = 0; i < count; i++) {
    if (through[i] && !elsewhere[i]) bytes += nodes[i * NF + fSelf];
  }
  return bytes;
}

/**
 * A copy of the store's member at `path` (slice, then keys of its immutable map), made anew down
 * to its texts, each collection with the immutable type it has: what such records take of their
 * own. The member itself cannot be measured in place, as the views made from it (plain copies,
 * lists of its entries) hold parts of it too.
 */
function copyOfMember(find, [slice, ...keys]) {
  const copy = (value) => {
    if (typeof value === 'string') return JSON.parse(JSON.stringify(value));
    if (value === null || typeof value !== 'object') return value;
    const Type = Object.getPrototypeOf(value).constructor;
    if (value['@@__IMMUTABLE_KEYED__@@']) {
      return new Type([...value.entries()].map(([k, v]) => [k, copy(v)]));
    }
    if (value['@@__IMMUTABLE_INDEXED__@@']) return new Type([...value.values()].map(copy));
    return JSON.parse(JSON.stringify(value));
  };
  return copy(find().getState()[slice].getIn(keys));
}

/** The bytes the records at `path` of the store take in the form the store keeps them. */
export async function recordsSize(page, path) {
  const name = '__recordsCopy';
  await page.evaluate(`window.${name} = (${copyOfMember})(${pageStore}, ${JSON.stringify(path)})`);
  try {
    return retainedBy(await takeSnapshot(page), name);
  } finally {
    await page.evaluate((global) => delete window[global], name);
  }
}
