/// <reference lib="webworker" />
import type { EngineRequest } from '../platform/engine.window';

/**
 * What the database thread tells about itself, for the start-up benchmark and the browser's
 * tools: when each step of opening took place, and the last statements it ran.
 */

/** Wall-clock times (ms) of the steps of opening; the page puts them on its own timeline. */
export const steps: [string, number][] = [];

export function step(name: string): void {
  steps.push([name, performance.timeOrigin + performance.now()]);
}

export interface RanStatement {
  op: string;
  prioridade: string;
  sql: string;
  /** Wall-clock ms: when it reached the thread, started and ended. */
  chegou: number;
  inicio: number;
  fim: number;
}

const KEPT = 400;
const ran: RanStatement[] = [];
// Read in the worker's context as `self.avelorFila`.
(self as unknown as { avelorFila: RanStatement[] }).avelorFila = ran;

const wallClock = (t: number) => performance.timeOrigin + t;

export function noteRan(req: EngineRequest, receivedAt: number, startedAt: number, endedAt: number): void {
  ran.push({
    op: req.op,
    prioridade: req.priority ?? 'urgent',
    sql: (req.sql ?? '').replace(/\s+/g, ' ').trim().slice(0, 100),
    chegou: wallClock(receivedAt),
    inicio: wallClock(startedAt),
    fim: wallClock(endedAt),
  });
  if (ran.length > KEPT) ran.shift();
}
