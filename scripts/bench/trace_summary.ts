// Where a page's main thread spent one interaction, read from a Chromium trace (the JSON that
// `browser.startTracing` writes with the timeline and the V8 sampler's categories): the time by
// kind of work (script, style, layout, paint, idle), and the script's time by function, self
// and inclusive. A build without minifying (`vite build --minify false`) keeps the names.
// A trace whose page marked several interactions, each between a `tapMark` and a `tapEndMark`,
// is summed over those windows only: what the driving tool ran between them is left out.
//
//   node_modules/.bin/tsx scripts/bench/trace_summary.ts TRACE.json [--top 25]
import { readFileSync } from 'node:fs';
import { parseArgs } from 'node:util';

/** The categories to trace with so that the summary has what it reads. */
export const traceCategories = [
  'devtools.timeline', 'disabled-by-default-devtools.timeline', 'disabled-by-default-devtools.timeline.frame', 'v8.execute',
  'disabled-by-default-v8.cpu_profiler', 'blink', 'blink.user_timing', 'loading', 'latencyInfo',
];

/** The page's `performance.mark` the summary starts at, when the trace has one. */
export const tapMark = 'tap';
/** The mark that ends an interaction begun at `tapMark`. */
export const tapEndMark = 'tap:end';

interface TraceEvent {
  name: string;
  ph: string;
  cat?: string;
  ts: number;
  dur?: number;
  pid: number;
  tid: number;
  id?: string;
  args?: Record<string, any>;
}

// the top-level work of a renderer's main thread, by the trace's own event names
const kindOf: Record<string, string> = {
  EventDispatch: 'script', FunctionCall: 'script', EvaluateScript: 'script', TimerFire: 'script', FireAnimationFrame: 'script',
  'v8.run': 'script', RunMicrotasks: 'script', 'V8.GCScavenger': 'gc', MinorGC: 'gc', MajorGC: 'gc', 'V8.GC_MC_BACKGROUND_EVACUATE_COPY': 'gc',
  XHRReadyStateChange: 'script', XHRLoad: 'script', 'v8.callFunction': 'script', 'V8.Execute': 'script', HandlePostMessage: 'script',
  UpdateLayoutTree: 'style', RecalculateStyles: 'style', ParseAuthorStyleSheet: 'style', ScheduleStyleRecalculation: 'style',
  Layout: 'layout', UpdateLayout: 'layout', 'LocalFrameView::layout': 'layout',
  PrePaint: 'paint', Paint: 'paint', PaintImage: 'paint', Layerize: 'paint', UpdateLayer: 'paint', UpdateLayerTree: 'paint',
  CompositeLayers: 'paint', Commit: 'paint', 'LocalFrameView::RunPaintLifecyclePhase': 'paint', 'PaintArtifactCompositor::Update': 'paint',
  HitTest: 'layout', ParseHTML: 'script', IntersectionObserverController: 'layout', 'ResizeObserverController::DeliverObservations': 'layout',
  // the lifecycle's own phases, as newer Chromium names them
  'Blink.Style.UpdateTime': 'style', 'Document::recalcStyle': 'style', 'Document::updateActiveStyle': 'style',
  'Blink.Layout.UpdateTime': 'layout', 'LocalFrameView::performLayout': 'layout', 'InlineNode::ShapeTextIncludingFirstLine': 'layout',
  'Blink.PrePaint.UpdateTime': 'paint', 'Blink.CompositingInputs.UpdateTime': 'paint', 'Blink.Paint.UpdateTime': 'paint',
};

interface ProfileNode {
  id: number;
  parent?: number;
  callFrame: { functionName: string; url: string; lineNumber?: number; columnNumber?: number };
}

export interface TraceSummary {
  windowMs: number;
  /** The marked interactions summed, or 1 for the whole trace from its start. */
  windows: number;
  kinds: [string, number][];
  events: [string, number][];
  selfByFunction: [string, number][];
  inclusiveByFunction: [string, number][];
  requests: { url: string; ms: number }[];
}

