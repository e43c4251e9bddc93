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

/** A statement's start and its end: the facade's serialised reads name their table near the end. */
function resumo(sql: string): string {
  const texto = sql.replace(/\s+/g, ' ').trim();
  return texto.length <= 300 ? texto : `${texto.slice(0, 100)} … ${texto.slice(-200)}`;
}

export function noteRan(req: EngineRequest, receivedAt: number, startedAt: number, endedAt: number): void {
  ran.push({
    op: req.op,
    prioridade: req.priority ?? 'urgent',
    sql: resumo(req.sql ?? ''),
    chegou: wallClock(receivedAt),
    inicio: wallClock(startedAt),
    fim: wallClock(endedAt),
  });
  if (ran.length > KEPT) ran.shift();
}

/** The engine's memory as the start-up benchmark reports it, in MB. */
export interface EngineMemory {
  /** The engine's WebAssembly memory: it grows when the engine needs more, and never shrinks. */
  heapMb: number;
  /**
   * The part of it ever written (pages holding anything but zeros): what the system keeps
   * resident for the engine, since pages freed inside the engine are never handed back.
   */
  writtenMb: number;
}

const PAGE_WORDS = 1024; // 4 KiB

/**
 * Lets the benchmark read the open engine's memory, as `self.avelorMemoriaDoMotor()` in the
 * worker's context; it scans the whole memory, so only the benchmark asks, once per start.
 */
export function exposeEngineMemory(heap: () => Uint8Array | undefined): void {
  (self as unknown as { avelorMemoriaDoMotor: () => EngineMemory | null }).avelorMemoriaDoMotor = () => {
    const bytes = heap();
    if (!bytes) return null;
    const words = new Uint32Array(bytes.buffer, bytes.byteOffset, bytes.byteLength >> 2);
    let written = 0;
    for (let page = 0; page < words.length; page += PAGE_WORDS) {
      const end = Math.min(page + PAGE_WORDS, words.length);
      for (let i = page; i < end; i++)
        if (words[i] !== 0) {
          written++;
          break;
        }
    }
    return { heapMb: bytes.byteLength / 1048576, writtenMb: (written * PAGE_WORDS * 4) / 1048576 };
  };
}
