/**
 * A hearings agenda of a chosen size, written through the window's data service: clients with
 * phones, cases of those clients with their parties, and `total` hearings of those cases, ten a
 * day on working and other days alike from 2 January 2025, so that the first n/10 days hold the
 * first n hearings. For the hearings report's browser test and benchmark, which need the number
 * of hearings to be exact and each card's case and client to be known.
 */
import type { Page } from 'playwright-core';
import { LOCAL_USER } from '../../src/data/local-user';

export const PRIMEIRO_DIA_PAUTAS = '2025-01-02';
export const AUDIENCIAS_POR_DIA = 10;

/** The case number of case `i` (every hearing's card must print it). */
export const numeroDoCaso = (i: number) =>
  `${String(1_000_000 + i).padStart(7, '0')}-${String(i % 100).padStart(2, '0')}.2024.5.02.0001`;

/** The local day of hearing `i`, as stored. */
export function diaDaAudiencia(i: number): string {
  const d = new Date(2025, 0, 2 + Math.floor(i / AUDIENCIAS_POR_DIA));
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
}

/** Rows written through the window's own data service, 500 a statement; their ids. */
export async function inserirEmPartes(page: Page, tabela: string, linhas: Record<string, unknown>[]) {
  const ids: string[] = [];
  for (let i = 0; i < linhas.length; i += 500) {
    const lote = linhas.slice(i, i + 500);
    ids.push(
      ...(await page.evaluate(
        async ({ tabela, lote }) => {
          const { data, error } = await window.avelorDataService!.from(tabela).insert(lote).select('id');
          if (error) throw new Error(`${tabela}: ${error.message}`);
          return (data as { id: string | number }[]).map((r) => String(r.id));
        },
        { tabela, lote },
      )),
    );
  }
  return ids;
}

/** Writes the agenda; answers the number of cases (hearing i is of case i mod cases). */
export async function semearPautas(page: Page, total: number): Promise<{ casos: number }> {
  const user_id = LOCAL_USER.id;
  const casos = Math.max(1, Math.ceil(total / 3));
  const clientes = Math.max(1, Math.ceil(casos / 2));
  const idsClientes = await inserirEmPartes(
    page,
    'clients',
    Array.from({ length: clientes }, (_, i) => ({
      name: `Cliente Reclamante ${i + 1}`,
      phone: `(11) 9${String(8000_0000 + i).slice(0, 4)}-${String(i % 10_000).padStart(4, '0')}`,
      user_id,
    })),
  );
  const idsCasos = await inserirEmPartes(
    page,
    'processos',
    Array.from({ length: casos }, (_, i) => ({
      numero_cnj: numeroDoCaso(i),
      titulo_processo: 'Reclamação trabalhista',
      autor: `Cliente Reclamante ${Math.floor(i / 2) + 1}`,
      reu: `Empresa Reclamada ${i + 1} Ltda.`,
      cliente_id: idsClientes[Math.floor(i / 2)],
      user_id,
    })),
  );
  await inserirEmPartes(
    page,
    'tasks',
    Array.from({ length: total }, (_, i) => ({
      title: `Audiência ${i + 1} - Empresa Reclamada ${(i % casos) + 1} Ltda.`,
      type: i % 3 === 0 ? 'audiencia-instrucao' : 'audiencia-inicial',
      date: diaDaAudiencia(i),
      time: `${String(8 + (i % AUDIENCIAS_POR_DIA)).padStart(2, '0')}:00`,
      modalidade_audiencia: i % 2 ? 'online' : 'presencial',
      description: `Fórum Trabalhista de São Paulo - ${(i % 90) + 1}ª Vara do Trabalho, sala ${(i % 30) + 1}`,
      processo_id: idsCasos[i % casos],
      client_id: idsClientes[Math.floor((i % casos) / 2)],
      assigned_to_text: 'Dra. Ana Responsável',
      user_id,
    })),
  );
  return { casos };
}
