/*
 * Records a Chromium trace and reduces it to time per event name. Events can go from traced
 * through threadEvents, which picks threads by name, to selfTimes, which relies on events that
 * nest as they do on a single thread.
 */
import type { CDPSession } from 'playwright-core';

export interface TraceEvent {
  name: string;
  ph: string;
  ts: number;
  dur?: number;
  tid: number;
  pid: number;
  args?: { name?: string };
}

/** A Chromium trace of what the page does while `during` runs. */
export async function traced(
  cdp: CDPSession,
  during: () => Promise<unknown>,
): Promise<TraceEvent[]> {
  const events: TraceEvent[] = [];
  const collect = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', collect);
  // Listened for before the end is requested, so the signal cannot be missed; events still arrive
  // between Tracing.end and this point.
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    categories: 'devtools.timeline,disabled-by-default-devtools.timeline,blink,cc,gpu,v8,toplevel',
    transferMode: 'ReportEvents',
  });
  await during();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  return events;
}

/** The complete events of the threads with this name (the renderer's main one by default). */
export function threadEvents(events: TraceEvent[], thread = 'CrRendererMain'): TraceEvent[] {
  const threads = new Set(
    events
      .filter((e) => e.name === 'thread_name' && e.args?.name === thread)
      .map((e) => `${e.pid}:${e.tid}`),
  );
  return events.filter((e) => e.ph === 'X' && threads.has(`${e.pid}:${e.tid}`));
}

/** Milliseconds by event name, each event's time less its children's. */
export function selfTimes(events: TraceEvent[]): Map<string, number> {
  // At equal starts the longer event comes first, so a parent is on the stack before its child.
  const sorted = [...events].sort((a, b) => a.ts - b.ts || (b.dur ?? 0) - (a.dur ?? 0));
  const self = new Map<string, number>();
  const open: TraceEvent[] = [];
  const add = (e: TraceEvent, us: number) => self.set(e.name, (self.get(e.name) ?? 0) + us / 1000);
  for (const e of sorted) {
    while (open.length && open.at(-1)!.ts + (open.at(-1)!.dur ?? 0) <= e.ts) open.pop();
    const parent = open.at(-1);
    // Just the direct parent gives up the time: a 10 ms event with a 4 ms child keeps 6 ms, and a
    // grandchild's time comes off the child.
    if (parent) add(parent, -(e.dur ?? 0));
    add(e, e.dur ?? 0);
    open.push(e);
  }
  return self;
}
