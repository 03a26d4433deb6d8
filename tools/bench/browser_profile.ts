// Where a window's script time goes: a CPU profile of the page (CDP Profiler), summed by function.
// Read it on an export built without minification (bench:browser --profile builds one), so the
// functions keep their names.
import type { CDPSession } from 'playwright-core';
import { required } from '../required';

interface CallFrame {
  functionName: string;
  url: string;
  lineNumber: number;
}

interface ProfileNode {
  id: number;
  callFrame: CallFrame;
  children?: number[];
}

interface CpuProfile {
  nodes: ProfileNode[];
  samples: number[];
  timeDeltas: number[];
}

/** Microseconds between samples: fine enough for functions of a few microseconds a frame. */
const SAMPLING_US = 100;

export async function startProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('Profiler.enable');
  await cdp.send('Profiler.setSamplingInterval', { interval: SAMPLING_US });
  await cdp.send('Profiler.start');
}

export interface ProfileLine {
  name: string;
  /**
   * What the function itself took (self) and with what it called (total): milliseconds in a CPU
   * profile, bytes in an allocation profile.
   */
  self: number;
  total: number;
}

export interface ProfileSummary {
  /** Sampled script milliseconds, idle and the profiler's own samples left out. */
  scriptMs: number;
  lines: ProfileLine[];
  /** Milliseconds by script file (the last part of its address). */
  files: { file: string; ms: number }[];
}

const NOT_SCRIPT = new Set(['(idle)', '(program)', '(root)']);

function label(frame: CallFrame): string {
  const file = frame.url.split('/').pop() || '(native)';
  return `${frame.functionName || '(anonymous)'} ${file}:${frame.lineNumber + 1}`;
}

export async function stopProfile(cdp: CDPSession): Promise<ProfileSummary> {
  const { profile } = (await cdp.send('Profiler.stop')) as { profile: CpuProfile };
  await cdp.send('Profiler.disable');
  const byId = new Map(profile.nodes.map((n) => [n.id, n]));
  const parent = new Map<number, number>();
  for (const node of profile.nodes)
    for (const child of node.children ?? []) parent.set(child, node.id);

  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const files = new Map<string, number>();
  let scriptMs = 0;
  profile.samples.forEach((id, i) => {
    const ms = (profile.timeDeltas[i] ?? 0) / 1000;
    const node = required(byId.get(id), `profile node ${id}`);
    if (NOT_SCRIPT.has(node.callFrame.functionName)) return;
    scriptMs += ms;
    const own = label(node.callFrame);
    self.set(own, (self.get(own) ?? 0) + ms);
    const file = node.callFrame.url.split('/').pop() || '(native)';
    files.set(file, (files.get(file) ?? 0) + ms);
    // Each function once per sample, however deep it recurses.
    const seen = new Set<string>();
    for (let at: number | undefined = id; at !== undefined; at = parent.get(at)) {
      const name = label(required(byId.get(at), `profile node ${at}`).callFrame);
      if (seen.has(name)) continue;
      seen.add(name);
      total.set(name, (total.get(name) ?? 0) + ms);
    }
  });
  const lines = [...total.keys()].map((name) => ({
    name,
    self: self.get(name) ?? 0,
    total: total.get(name) ?? 0,
  }));
  return {
    scriptMs,
    lines,
    files: [...files].map(([file, ms]) => ({ file, ms })).sort((a, b) => b.ms - a.ms),
  };
}

/** The functions that took most, by self and then by total, each amount written by `per`. */
function printRanked(
  lines: ProfileLine[],
  per: (amount: number) => string,
  selfRows: number,
  totalRows: number,
): void {
  console.log('  self:');
  for (const l of [...lines].sort((a, b) => b.self - a.self).slice(0, selfRows))
    console.log(`    ${per(l.self)}  ${l.name}`);
  console.log('  total (with callees):');
  for (const l of [...lines].sort((a, b) => b.total - a.total).slice(0, totalRows))
    console.log(`    ${per(l.total)}  ${l.name}`);
}

/** Prints the heaviest functions by self and by total time, per frame of the window's kind. */
export function printProfile(
  title: string,
  summary: ProfileSummary,
  frames: number,
  totalRows = 40,
): void {
  const per = (ms: number) => `${((ms / Math.max(1, frames)) * 1000).toFixed(1).padStart(7)} µs`;
  console.log(
    `\n  profile of the ${title} window: ${frames} frames, ${per(summary.scriptMs)} of sampled script a frame`,
  );
  console.log('  by file:');
  for (const f of summary.files.slice(0, 6)) console.log(`    ${per(f.ms)}  ${f.file}`);
  printRanked(summary.lines, per, 25, totalRows);
}

interface SamplingNode {
  callFrame: CallFrame;
  selfSize: number;
  children: SamplingNode[];
}

/** Bytes between allocation samples: small enough to see the few hundred bytes a frame makes. */
const ALLOCATION_SAMPLING_BYTES = 256;

/** Samples every allocation of the page, the ones the collector has freed since included. */
export async function startAllocationProfile(cdp: CDPSession): Promise<void> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: ALLOCATION_SAMPLING_BYTES,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
}

/** Allocated bytes by function (self) and with what it called (total). */
export async function stopAllocationProfile(
  cdp: CDPSession,
): Promise<{ bytes: number; lines: ProfileLine[] }> {
  const { profile } = (await cdp.send('HeapProfiler.stopSampling')) as {
    profile: { head: SamplingNode };
  };
  const self = new Map<string, number>();
  const total = new Map<string, number>();
  const walk = (node: SamplingNode, stack: string[]): number => {
    const name = label(node.callFrame);
    let sum = node.selfSize;
    self.set(name, (self.get(name) ?? 0) + node.selfSize);
    const inner = [...stack, name];
    for (const child of node.children) sum += walk(child, inner);
    if (!stack.includes(name)) total.set(name, (total.get(name) ?? 0) + sum);
    return sum;
  };
  const bytes = walk(profile.head, []);
  const lines = [...total.keys()].map((name) => ({
    name,
    self: self.get(name) ?? 0,
    total: total.get(name) ?? 0,
  }));
  return { bytes, lines };
}

/** Prints the functions that allocate most, in bytes per frame of the window's kind. */
export function printAllocations(
  title: string,
  summary: { bytes: number; lines: ProfileLine[] },
  frames: number,
  totalRows = 40,
): void {
  const per = (bytes: number) => `${(bytes / Math.max(1, frames)).toFixed(0).padStart(8)} B`;
  console.log(
    `\n  allocations of the ${title} window: ${frames} frames, ${per(summary.bytes)} a frame`,
  );
  printRanked(summary.lines, per, 30, totalRows);
}
