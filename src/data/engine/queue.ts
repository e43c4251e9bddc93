import { PRIORITIES, type Priority } from './types';

/**
 * The statements waiting for the engine: the next one is the oldest of the most urgent class,
 * so a screen's read sent while the stores' loads wait goes before them, and loads of one class
 * keep the order they were sent in.
 */
export class StatementQueue<T> {
  private readonly classes = new Map<Priority, T[]>(PRIORITIES.map((p) => [p, []]));

  push(item: T, priority: Priority = 'urgent'): void {
    (this.classes.get(priority) ?? this.classes.get('urgent')!).push(item);
  }

  /** The next item to run, or undefined when none waits. */
  shift(): T | undefined {
    for (const p of PRIORITIES) {
      const fila = this.classes.get(p)!;
      if (fila.length) return fila.shift();
    }
    return undefined;
  }

  get size(): number {
    let n = 0;
    for (const fila of this.classes.values()) n += fila.length;
    return n;
  }
}
