// A page's JS heap by constructor, from a heap snapshot taken over the DevTools protocol: each
// constructor's instances, their own size, and the size they retain (what would be freed with them),
// as the dominator tree of the snapshot's graph gives it.
import type { CDPSession } from 'playwright-core';

export interface ConstructorSize {
  name: string;
  count: number;
  selfBytes: number;
  /** Counted once for instances held by another instance of the same constructor. */
  retainedBytes: number;
}

interface Snapshot {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]]; edge_fields: string[]; edge_types: [string[], ...unknown[]] } };
  nodes: number[];
  edges: number[];
  strings: string[];
}

/** The page's heap snapshot, as the JSON text the protocol hands over in chunks. */
export async function takeHeapSnapshot(cdp: CDPSession): Promise<string> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => void chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  try {
    await cdp.send('HeapProfiler.enable');
    await cdp.send('HeapProfiler.collectGarbage');
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  }
  return chunks.join('');
}

/** The group a node is counted under: an object's constructor, else its kind, as DevTools names them. */
function groupName(type: string, name: string): string {
  switch (type) {
    case 'object':
    case 'native':
      return name;
    case 'closure':
      return '(closure)';
    case 'string':
    case 'concatenated string':
    case 'sliced string':
      return '(string)';
    case 'code':
      return '(compiled code)';
    case 'hidden':
    case 'object shape':
      return '(system)';
    default:
      return `(${type})`;
  }
}

/** The `top` constructors of a snapshot by retained size, the largest first. */
export function constructorsByRetained(json: string, top = 10): ConstructorSize[] {
  const { snapshot, nodes, edges, strings } = JSON.parse(json) as Snapshot;
  const { node_fields: nodeFields, edge_fields: edgeFields } = snapshot.meta;
  const nodeTypes = snapshot.meta.node_types[0];
  const edgeTypes = snapshot.meta.edge_types[0];
  const nodeWidth = nodeFields.length;
  const edgeWidth = edgeFields.length;
  const [typeAt, nameAt, sizeAt, edgeCountAt] = ['type', 'name', 'self_size', 'edge_count'].map((f) => nodeFields.indexOf(f));
  const [edgeTypeAt, toAt] = ['type', 'to_node'].map((f) => edgeFields.indexOf(f));
  const weak = edgeTypes.indexOf('weak');
  const count = nodes.length / nodeWidth;

  // Each node's first edge, and the strong edges as successor lists (node indexes, not offsets).
  const firstEdge = new Uint32Array(count + 1);
  for (let n = 0, e = 0; n < count; n++) {
    firstEdge[n] = e;
    e += nodes[n * nodeWidth + edgeCountAt!]! * edgeWidth;
    firstEdge[n + 1] = e;
  }
  const successors = (n: number, visit: (to: number) => void) => {
    for (let e = firstEdge[n]!; e < firstEdge[n + 1]!; e += edgeWidth) {
      if (edges[e + edgeTypeAt!] === weak) continue;
      visit(edges[e + toAt!]! / nodeWidth);
    }
  };

  // Depth-first postorder from the root (node 0), without recursion.
  const order = new Int32Array(count).fill(-1);
  const postorder: number[] = [];
  const stack: number[] = [0];
  const nextEdge = new Uint32Array(count);
  const seen = new Uint8Array(count);
  seen[0] = 1;
  for (let n = 0; n < count; n++) nextEdge[n] = firstEdge[n]!;
  while (stack.length > 0) {
    const n = stack[stack.length - 1]!;
    let pushed = false;
    while (nextEdge[n]! < firstEdge[n + 1]!) {
      const e = nextEdge[n]!;
      nextEdge[n] = e + edgeWidth;
      if (edges[e + edgeTypeAt!] === weak) continue;
      const to = edges[e + toAt!]! / nodeWidth;
      if (seen[to]) continue;
      seen[to] = 1;
      stack.push(to);
      pushed = true;
      break;
    }
    if (!pushed) {
      stack.pop();
      order[n] = postorder.length;
      postorder.push(n);
    }
  }

  // Predecessors of the reachable nodes, for the iterative dominator algorithm (Cooper, Harvey, Kennedy).
  const predCount = new Uint32Array(count + 1);
  for (const n of postorder) successors(n, (to) => void predCount[to]!++);
  const predStart = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) predStart[n + 1] = predStart[n]! + predCount[n]!;
  const preds = new Uint32Array(predStart[count]!);
  const fill = predStart.slice(0, count);
  for (const n of postorder) successors(n, (to) => void (preds[fill[to]!++] = n));

  const idom = new Int32Array(count).fill(-1);
  idom[0] = 0;
  const intersect = (a: number, b: number) => {
    while (a !== b) {
      while (order[a]! < order[b]!) a = idom[a]!;
      while (order[b]! < order[a]!) b = idom[b]!;
    }
    return a;
  };
  for (let changed = true; changed;) {
    changed = false;
    for (let i = postorder.length - 2; i >= 0; i--) {
      const n = postorder[i]!;
      let dom = -1;
      for (let p = predStart[n]!; p < predStart[n + 1]!; p++) {
        const pred = preds[p]!;
        if (idom[pred] === -1) continue;
        dom = dom === -1 ? pred : intersect(pred, dom);
      }
      if (dom !== -1 && idom[n] !== dom) {
        idom[n] = dom;
        changed = true;
      }
    }
  }

  // Retained sizes: each node's own size added up its dominator tree, children before parents.
  const retained = new Float64Array(count);
  for (const n of postorder) retained[n]! += nodes[n * nodeWidth + sizeAt!]!;
  for (const n of postorder) if (n !== 0) retained[idom[n]!]! += retained[n]!;

  const groupOf = (n: number) => groupName(nodeTypes[nodes[n * nodeWidth + typeAt!]!]!, strings[nodes[n * nodeWidth + nameAt!]!]!);
  const groups = new Map<string, ConstructorSize>();
  // An instance's retained size counts for its group unless a dominator of it is of the same group.
  const childCount = new Uint32Array(count + 1);
  for (const n of postorder) if (n !== 0) childCount[idom[n]!]!++;
  const childStart = new Uint32Array(count + 1);
  for (let n = 0; n < count; n++) childStart[n + 1] = childStart[n]! + childCount[n]!;
  const children = new Uint32Array(childStart[count]!);
  const put = childStart.slice(0, count);
  for (const n of postorder) if (n !== 0) children[put[idom[n]!]!++] = n;
  const open = new Map<string, number>();
  const walk: [node: number, leaving: boolean][] = [[0, false]];
  while (walk.length > 0) {
    const [n, leaving] = walk.pop()!;
    const group = groupOf(n);
    if (leaving) {
      open.set(group, open.get(group)! - 1);
      continue;
    }
    const entry = groups.get(group) ?? { name: group, count: 0, selfBytes: 0, retainedBytes: 0 };
    groups.set(group, entry);
    entry.count++;
    entry.selfBytes += nodes[n * nodeWidth + sizeAt!]!;
    if (!open.get(group)) entry.retainedBytes += retained[n]!;
    open.set(group, (open.get(group) ?? 0) + 1);
    walk.push([n, true]);
    for (let c = childStart[n]!; c < childStart[n + 1]!; c++) walk.push([children[c]!, false]);
  }
  // The snapshot's own roots (the root, the GC roots and their kinds) are not the page's.
  groups.delete('(synthetic)');
  return [...groups.values()].sort((a, b) => b.retainedBytes - a.retainedBytes).slice(0, top);
}
