import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { inserir, ler } from './dados';
import { fotografar, segurarImpressao } from './janela';
import {
  ANA,
  abrirEscritorio,
  abrirReceitas,
  aviso,
  brl,
  cartao,
  celula,
  chave,
  diaDoMes,
  type Escritorio,
  entrada,
  linha,
} from './receitas-kit';

const SHOTS = join(process.cwd(), '.tmp', 'receitas');
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

let e: Escritorio | undefined;
afterEach(async () => {
  await e?.app.close();
  e = undefined;
});

/** Five entries over last month, this month and the next two. */
async function semearMeses(page: Escritorio['page'], { processo }: { processo: string }) {
  await inserir(page, 'receitas', [
    entrada({ cliente: 'Honorários Joana', parceiro_id: ANA, parceiro_percentual: 30 }),
    entrada({
      cliente: 'Consultoria Mensal',
      tipo: 'recorrente',
      valor_base: 500,
      mes_ano_original: chave(-2),
      status_pagamentos: { [chave(-2)]: 'pago', [chave(-1)]: 'pago', [chave(0)]: 'pendente' },
      pagamentos_registrados: {
        [chave(-2)]: [{ valor: 500, data: diaDoMes(-2, 9) }],
        [chave(-1)]: [{ valor: 500, data: diaDoMes(-1, 9) }],
      },
      data_recebimento: { [chave(-2)]: diaDoMes(-2, 9), [chave(-1)]: diaDoMes(-1, 9) },
    }),
    entrada({
      cliente: 'Acordo Parcelado',
      tipo: 'parcelada',
      valor_base: 600,
      total_parcelas: 3,
      mes_ano_original: chave(-1),
      processo_id: processo,
      status_pagamentos: { [chave(-1)]: 'pago', [chave(0)]: 'parcialmente_pago', [chave(1)]: 'pendente' },
      pagamentos_registrados: {
        [chave(-1)]: [{ valor: 600, data: diaDoMes(-1, 10) }],
        [chave(0)]: [{ valor: 200, data: diaDoMes(0, 1) }],
      },
      data_recebimento: { [chave(-1)]: diaDoMes(-1, 10), [chave(0)]: diaDoMes(0, 1) },
    }),
    entrada({ cliente: 'Atrasado Ltda', valor_base: 300, mes_ano_original: chave(-1), dia_vencimento: 5 }),
    entrada({ cliente: 'Projeto Futuro', valor_base: 800, mes_ano_original: chave(2) }),
  ]);
}

