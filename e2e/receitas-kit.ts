import type { Locator, Page } from 'playwright-core';
import { LOCAL_USER } from '../src/data/local-user';
import { inserir } from './dados';
import { type App, launchApp } from './harness';

/** What the revenue browser tests share: the office, its partners, month keys and the page's parts. */

export const ANA = '33333333-3333-4333-8333-333333333333';
export const BIA = '44444444-4444-4444-8444-444444444444';
export const CAIO = '55555555-5555-4555-8555-555555555555';
export const PIN = '12345678';

const dois = (n: number) => String(n).padStart(2, '0');
const hoje = new Date();
/** The key "MM/yyyy" of the month `k` months from this one. */
export const chave = (k: number) => {
  const d = new Date(hoje.getFullYear(), hoje.getMonth() + k, 1);
  return `${dois(d.getMonth() + 1)}/${d.getFullYear()}`;
};
/** Day `dia` of the month `k` months from this one, as "yyyy-MM-dd". */
export const diaDoMes = (k: number, dia: number) => {
  const d = new Date(hoje.getFullYear(), hoje.getMonth() + k, dia);
  return `${d.getFullYear()}-${dois(d.getMonth() + 1)}-${dois(d.getDate())}`;
};
export const hojeIso = diaDoMes(0, hoje.getDate());
/** A month field's "yyyy-MM" of the month `k` months from this one. */
export const mesInput = (k: number) => {
  const [m, a] = chave(k).split('/');
  return `${a}-${m}`;
};

/** Reais as the page writes them (a no-break space after "R$"). */
export const brl = (texto: string) => `R$\u00a0${texto}`;

export interface Escritorio {
  app: App;
  page: Page;
  processo: string;
}

/**
 * A started window with an office, three partners (Caio inactive) and a case; `semear` writes the
 * test's own rows before the revenue page opens. Without `pin` no Receitas PIN is set.
 */
export async function abrirEscritorio(
  semear: (page: Page, ids: { processo: string }) => Promise<unknown> = async () => {},
  { pin = false, emailDaAna = 'ana@parceiros.adv.br' } = {},
): Promise<Escritorio> {
  const app = await launchApp();
  const { page } = app;
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, {
    timeout: 60_000,
    polling: 100,
  });
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Silva & Souza Advogados' }]);
  await inserir(page, 'parceiros', [
    { id: ANA, nome: 'Ana Sócia', email: emailDaAna, percentual_padrao: 30 },
    { id: BIA, nome: 'Bia Parceira', email: 'bia@parceiros.adv.br', percentual_padrao: 50 },
    { id: CAIO, nome: 'Caio Antigo', email: 'caio@parceiros.adv.br', percentual_padrao: 40, ativo: false },
  ]);
  const [caso] = await inserir(page, 'processos', [
    {
      numero_cnj: '1234567-89.2024.5.10.0001',
      titulo_processo: 'Reclamação trabalhista',
      autor: 'Joana Cliente',
      reu: 'Construtora Ação Ltda.',
      user_id: LOCAL_USER.id,
    },
  ]);
  await semear(page, { processo: caso.id });
  if (pin) await page.evaluate((p) => window.avelorDataService!.pin.updateReceiptaPin('', p), PIN);
  return { app, page, processo: caso.id };
}

/** A revenue entry row as the store writes it, one-off, pending in its month, unless told otherwise. */
export function entrada(campos: Record<string, unknown>) {
  const mes = (campos.mes_ano_original as string) ?? chave(0);
  return {
    user_id: LOCAL_USER.id,
    valor_base: 1000,
    mes_ano_original: mes,
    tipo: 'pontual',
    dia_vencimento: 10,
    status_pagamentos: { [mes]: 'pendente' },
    valores_por_mes: {},
    data_recebimento: {},
    pagamentos_registrados: {},
    ...campos,
  };
}

/** Opens "/receitas", typing the PIN when the gate asks for it. */
export async function abrirReceitas(e: Escritorio, { pin = false } = {}) {
  await e.page.goto(`${e.app.host.appOrigin}/receitas`);
  if (pin) {
    const dialogo = e.page.getByRole('dialog', { name: 'Acesso Protegido' });
    await dialogo.waitFor({ timeout: 60_000 });
    await dialogo.getByPlaceholder('••••••••').fill(PIN);
    await dialogo.getByRole('button', { name: 'Confirmar' }).click();
  }
  await e.page.getByRole('heading', { name: 'Controle de Receitas' }).waitFor({ timeout: 60_000 });
}

/** The grid's row of an entry, by its client text. */
export const linha = (page: Page, cliente: string) =>
  page.locator('tr[data-receita-id]', { hasText: cliente });

/** A month cell of a row. */
export const celula = (row: Locator, k: string) => row.locator(`td[data-mes="${k}"]`);

/** A summary card, by the start of its title. */
export const cartao = (page: Page, titulo: string) =>
  page.getByRole('button', { name: new RegExp(`^${titulo} · `) });

/** A toast's text, once (the screen reader's copy is the second). */
export const aviso = (page: Page, texto: string | RegExp) => page.getByText(texto).first();
