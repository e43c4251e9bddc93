/** The times of a benchmark step, in milliseconds, over several runs after one warm-up run. */
export interface Medida {
  mediana: number;
  min: number;
  max: number;
}

/** Runs `fn` once to warm up (catalogue, plans), then `vezes` times, timing each run. */
export async function medir(vezes: number, fn: () => Promise<unknown>): Promise<Medida> {
  await fn();
  const tempos: number[] = [];
  for (let i = 0; i < vezes; i++) {
    const t0 = performance.now();
    await fn();
    tempos.push(performance.now() - t0);
  }
  tempos.sort((a, b) => a - b);
  return { mediana: tempos[Math.floor(tempos.length / 2)], min: tempos[0], max: tempos[tempos.length - 1] };
}