describe('revenue page', () => {
  it('stays behind the PIN; its three tabs; the four-month grid with statuses, cards, filters and the printable drill-down', async () => {
    e = await abrirEscritorio(semearMeses, { pin: true });
    const { page } = e;

    // Without the PIN the page never shows: "Cancelar" leads to the agenda.
    await page.goto(`${e.app.host.appOrigin}/receitas`);
    const gate = page.getByRole('dialog', { name: 'Acesso Protegido' });
    await gate.waitFor({ timeout: 60_000 });
    expect(await page.getByRole('heading', { name: 'Controle de Receitas' }).count()).toBe(0);
    await gate.getByRole('button', { name: 'Cancelar' }).click();
    await expect.poll(() => new URL(page.url()).pathname).toBe('/compromissos');

    await abrirReceitas(e, { pin: true });
    await linha(page, 'Honorários Joana').waitFor();
    // This month's rows: the one-off, the recurring and the instalment entries, not last month's nor the future one.
    expect(await page.locator('tr[data-receita-id]').count()).toBe(3);
    const joana = linha(page, 'Honorários Joana');
    // The office's part of a 30% partner entry of 1.000,00.
    expect(await celula(joana, chave(0)).textContent()).toContain(brl('700,00'));
    expect(await joana.textContent()).toContain(
      'líquido: Escritório R$\u00a0700,00 · Ana Sócia R$\u00a0300,00 (30%)',
    );
    const parcelado = linha(page, 'Acordo Parcelado');
    expect(await parcelado.textContent()).toContain('1234567-89.2024.5.10.0001');
    expect(await parcelado.textContent()).toContain('(2/3)');
    expect(await celula(parcelado, chave(0)).getAttribute('class')).toContain('bg-amber-50');
    expect(await celula(parcelado, chave(-1)).count()).toBe(0);
    expect(await cartao(page, 'Expectativa de receita').textContent()).toContain(brl('1.800,00'));
    expect(await cartao(page, 'Recebido').textContent()).toContain(brl('200,00'));
    expect(await cartao(page, 'A receber').textContent()).toContain(brl('1.600,00'));
    await page.getByText(/Ana Sócia \(parceria — 30%\):/).waitFor();
    await fotografar(page, SHOTS, 'grade');

    // Last month: paid months green, the overdue one-off red and in "Inadimplência".
    await page.getByRole('button', { name: 'Mês anterior' }).click();
    await linha(page, 'Atrasado Ltda').waitFor();
    expect(await celula(linha(page, 'Consultoria Mensal'), chave(-1)).getAttribute('class')).toContain(
      'bg-emerald-50',
    );
    expect(await celula(linha(page, 'Atrasado Ltda'), chave(-1)).getAttribute('class')).toContain(
      'bg-red-50',
    );
    expect(await linha(page, 'Atrasado Ltda').getAttribute('class')).toContain('bg-red-50');
    expect(await cartao(page, 'Inadimplência').textContent()).toContain(brl('300,00'));
    await fotografar(page, SHOTS, 'grade-mes-anterior');

    // Filters: status and kind narrow the month; a name search finds any month.
    await page.getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Pago', exact: true }).click();
    await expect.poll(() => page.locator('tr[data-receita-id]').count()).toBe(2);
    await page.getByRole('combobox', { name: 'Tipo' }).click();
    await page.getByRole('option', { name: 'Parcelada' }).click();
    await expect.poll(() => page.locator('tr[data-receita-id]').count()).toBe(1);
    await linha(page, 'Acordo Parcelado').waitFor();
    await page.getByLabel('Pesquisar por nome').fill('futuro');
    await linha(page, 'Projeto Futuro').waitFor();
    expect(await page.locator('tr[data-receita-id]').count()).toBe(1);

    // The other tabs, and back: the search is still there.
    await page.getByRole('tab', { name: 'Acordos Judiciais' }).click();
    await page.getByRole('heading', { name: 'Acordos Judiciais' }).waitFor();
    await page.getByRole('tab', { name: 'Repasses a Parceiros' }).click();
    await page.getByRole('heading', { name: 'Repasses a Parceiros' }).waitFor();
    await page.getByRole('tab', { name: 'Receitas' }).click();
    expect(await page.getByLabel('Pesquisar por nome').inputValue()).toBe('futuro');
    await page.getByLabel('Pesquisar por nome').fill('');

    // The overdue card's list settles the month in full.
    await cartao(page, 'Inadimplência').click();
    const lista = page.getByRole('dialog', { name: 'Inadimplência (mês atual)' });
    await lista.getByText('Lista de receitas correspondentes. Total de 1 item(s).').waitFor();
    expect(await lista.locator('tbody tr').first().textContent()).toContain('Atrasado Ltda');
    await segurarImpressao(page);
    const janela = page.context().waitForEvent('page');
    await lista.getByRole('button', { name: 'Imprimir' }).click();
    const impressao = await janela;
    await impressao.waitForLoadState();
    expect(await impressao.title()).toBe('Imprimir Relatório');
    const impresso = await impressao.locator('body').innerText();
    for (const trecho of [
      'Inadimplência (mês atual)',
      'Atrasado Ltda',
      chave(-1),
      'Dar Baixa',
      'Total Recebido',
    ])
      expect(impresso).toContain(trecho);
    await impressao.screenshot({ path: join(SHOTS, 'impressao.png') });
    await impressao.close();
    await page.screenshot({ path: join(SHOTS, 'lista-inadimplencia.png') });

    await lista.getByRole('button', { name: 'Dar Baixa' }).click();
    await aviso(page, 'Baixa registrada para Atrasado Ltda.').waitFor();
    await lista.waitFor({ state: 'hidden' });
    const atrasado = (await ler(page, 'receitas')).find((r) => r.cliente === 'Atrasado Ltda')!;
    expect(atrasado.status_pagamentos[chave(-1)]).toBe('pago');
    expect(atrasado.pagamentos_registrados[chave(-1)]).toEqual([{ valor: 300, data: expect.any(String) }]);
    await expect.poll(() => cartao(page, 'Inadimplência').textContent()).toContain(brl('0,00'));
  });
});
