// Reads a DevTools trace around one input: the span from the input's time stamp to the end of its
// Event Timing entry (the frame that presented it), and what each thread did in that span.
export interface PressTraceEvent {
  name: string;
  cat?: string;
  ph: string;
  ts: number; // µs
  dur?: number; // µs
  pid: number;
  tid: number;
  id?: string;
  id2?: { local?: string };
  args?: { name?: string; data?: { type?: string; duration?: number; interactionId?: number } };
}

// the steps worth naming; the rest of a thread's work is summed as "other"
const STEPS = new Set([
  'EventDispatch',
  'FunctionCall',
  'TimerFire',
  'FireAnimationFrame',
  'RunMicrotasks',
  'v8.run',
  'UpdateLayoutTree',
  'Layout',
  'PrePaint',
  'Paint',
  'Layerize',
  'Commit',
  'UpdateLayer',
  'CompositeLayers',
  'RasterTask',
  'ProxyMain::BeginMainFrame',
  'ProxyImpl::ScheduledActionCommit',
  'ProxyImpl::ScheduledActionDraw',
  'LayerTreeHostImpl::PrepareToDraw',
  'Display::DrawAndSwap',
  'TileManager::FlushAndIssueSignals',
  'ParseHTML',
  'HitTest',
  'ScheduleStyleRecalculation',
  'InvalidateLayout',
  'MajorGC',
  'MinorGC',
  'V8.GC_SCAVENGER',
  'BlinkGC.AtomicPhase',
]);

function threadNames(events: readonly PressTraceEvent[]): Map<string, string> {
  const names = new Map<string, string>();
  for (const e of events) if (e.ph === 'M' && e.name === 'thread_name' && e.args?.name) names.set(`${e.pid}:${e.tid}`, e.args.name);
  return names;
}

/** The span of the input of type `type` that Event Timing reported, in trace µs; null when none. */
export function pressSpan(events: readonly PressTraceEvent[], type: string): { start: number; end: number; duration: number } | null {
  const begins = events.filter((e) => e.name === 'EventTiming' && (e.ph === 'b' || e.ph === 'B') && e.args?.data?.type === type);
  for (const b of begins) {
    const key = b.id ?? b.id2?.local;
    const end = events.find((e) => e.name === 'EventTiming' && (e.ph === 'e' || e.ph === 'E') && (e.id ?? e.id2?.local) === key && e.ts >= b.ts);
    if (end) return { start: b.ts, end: end.ts, duration: (end.ts - b.ts) / 1000 };
  }
  const dispatch = events.find((e) => e.name === 'EventDispatch' && e.args?.data?.type === type);
  return dispatch ? { start: dispatch.ts, end: dispatch.ts + 100_000, duration: Number.NaN } : null;
}

/** Lines of text: the span, then per busy thread the named steps (ms, and when they began). */
export function summarisePress(events: readonly PressTraceEvent[], type: string): string[] {
  const span = pressSpan(events, type);
  if (!span) return [`no ${type} in the trace`];
  const names = threadNames(events);
  const lines = [`${type}: ${(span.duration || 0).toFixed(1)} ms from its time stamp to the frame that presented it`];
  const perThread = new Map<string, Map<string, { ms: number; n: number; first: number }>>();
  for (const e of events) {
    if (e.ph !== 'X' || e.dur === undefined || !STEPS.has(e.name)) continue;
    const from = Math.max(e.ts, span.start);
    const to = Math.min(e.ts + e.dur, span.end);
    if (to <= from) continue;
    const thread = names.get(`${e.pid}:${e.tid}`) ?? `${e.pid}:${e.tid}`;
    const steps = perThread.get(thread) ?? new Map();
    perThread.set(thread, steps);
    const s = steps.get(e.name) ?? { ms: 0, n: 0, first: Number.POSITIVE_INFINITY };
    s.ms += (to - from) / 1000;
    s.n += 1;
    s.first = Math.min(s.first, (e.ts - span.start) / 1000);
    steps.set(e.name, s);
  }
  for (const [thread, steps] of [...perThread].sort((a, b) => a[0].localeCompare(b[0]))) {
    const busy = [...steps].filter(([, s]) => s.ms >= 0.3).sort((a, b) => a[1].first - b[1].first);
    if (busy.length === 0) continue;
    lines.push(`${thread}: ${busy.map(([name, s]) => `${name} ${s.ms.toFixed(1)}${s.n > 1 ? `×${s.n}` : ''} @${s.first.toFixed(0)}`).join(', ')}`);
  }
  return lines;
}
