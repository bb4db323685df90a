/*
 * Checks that pageHeldBytes splits a heap into what the app holds and what each exclusion takes
 * away. snapshotOf turns a readable graph of named nodes into the flat number arrays of a heap
 * snapshot, and its named function turns a byte total back into node names. One graph is measured
 * once, and both tests read that result, so an edge added for one case can change the lists
 * expected in the other.
 */
import { describe, expect, it } from 'vitest';
import { pageHeldBytes, type HeapSnapshot } from './heap_snapshot.mjs';

/**
 * The order here is free, since pageHeldBytes looks types up by name in the snapshot's own meta; a
 * type used in the graph but absent from this list would be written as -1.
 */
const nodeTypes = ['hidden', 'array', 'string', 'object', 'code', 'closure', 'regexp', 'number', 'native', 'synthetic', 'concatenated string', 'sliced string', 'symbol', 'bigint', 'object shape'];
const edgeTypes = ['context', 'element', 'property', 'internal', 'hidden', 'shortcut', 'weak'];

/**
 * A small snapshot in Chromium's format. Every node but the synthetic ones weighs a distinct power of two, so a
 * total names exactly the nodes it counted.
 */
function snapshotOf(graph: Record<string, { type: string; name: string; edges?: Array<[type: string, name: string, to: string]> }>) {
  // Key order decides each node's position and weight. The root has to come first, because
  // pageHeldBytes starts its walk at node 0.
  const keys = Object.keys(graph);
  const size = (key: string) => (graph[key].type === 'synthetic' ? 0 : 2 ** keys.indexOf(key));
  const strings: string[] = [];
  // Returns the string's index in the table, adding it when new; push gives the new length, hence
  // the minus one.
  const str = (s: string) => (strings.includes(s) ? strings.indexOf(s) : strings.push(s) - 1);
  const nodes: number[] = [];
  const edges: number[] = [];
  // Edges go out in node order with no owner recorded: pageHeldBytes finds a node's edges by
  // adding up the edge counts of the nodes before it.
  keys.forEach((key, i) => {
    const { type, name, edges: out = [] } = graph[key];
    // The seven values follow the order of node_fields below.
    nodes.push(nodeTypes.indexOf(type), str(name), i * 2 + 1, size(key), out.length, 0, 0);
    for (const [edgeType, edgeName, to] of out) {
      // Element and hidden edges carry a plain number, the others an index into strings. The
      // target is an offset into the nodes array, not a node number: player is the sixth key, so
      // edges to it hold 5 * 7 = 35.
      edges.push(edgeTypes.indexOf(edgeType), edgeType === 'element' || edgeType === 'hidden' ? Number(edgeName) : str(edgeName), keys.indexOf(to) * 7);
    }
  });
  // Both field lists must match the order of the pushes above, and the 7 in the edge targets must
  // equal the length of node_fields.
  const heap: HeapSnapshot = {
    snapshot: {
      meta: {
        node_fields: ['type', 'name', 'id', 'self_size', 'edge_count', 'trace_node_id', 'detachedness'],
        node_types: [nodeTypes],
        edge_fields: ['type', 'name_or_index', 'to_node'],
        edge_types: [edgeTypes],
      },
    },
    nodes,
    edges,
    strings,
  };
  // Reads the total as binary digits: 2112 is 64 + 2048, so it names track (2 ** 6) and cover (2
  // ** 11). It divides instead of using bitwise operators because those cut numbers to 32 bits and
  // the graph has 38 nodes; sums stay exact while they are below 2 ** 53. Weightless nodes are
  // skipped and so never appear in a result.
  const named = (bytes: number) => keys.filter((key) => size(key) > 0 && Math.floor(bytes / size(key)) % 2 === 1);
  return { heap, named };
}

