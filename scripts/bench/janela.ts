/** What the benchmarks in the real window share: the generator writing through the window's own data service. */
import type { Page } from 'playwright-core';
import type { DataService } from '../../src/data/service';

/**
 * The generator writes through the facade's `from(...).insert(...).select(...)` and `upsert`; here
 * each of those calls is carried out by the window's own data service, so the office lands in the
 * window's stored database exactly as the application writes it.
 */
export function facadeDaJanela(page: Page): Pick<DataService, 'from'> {
  const executar = (tabela: string, modo: 'insert' | 'upsert', linhas: unknown, colunas?: string) =>
    page.evaluate(
      async ({ tabela, modo, linhas, colunas }) => {
        const q = window.avelorDataService!.from(tabela)[modo](linhas as never);
        const { data, error } = await (colunas ? q.select(colunas) : q);
        return { data, error: error ? { message: error.message } : null };
      },
      { tabela, modo, linhas, colunas },
    );
  const from = (tabela: string) => ({
    insert: (linhas: unknown) => ({
      select: (colunas: string) => executar(tabela, 'insert', linhas, colunas),
    }),
    upsert: (linha: unknown) => executar(tabela, 'upsert', linha),
  });
  return { from } as unknown as Pick<DataService, 'from'>;
}

/** Median, 90th percentile and maximum of a list of times. */
export const estat = (t: number[]) => {
  const s = [...t].sort((a, b) => a - b);
  const q = (p: number) => s[Math.min(s.length - 1, Math.floor(p * s.length))];
  return `mediana ${q(0.5).toFixed(1)} ms, p90 ${q(0.9).toFixed(1)} ms, máx ${s[s.length - 1].toFixed(1)} ms`;
};
