// The bytes of a heap snapshot that the page itself holds: what the test driver and DevTools keep alive in the same
// heap is left out, and so is what the browser keeps in buffers it caps by itself. An object counts as soon as one
// path from the roots reaches it without passing through one of those holders, so nothing the app also holds is
// left out.

/**
 * What each figure leaves out, and why it is not the app's.
 * - code: V8 keeps compiling and optimising the functions a visit runs, long after the first visits, and flushes
 *   that code on its own; with it goes what only the code reaches (bytecode, type feedback, allocation sites and
 *   their literal templates, script sources) and the lists of optimised code that depends on each object shape.
 * - inspector: the inspector's handles (the console's store of its last 1000 messages' arguments, capped by V8, and
 *   every remote object the driver holds) and the DevTools agents' records (the network agent keeps each response).
 * - driverWorld: the driver's isolated world: its script context and the DOM wrappers it made there (its table of
 *   wrappers grows in steps with the elements it has looked at).
 * - timeline: the performance timeline's entry buffers (resources, events, paints, navigations), each capped by the
 *   browser at a fixed number of entries. The app's own marks and measures are not in them and still count.
 * @typedef {'code' | 'inspector' | 'driverWorld' | 'timeline'} Exclusion
 */

/**
 * @typedef {{
 *   snapshot: { meta: { node_fields: string[], node_types: [string[], ...unknown[]], edge_fields: string[], edge_types: [string[], ...unknown[]] } },
 *   nodes: number[], edges: number[], strings: string[],
 * }} HeapSnapshot
 */

const inspectorAgent = /^blink::(DevToolsSession|Inspector\w*Agent|DevToolsAgent)$/;
const timelineBuffer = /^blink::HeapVectorBacking<cppgc::internal::BasicMember<blink::Performance(Entry|EventTiming)\b/;

/**
 * @param {HeapSnapshot} heap
 * @returns {{ bytes: number, excluded: Record<Exclusion, number> }}
 */
export function pageHeldBytes(heap) {
  const { meta } = heap.snapshot;
  const nodeFields = meta.node_fields.length;
  const edgeFields = meta.edge_fields.length;
  const [nodeTypes] = meta.node_types;
  const [edgeTypes] = meta.edge_types;
  const at = {
    type: meta.node_fields.indexOf('type'),
    name: meta.node_fields.indexOf('name'),
    size: meta.node_fields.indexOf('self_size'),
    edgeCount: meta.node_fields.indexOf('edge_count'),
    edgeType: meta.edge_fields.indexOf('type'),
    edgeName: meta.edge_fields.indexOf('name_or_index'),
    edgeTo: meta.edge_fields.indexOf('to_node'),
  };
  const { nodes, edges, strings } = heap;
  const count = nodes.length / nodeFields;
  const firstEdge = new Uint32Array(count + 1);
  for (let i = 0, e = 0; i < count; i += 1) {
    firstEdge[i] = e;
    e += nodes[i * nodeFields + at.edgeCount] * edgeFields;
  }
  firstEdge[count] = edges.length;
  const code = nodeTypes.indexOf('code');
  const weak = edgeTypes.indexOf('weak');
  const named = new Set(['context', 'property', 'internal', 'shortcut', 'weak'].map((t) => edgeTypes.indexOf(t)));
  const name = (/** @type {number} */ node) => strings[nodes[node * nodeFields + at.name]];
  const edgeName = (/** @type {number} */ e) => (named.has(edges[e + at.edgeType]) ? strings[edges[e + at.edgeName]] : '');
  /** @param {number} node */
  const targets = (node) => {
    /** @type {Array<[number, number]>} */
    const out = [];
    for (let e = firstEdge[node]; e < firstEdge[node + 1]; e += edgeFields) {
      if (edges[e + at.edgeType] !== weak) out.push([edges[e + at.edgeTo] / nodeFields, e]);
    }
    return out;
  };

  // The page's own world is the one of the window proxy each frame's manager holds first; the others are isolated
  // worlds, which only the driver (and extensions, which the bench's browser has none of) make.
  /** @type {Set<number>} */
  const mainWorlds = new Set();
  /** @type {number[]} */
  const proxies = [];
  for (let i = 0; i < count; i += 1) {
    if (name(i) === 'blink::LocalWindowProxy') proxies.push(i);
    if (name(i) !== 'blink::LocalWindowProxyManager') continue;
    const direct = targets(i).find(([to]) => name(to) === 'blink::LocalWindowProxy');
    const world = direct && targets(direct[0]).find(([to]) => name(to) === 'blink::DOMWrapperWorld');
    if (world) mainWorlds.add(world[0]);
  }
  /** @type {Map<number, Exclusion>} */
  const holders = new Map();
  for (const proxy of proxies) {
    const links = targets(proxy);
    const world = links.find(([to]) => name(to) === 'blink::DOMWrapperWorld');
    if (!world || mainWorlds.has(world[0])) continue;
    holders.set(proxy, 'driverWorld');
    holders.set(world[0], 'driverWorld');
    for (const [to] of links) {
      if (name(to).startsWith('blink::ScriptState')) holders.set(to, 'driverWorld');
      // The world's global proxy leads to its script context.
      for (const [context, e] of targets(to)) if (edgeName(e) === 'native_context') holders.set(context, 'driverWorld');
      if (/^Window \[JSGlobalProxy\]/.test(name(to))) holders.set(to, 'driverWorld');
    }
  }
  for (let i = 0; i < count; i += 1) if (inspectorAgent.test(name(i))) holders.set(i, 'inspector');

  /** @type {(from: number, e: number, to: number) => Exclusion | undefined} */
  const excludedEdge = (from, e, to) => {
    if (nodes[from * nodeFields + at.type] === code || edgeName(e) === 'dependent_code') return 'code';
    const held = holders.get(to);
    if (held) return held;
    if (name(from) === '(Global handles)' && / DevTools console$/.test(edgeName(e))) return 'inspector';
    if (name(from) === 'Performance' && timelineBuffer.test(name(to))) return 'timeline';
    return undefined;
  };

  /** Total self size of what the roots reach without passing through the holders listed. */
  const reach = (/** @type {ReadonlySet<Exclusion>} */ skipped) => {
    const seen = new Uint8Array(count);
    const queue = [0];
    seen[0] = 1;
    let total = 0;
    for (let head = 0; head < queue.length; head += 1) {
      const node = queue[head];
      if (nodes[node * nodeFields + at.type] !== code || !skipped.has('code')) total += nodes[node * nodeFields + at.size];
      for (const [to, e] of targets(node)) {
        if (seen[to]) continue;
        const held = excludedEdge(node, e, to);
        if (held && skipped.has(held)) continue;
        seen[to] = 1;
        queue.push(to);
      }
    }
    return total;
  };
  /** @type {Exclusion[]} */
  const all = ['code', 'inspector', 'driverWorld', 'timeline'];
  const bytes = reach(new Set(all));
  /** @type {Record<Exclusion, number>} */
  const excluded = { code: 0, inspector: 0, driverWorld: 0, timeline: 0 };
  // What each exclusion alone takes away, beyond the others.
  for (const one of all) excluded[one] = reach(new Set(all.filter((x) => x !== one))) - bytes;
  return { bytes, excluded };
}