// A page as Chromium shows it with the bench attached: the app's context, objects and DOM; the driver's isolated
// world with its context, wrappers and injected script; DevTools' console handles and network agent; the timeline.
const page = snapshotOf({
  root: { type: 'synthetic', name: '', edges: [['element', '1', 'gcRoots']] },
  gcRoots: { type: 'synthetic', name: '(GC roots)', edges: [['element', '1', 'handles'], ['element', '2', 'persistent']] },
  handles: {
    type: 'synthetic',
    name: '(Global handles)',
    edges: [
      ['internal', '1 / blink::ScriptStateProtectingContext::context_', 'appContext'],
      ['internal', '2 / DevTools console', 'track'],
      ['internal', '3 / DevTools console', 'loggedLine'],
      ['internal', '4 / V8PerContextData::context_', 'driverContext'],
    ],
  },
  persistent: { type: 'synthetic', name: 'C++ Persistent roots', edges: [['element', '1', 'proxyManager'], ['element', '2', 'devToolsSession']] },
  appContext: { type: 'native', name: 'system / NativeContext / http://app', edges: [['internal', 'player', 'player']] },
  player: {
    type: 'object',
    name: 'AudioPlayerCubit',
    edges: [['property', 'track', 'track'], ['property', 'play', 'play'], ['property', 'cover', 'cover'], ['internal', 'map', 'playerMap'], ['property', 'node', 'cardElement'], ['weak', 'cache', 'weaklyHeld']],
  },
  track: { type: 'object', name: 'Track' },
  loggedLine: { type: 'string', name: 'Flurry event v3-navigation' },
  play: { type: 'closure', name: 'play', edges: [['internal', 'code', 'compiled']] },
  compiled: { type: 'code', name: 'system / Code', edges: [['internal', 'boilerplate', 'boilerplate'], ['internal', 'literal', 'cover']] },
  boilerplate: { type: 'object', name: 'Object' },
  cover: { type: 'object', name: 'Cover' },
  playerMap: { type: 'object shape', name: 'system / Map', edges: [['internal', 'dependent_code', 'dependentCode']] },
  dependentCode: { type: 'native', name: 'system / WeakArrayList' },
  weaklyHeld: { type: 'object', name: 'Cache' },
  cardElement: { type: 'native', name: '<button>' },
  proxyManager: { type: 'native', name: 'blink::LocalWindowProxyManager', edges: [['element', '1', 'frame'], ['element', '2', 'appProxy'], ['element', '3', 'isolatedProxies']] },
  frame: { type: 'native', name: 'blink::LocalFrame' },
  appProxy: { type: 'native', name: 'blink::LocalWindowProxy', edges: [['element', '1', 'appWorld'], ['element', '2', 'appWindow']] },
  appWorld: { type: 'native', name: 'blink::DOMWrapperWorld' },
  appWindow: { type: 'native', name: 'Window / http://app', edges: [['element', '1', 'performance']] },
  performance: { type: 'native', name: 'Performance', edges: [['element', '1', 'resourceBuffer'], ['element', '2', 'userTiming']] },
  resourceBuffer: { type: 'native', name: 'blink::HeapVectorBacking<cppgc::internal::BasicMember<blink::PerformanceEntry, cppgc::internal::StrongMemberTag>>', edges: [['element', '1', 'resourceEntry']] },
  resourceEntry: { type: 'native', name: 'PerformanceResourceTiming' },
  userTiming: { type: 'native', name: 'blink::UserTiming', edges: [['element', '1', 'mark']] },
  mark: { type: 'native', name: 'PerformanceMark' },
  isolatedProxies: { type: 'native', name: 'blink::HeapHashTableBacking<blink::HashTable<int, blink::LocalWindowProxy>>', edges: [['element', '1', 'driverProxy']] },
  driverProxy: { type: 'native', name: 'blink::LocalWindowProxy', edges: [['element', '1', 'driverState'], ['element', '2', 'driverWorld'], ['element', '3', 'driverGlobal']] },
  driverState: { type: 'native', name: 'blink::ScriptStateImpl' },
  driverWorld: { type: 'native', name: 'blink::DOMWrapperWorld', edges: [['element', '1', 'driverStore']] },
  driverStore: { type: 'native', name: 'blink::DOMDataStore', edges: [['element', '1', 'driverWrappers']] },
  driverWrappers: { type: 'native', name: 'blink::HeapHashTableBacking<blink::HashTable<cppgc::internal::BasicMember<const blink::ScriptWrappable>>>', edges: [['element', '1', 'cardElement']] },
  driverGlobal: { type: 'object', name: 'Window [JSGlobalProxy] / http://app', edges: [['shortcut', 'native_context', 'driverContext']] },
  driverContext: { type: 'native', name: 'system / NativeContext / http://app', edges: [['internal', 'script', 'injectedScript']] },
  injectedScript: { type: 'object', name: 'InjectedScript' },
  devToolsSession: { type: 'native', name: 'blink::DevToolsSession', edges: [['element', '1', 'networkAgent']] },
  networkAgent: { type: 'native', name: 'blink::InspectorNetworkAgent', edges: [['element', '1', 'responseData']] },
  responseData: { type: 'native', name: 'blink::NetworkResourcesData::ResourceData' },
});

describe('the heap a page holds', () => {
  // Runs while the tests are being collected, so an exception here stops both before they start.
  const { bytes, excluded } = pageHeldBytes(page.heap);

  it('counts what the app reaches, even where the driver, DevTools or compiled code reach it too', () => {
    // Names come in the graph's key order. track, cover and cardElement are also reached from the
    // console, compiled code and the driver's wrappers, but player holds them too. weaklyHeld is
    // missing because its only edge is weak. isolatedProxies stays because the table itself is no
    // holder; only the driver's proxy inside it is.
    expect(page.named(bytes)).toEqual([
      'appContext', 'player', 'track', 'play', 'cover', 'playerMap', 'cardElement', 'proxyManager', 'frame', 'appProxy',
      'appWorld', 'appWindow', 'performance', 'userTiming', 'mark', 'isolatedProxies',
    ]);
  });

  // Each list is what comes back when that one exclusion is lifted and the other three stay.
  // dependentCode falls under code through the name of its edge, not its node type, and loggedLine
  // under inspector through the name of its handle. driverContext has a global handle as well, so
  // it must be marked as a holder itself; cutting the path through driverGlobal would not be
  // enough.
  it.each<[string, string[]]>([
    ['code', ['compiled', 'boilerplate', 'dependentCode']],
    ['inspector', ['loggedLine', 'devToolsSession', 'networkAgent', 'responseData']],
    ['driverWorld', ['driverProxy', 'driverState', 'driverWorld', 'driverStore', 'driverWrappers', 'driverGlobal', 'driverContext', 'injectedScript']],
    ['timeline', ['resourceBuffer', 'resourceEntry']],
  ])('leaves out, as %s, only what nothing else holds', (what, names) => {
    // The figure is a difference of two totals. It still decodes cleanly because the wider walk
    // reaches everything the narrower one does, so no power of two is borrowed: code gives 512 +
    // 1024 + 8192 = 9728.
    expect(page.named(excluded[what as keyof typeof excluded])).toEqual(names);
  });
});