/** The main thread of the renderer that ran the most script: the page's, not the browser's or a worker's. */
function mainThread(events: TraceEvent[]): { pid: number; tid: number } {
  const names = events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  let best = { pid: 0, tid: 0, busy: -1 };
  for (const thread of names) {
    const busy = events.filter((e) => e.pid === thread.pid && e.tid === thread.tid && e.ph === 'X').reduce((sum, e) => sum + (e.dur ?? 0), 0);
    if (busy > best.busy) best = { pid: thread.pid, tid: thread.tid, busy };
  }
  return best;
}

const add = (map: Map<string, number>, key: string, value: number) => map.set(key, (map.get(key) ?? 0) + value);
const sorted = (map: Map<string, number>, top: number): [string, number][] =>
  [...map].sort((a, b) => b[1] - a[1]).slice(0, top).map(([key, us]) => [key, us / 1000]);

export function summariseTrace(events: TraceEvent[], top = 25): TraceSummary {
  const { pid, tid } = mainThread(events);
  const slices = events.filter((e) => e.pid === pid && e.tid === tid && e.ph === 'X' && e.dur !== undefined).sort((a, b) => a.ts - b.ts || b.dur! - a.dur!);
  const marks = (name: string) => events.filter((e) => e.name === name && e.cat?.includes('user_timing') && e.pid === pid).map((e) => e.ts).sort((a, b) => a - b);
  const first = slices[0]?.ts ?? 0;
  const last = slices.reduce((latest, e) => Math.max(latest, e.ts + e.dur!), first);
  const starts = marks(tapMark);
  const ends = marks(tapEndMark);
  // each start with the first end after it; without end marks, one window from the (first) mark on
  const spans: [number, number][] = ends.length > 0
    ? starts.flatMap((at) => {
        const end = ends.find((e) => e > at);
        return end === undefined ? [] : [[at, end] as [number, number]];
      })
    : [[starts[0] ?? first, last]];
  const inSpan = (ts: number) => spans.some(([from, to]) => ts >= from && ts <= to);
  // from one mark on: a task that began before it (the mark's own) is left out with what it ran;
  // in marked windows: what began inside one, whichever task ran it
  const counted = (event: TraceEvent, root: TraceEvent) => inSpan((ends.length > 0 ? event : root).ts);

  // self time of every slice, from the slices nested in it; the kind comes from the nearest named ancestor
  const kinds = new Map<string, number>();
  const byEvent = new Map<string, number>();
  const stack: { event: TraceEvent; root: TraceEvent; end: number; child: number; kind: string }[] = [];
  let busy = 0;
  const close = (upTo: number) => {
    while (stack.length > 0 && stack[stack.length - 1].end <= upTo) {
      const done = stack.pop()!;
      if (!counted(done.event, done.root)) continue;
      const self = done.event.dur! - done.child;
      busy += self;
      add(kinds, done.kind, self);
      add(byEvent, done.event.name, self);
    }
  };
  for (const event of slices) {
    close(event.ts);
    const parent = stack[stack.length - 1];
    if (parent) parent.child += event.dur!;
    const kind = kindOf[event.name] ?? parent?.kind ?? 'other';
    stack.push({ event, root: parent?.root ?? event, end: event.ts + event.dur!, child: 0, kind });
  }
  close(Number.POSITIVE_INFINITY);
  const spanned = spans.reduce((sum, [from, to]) => sum + to - from, 0);
  add(kinds, 'idle (waiting: network, timers, frames)', spanned - busy);

  // the sampler's chunks on that thread: nodes, and samples with their time deltas
  const nodes = new Map<number, ProfileNode>();
  const samples: { node: number; ts: number }[] = [];
  const profileIds = new Set(events.filter((e) => e.name === 'Profile' && e.pid === pid).map((e) => e.id));
  let clock = 0;
  for (const event of events) {
    if (event.name === 'Profile' && profileIds.has(event.id)) clock = event.args?.data?.startTime ?? clock;
    if (event.name !== 'ProfileChunk' || !profileIds.has(event.id)) continue;
    const data = event.args?.data ?? {};
    for (const node of (data.cpuProfile?.nodes ?? []) as ProfileNode[]) nodes.set(node.id, node);
    const ids: number[] = data.cpuProfile?.samples ?? [];
    const deltas: number[] = data.timeDeltas ?? [];
    ids.forEach((id, i) => {
      clock += deltas[i] ?? 0;
      samples.push({ node: id, ts: clock });
    });
  }
  // a node names its children, not its parent, in the sampler's chunks
  for (const node of nodes.values()) for (const child of ((node as unknown as { children?: number[] }).children ?? [])) {
    const known = nodes.get(child);
    if (known) known.parent = node.id;
  }
  const label = (node: ProfileNode) => {
    const { functionName, url, lineNumber } = node.callFrame;
    const file = (url ?? '').split('/').pop() ?? '';
    return `${functionName || '(anonymous)'}${file ? ` ${file}:${(lineNumber ?? 0) + 1}` : ''}`;
  };
  const self = new Map<string, number>();
  const inclusive = new Map<string, number>();
  samples.sort((a, b) => a.ts - b.ts);
  samples.forEach((sample, i) => {
    if (!inSpan(sample.ts)) return;
    const weight = (samples[i + 1]?.ts ?? sample.ts) - sample.ts;
    const node = nodes.get(sample.node);
    if (!node) return;
    add(self, label(node), weight);
    const seen = new Set<string>();
    for (let at: ProfileNode | undefined = node; at; at = at.parent === undefined ? undefined : nodes.get(at.parent)) {
      const name = label(at);
      if (!seen.has(name)) add(inclusive, name, weight);
      seen.add(name);
    }
  });

  const sent = new Map<string, { url: string; ts: number }>();
  const requests: { url: string; ms: number }[] = [];
  for (const event of events) {
    const data = event.args?.data;
    if (event.name === 'ResourceSendRequest') sent.set(data.requestId, { url: data.url, ts: event.ts });
    if (event.name === 'ResourceFinish' && sent.has(data.requestId)) {
      const request = sent.get(data.requestId)!;
      requests.push({ url: request.url.replace(/^https?:\/\/[^/]+/, ''), ms: (event.ts - request.ts) / 1000 });
    }
  }

  return {
    windowMs: spanned / 1000,
    windows: ends.length > 0 ? spans.length : 1,
    kinds: sorted(kinds, 20),
    events: sorted(byEvent, top),
    selfByFunction: sorted(self, top),
    inclusiveByFunction: sorted(inclusive, top),
    requests,
  };
}

