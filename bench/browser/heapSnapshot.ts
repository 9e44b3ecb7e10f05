/*
 * Finds what makes a page's heap grow. A snapshot arrives in chunks, is parsed, and is kept raw
 * beside the set of its node ids; one is then subtracted from another, the new nodes are grouped
 * by label, and one sample of each listed group is followed back through its retainers. Nodes and
 * edges stay in flat number arrays, read through the field names in the snapshot's own meta.
 */
import type { CDPSession } from 'playwright-core';

// Heap snapshots over CDP, compared by what a later one holds that an earlier
// one did not: node ids stay the same across the snapshots of one page.

interface RawSnapshot {
  snapshot: {
    meta: {
      node_fields: string[];
      node_types: [string[], ...unknown[]];
      edge_fields: string[];
      edge_types: [string[], ...unknown[]];
    };
  };
  nodes: number[];
  edges: number[];
  strings: string[];
}

export interface HeapSnapshot {
  ids: Set<number>;
  raw: RawSnapshot;
}

export async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const collect = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', collect);
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', collect);
  // The command answers after the last chunk has been sent, so the joined text is whole here.
  const raw = JSON.parse(chunks.join('')) as RawSnapshot;
  const { node_fields } = raw.snapshot.meta;
  // Each node takes this many consecutive numbers: with 7 fields and the id at 2, the ids sit at
  // 2, 9, 16.
  const width = node_fields.length;
  const idAt = node_fields.indexOf('id');
  const ids = new Set<number>();
  for (let i = 0; i < raw.nodes.length; i += width) ids.add(raw.nodes[i + idAt]!);
  return { ids, raw };
}

export interface Growth {
  name: string;
  count: number;
  bytes: number;
  /** One new object's way from the roots, nearest retainer first. */
  retainers: string[];
}

/** Objects of `later` that `earlier` did not hold, by constructor, largest first. */
export function newObjects(earlier: HeapSnapshot, later: HeapSnapshot, top = 15): Growth[] {
  const { raw } = later;
  const { node_fields, node_types, edge_fields, edge_types } = raw.snapshot.meta;
  const width = node_fields.length;
  const edgeWidth = edge_fields.length;
  const f = (name: string) => node_fields.indexOf(name);
  const [typeAt, nameAt, idAt, sizeAt, edgeCountAt] = [
    f('type'),
    f('name'),
    f('id'),
    f('self_size'),
    f('edge_count'),
  ];
  const edgeTypeAt = edge_fields.indexOf('type');
  const edgeNameAt = edge_fields.indexOf('name_or_index');
  const toAt = edge_fields.indexOf('to_node');
  const nodeTypes = node_types[0];
  const edgeTypes = edge_types[0];
  const count = raw.nodes.length / width;

  const label = (n: number) => {
    const type = nodeTypes[raw.nodes[n * width + typeAt]!]!;
    const name = raw.strings[raw.nodes[n * width + nameAt]!] ?? '';
    return type === 'object' || type === 'native' ? name : `(${type}) ${name.slice(0, 40)}`;
  };

  // Reverse edges, strong ones only, for the retainer walk.
  const retainedBy: number[][] = Array.from({ length: count }, () => []);
  const edgeName: Map<string, string> = new Map();
  // Edges don't name their source: they lie in the order of their nodes, edge_count for each. This
  // cursor therefore runs on across all nodes, and has to advance past skipped edges too.
  let edge = 0;
  for (let n = 0; n < count; n++) {
    const edges = raw.nodes[n * width + edgeCountAt]!;
    for (let e = 0; e < edges; e++, edge += edgeWidth) {
      const type = edgeTypes[raw.edges[edge + edgeTypeAt]!];
      if (type === 'weak' || type === 'shortcut') continue;
      // The target is an offset into the flat nodes array, not a node number: with a width of 7,
      // offset 21 is node 3.
      const to = raw.edges[edge + toAt]! / width;
      retainedBy[to]!.push(n);
      // Element and hidden edges hold an index here, the others a position in strings.
      const nameOrIndex = raw.edges[edge + edgeNameAt]!;
      edgeName.set(
        `${n}>${to}`,
        type === 'element' || type === 'hidden'
          ? `[${nameOrIndex}]`
          : (raw.strings[nameOrIndex] ?? ''),
      );
    }
  }

  const groups = new Map<string, { count: number; bytes: number; sample: number }>();
  for (let n = 0; n < count; n++) {
    if (earlier.ids.has(raw.nodes[n * width + idAt]!)) continue;
    const name = label(n);
    const group = groups.get(name) ?? { count: 0, bytes: 0, sample: n };
    group.count++;
    group.bytes += raw.nodes[n * width + sizeAt]!;
    groups.set(name, group);
  }

  // Follows the first retainer not yet visited, for at most 8 steps. The seen set keeps a cycle
  // from looping, and a node with no further retainer ends the walk early.
  const path = (start: number) => {
    const steps: string[] = [];
    const seen = new Set([start]);
    let at = start;
    for (let depth = 0; depth < 8; depth++) {
      const next = retainedBy[at]!.find((r) => !seen.has(r));
      if (next === undefined) break;
      steps.push(`${edgeName.get(`${next}>${at}`)} of ${label(next)}`);
      seen.add(next);
      at = next;
    }
    return steps;
  };

  return [...groups]
    .sort((a, b) => b[1].bytes - a[1].bytes)
    .slice(0, top)
    .map(([name, g]) => ({ name, count: g.count, bytes: g.bytes, retainers: path(g.sample) }));
}
