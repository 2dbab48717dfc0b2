// What the renderer paints and rasterises while a page runs, from a DevTools trace: the main
// thread's paints and the raster tasks of the tile workers, per layer, so that a spin that
// rasterises the whole stage again shows as such. Figures only.
import { writeFileSync } from 'node:fs';
import type { CDPSession } from 'playwright-core';

// the timeline's own events plus the raster tasks, which only the disabled-by-default category has
const CATEGORIES = ['devtools.timeline', 'disabled-by-default-devtools.timeline'];

export interface TraceEvent {
  name: string;
  ph: string;
  pid?: number;
  tid?: number;
  dur?: number; // µs
  args?: { tileData?: { layerId?: number }; name?: string; elementCount?: number };
}

export interface TraceFigures {
  paintMs: number; // the main thread's paint, in all
  rasterMs: number; // raster tasks of the tile workers, in all
  rasterByLayer: Map<number, number>; // ms per compositor layer id
  mainBySlice: Map<string, number>; // ms per slice name on the renderer's main thread, nested slices counted in their parents too
  styledElements: number; // elements whose style was recalculated, in all
}

/** Starts a trace; the returned function ends it and sums its paints and raster tasks. */
export async function startTrace(cdp: CDPSession): Promise<() => Promise<TraceFigures>> {
  const events: TraceEvent[] = [];
  const onData = (e: { value: object[] }) => events.push(...(e.value as TraceEvent[]));
  cdp.on('Tracing.dataCollected', onData);
  await cdp.send('Tracing.start', { traceConfig: { includedCategories: CATEGORIES, recordMode: 'recordContinuously' }, transferMode: 'ReportEvents' });
  return async () => {
    const done = new Promise<void>((ok) => cdp.once('Tracing.tracingComplete', () => ok()));
    await cdp.send('Tracing.end');
    await done;
    cdp.off('Tracing.dataCollected', onData);
    const dump = process.env.VELORIA_TRACE_DUMP;
    if (dump) writeFileSync(dump, JSON.stringify(events));
    return summarise(events);
  };
}

export function summarise(events: readonly TraceEvent[]): TraceFigures {
  const rasterByLayer = new Map<number, number>();
  const mainBySlice = new Map<string, number>();
  // the threads are named by metadata events, which may come after the slices
  const main = new Set(events.filter((e) => e.ph === 'M' && e.name === 'thread_name' && e.args?.name === 'CrRendererMain').map((e) => `${e.pid}:${e.tid}`));
  let paintMs = 0;
  let rasterMs = 0;
  let styledElements = 0;
  for (const e of events) {
    if (e.name === 'UpdateLayoutTree') styledElements += e.args?.elementCount ?? 0;
    // complete events only: the ones that carry their duration
    if (e.ph !== 'X' || e.dur === undefined) continue;
    const ms = e.dur / 1000;
    if (main.has(`${e.pid}:${e.tid}`)) mainBySlice.set(e.name, (mainBySlice.get(e.name) ?? 0) + ms);
    if (e.name === 'Paint') {
      paintMs += ms;
    } else if (e.name === 'RasterTask') {
      rasterMs += ms;
      const layer = e.args?.tileData?.layerId ?? -1;
      rasterByLayer.set(layer, (rasterByLayer.get(layer) ?? 0) + ms);
    }
  }
  return { paintMs, rasterMs, rasterByLayer, mainBySlice, styledElements };
}
