import type { Page } from 'playwright-core';

export type Linhas = Record<string, any>[];

/** Rows written straight through the window's data service (the test's own seeding). */
export async function inserir(page: Page, tabela: string, linhas: Linhas): Promise<Linhas> {
  return page.evaluate(
    async ({ tabela, linhas }) => {
      const { data, error } = await window.avelorDataService!.from(tabela).insert(linhas).select();
      if (error) throw new Error(error.message);
      return data as Record<string, any>[];
    },
    { tabela, linhas },
  );
}

/** Every row of a table, read through the window's data service. */
export async function ler(page: Page, tabela: string): Promise<Linhas> {
  return page.evaluate(async (tabela) => {
    const { data } = await window.avelorDataService!.from(tabela).select('*');
    return (data ?? []) as Record<string, any>[];
  }, tabela);
}