/** The trace's events, from the file Chromium wrote (an object with `traceEvents`, or the bare list). */
export function readTrace(file: string): TraceEvent[] {
  const json = JSON.parse(readFileSync(file, 'utf8'));
  return Array.isArray(json) ? json : json.traceEvents;
}

export function printSummary(summary: TraceSummary): void {
  const table = (title: string, rows: [string, number][]) => {
    console.log(`\n| ${title} | ms |\n|---|---|`);
    for (const [name, ms] of rows) console.log(`| ${name} | ${ms.toFixed(1)} |`);
  };
  console.log(`main thread over ${summary.windowMs.toFixed(1)} ms${summary.windows > 1 ? ` in ${summary.windows} marked windows` : ''}`);
  table('kind of work', summary.kinds);
  table('trace event (self)', summary.events);
  table('function (self)', summary.selfByFunction);
  table('function (inclusive)', summary.inclusiveByFunction);
  console.log('\n| request | ms |\n|---|---|');
  for (const request of summary.requests) console.log(`| ${request.url} | ${request.ms.toFixed(1)} |`);
}

if (import.meta.url === `file://${process.argv[1]}`) {
  const { values, positionals } = parseArgs({ allowPositionals: true, options: { top: { type: 'string', default: '25' } } });
  if (!positionals[0]) throw new Error('give the trace file');
  printSummary(summariseTrace(readTrace(positionals[0]), Number(values.top)));
}
