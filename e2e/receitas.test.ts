/*
 * Drives the revenue page in a real browser and checks both what it shows and what ends up in the
 * stored tables. A test opens its own office, usually with seed rows, keeps it in the shared
 * variable that the cleanup hook closes, and then loads the page through abrirReceitas. Months are
 * written as offsets from the current one, so the expected grids hold whatever day the suite runs.
 * Interface checks use locators that wait or poll, while ler reads the rows back to confirm what
 * was saved. Amounts in the seeds are chosen so that cards, cells, banners and stored values can
 * be added up by hand.
 */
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
  BIA,
  brl,
  cartao,
  celula,
  chave,
  diaDoMes,
  type Escritorio,
  entrada,
  linha,
} from './receitas-kit';

/**
 * Resolved against the working directory of the test process, so the folder moves if the suite is
 * started from elsewhere.
 */
const SHOTS = join(process.cwd(), '.tmp', 'receitas');
// Must run before the first screenshot written straight to this folder. The recursive option
// creates the missing parent as well and makes an existing folder no error.
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/**
 * Holds the office of the running test. It is assigned inside the test, yet the hook needs to
 * reach it, hence the module scope.
 */
let e: Escritorio | undefined;
// Runs after a failed test too, so the app does not stay open. Clearing the variable matters when
// the next test fails before it has opened its own office: the hook then finds undefined instead
// of closing the same app twice.
afterEach(async () => {
  await e?.app.close();
  e = undefined;
});

/** Five entries over last month, this month and the next two. */
async function semearMeses(page: Escritorio['page'], { processo }: { processo: string }) {
  // Status, payment records and receipt dates are keyed by the same month keys and have to agree:
  // a paid month has all three. The instalment entry starts last month with three parts, so this
  // month is part 2, with 200 of its 600 paid. Atrasado Ltda fell due on day 5 of last month and
  // has no payment.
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
    // The gate is the first thing to appear after the app loads, so it gets up to 60 seconds. The
    // heading count below does not wait, and means something only because the gate is already on
    // screen.
    const gate = page.getByRole('dialog', { name: 'Acesso Protegido' });
    await gate.waitFor({ timeout: 60_000 });
    expect(await page.getByRole('heading', { name: 'Controle de Receitas' }).count()).toBe(0);
    await gate.getByRole('button', { name: 'Cancelar' }).click();
    // The route changes some time after the click, so the address is polled rather than read once.
    await expect.poll(() => new URL(page.url()).pathname).toBe('/compromissos');

    await abrirReceitas(e, { pin: true });
    await linha(page, 'Honorários Joana').waitFor();
    // This month's rows: the one-off, the recurring and the instalment entries, not last month's nor the future one.
    expect(await page.locator('tr[data-receita-id]').count()).toBe(3);
    const joana = linha(page, 'Honorários Joana');
    // The office's part of a 30% partner entry of 1.000,00.
    expect(await celula(joana, chave(0)).textContent()).toContain(brl('700,00'));
    // The amounts are written out with a non-breaking space after R$, because textContent returns
    // that character unchanged and an ordinary space would not match.
    expect(await joana.textContent()).toContain(
      'líquido: Escritório R$\u00a0700,00 · Ana Sócia R$\u00a0300,00 (30%)',
    );
    // The instalment row carries the number of the linked case and its position, 2/3, counted from
    // the start month one month back.
    const parcelado = linha(page, 'Acordo Parcelado');
    expect(await parcelado.textContent()).toContain('1234567-89.2024.5.10.0001');
    expect(await parcelado.textContent()).toContain('(2/3)');
    // Amber is the colour of a partially paid month: 200,00 of 600,00 here.
    expect(await celula(parcelado, chave(0)).getAttribute('class')).toContain('bg-amber-50');
    // The grid begins at the selected month, so last month has no cell in this row until the view
    // steps back.
    expect(await celula(parcelado, chave(-1)).count()).toBe(0);
    // Expected revenue counts the office's part, not the full fee: 700,00 for Joana after the
    // partner's 30%, plus 500,00 recurring and 600,00 for the instalment, gives 1.800,00. Of that,
    // the 200,00 partial payment is received and 1.600,00 is still open.
    expect(await cartao(page, 'Expectativa de receita').textContent()).toContain(brl('1.800,00'));
    expect(await cartao(page, 'Recebido').textContent()).toContain(brl('200,00'));
    expect(await cartao(page, 'A receber').textContent()).toContain(brl('1.600,00'));
    await page.getByText(/Ana Sócia \(parceria — 30%\):/).waitFor();
    await fotografar(page, SHOTS, 'grade');

    // Last month: paid months green, the overdue one-off red and in "Inadimplência".
    await page.getByRole('button', { name: 'Mês anterior' }).click();
    // This entry was absent from the current month's rows, so its appearance proves that the month
    // step has been drawn and the cells below can be read.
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
    // Names otherwise match by substring and without regard to case, so exact keeps any longer
    // option containing the same word from matching too.
    await page.getByRole('option', { name: 'Pago', exact: true }).click();
    // The recurring and the instalment entries are paid in the month on display; the overdue one
    // drops out.
    await expect.poll(() => page.locator('tr[data-receita-id]').count()).toBe(2);
    // The kind filter is added to the status filter still in force, which leaves the paid
    // instalment entry alone.
    await page.getByRole('combobox', { name: 'Tipo' }).click();
    await page.getByRole('option', { name: 'Parcelada' }).click();
    await expect.poll(() => page.locator('tr[data-receita-id]').count()).toBe(1);
    await linha(page, 'Acordo Parcelado').waitFor();
    // The two filters are not reset before the search, and the grid still stands on last month.
    // The entry two months ahead must appear all the same, and the lower-case term must match its
    // capitalised name.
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
    // The words "mês atual" in the title refer to the month on display, which at this point is
    // last month.
    const lista = page.getByRole('dialog', { name: 'Inadimplência (mês atual)' });
    await lista.getByText('Lista de receitas correspondentes. Total de 1 item(s).').waitFor();
    expect(await lista.locator('tbody tr').first().textContent()).toContain('Atrasado Ltda');
    await segurarImpressao(page);
    // The wait for the new window is set up before the click, so that a window opening at once is
    // not missed. It is not awaited here, because the click that opens the window comes after it.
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
    // Read from the table once the dialog has closed, so the check covers what was stored and not
    // just what the page shows.
    const atrasado = (await ler(page, 'receitas')).find((r) => r.cliente === 'Atrasado Ltda')!;
    expect(atrasado.status_pagamentos[chave(-1)]).toBe('pago');
    // Settling records one payment for the whole 300. The date depends on the day of the run, so
    // any string is accepted.
    expect(atrasado.pagamentos_registrados[chave(-1)]).toEqual([{ valor: 300, data: expect.any(String) }]);
    // With its one overdue entry paid, the card falls from 300,00 to 0,00; polling allows for the
    // redraw.
    await expect.poll(() => cartao(page, 'Inadimplência').textContent()).toContain(brl('0,00'));
  });

  it('creates entries of the three kinds, pays, edits and deletes them; the detail view with its history', async () => {
    // No seed is passed, so the entries read back later are those this test creates.
    e = await abrirEscritorio();
    const { page } = e;
    await abrirReceitas(e);
    // Adds one entry through the chooser and the form. The digits are typed as cents, so "100000"
    // means 1.000,00. The extra step runs while the form is still open, just before saving, for
    // fields that belong to one kind. Waiting for the form to close keeps the next call from
    // finding the old one.
    const lancar = async (cliente: string, digitos: string, tipo: string, extra?: () => Promise<void>) => {
      await page.getByRole('button', { name: 'Novo Lançamento' }).click();
      await page
        .getByRole('dialog', { name: 'Novo lançamento' })
        .getByRole('button', { name: /Receita avulsa/ })
        .click();
      const form = page.getByRole('dialog', { name: 'Adicionar Receita' });
      await form.getByLabel('Cliente / Descrição *').fill(cliente);
      // Keys are sent one at a time, as a person would type, and the field turns them into an
      // amount with two decimals.
      await form.getByLabel('Valor Fixo (R$) *').pressSequentially(digitos);
      await form.getByRole('radio', { name: tipo }).click();
      await extra?.();
      await form.getByRole('button', { name: 'Salvar' }).click();
      await aviso(page, `Receita "${cliente}" adicionada!`).waitFor();
      await form.waitFor({ state: 'hidden' });
    };
    await lancar('Maria Pontual', '100000', 'Pontual');
    await lancar('Consultoria Recorrente', '50000', 'Recorrente');
    await lancar('Acordo em Parcelas', '30000', 'Parcelada', async () => {
      const form = page.getByRole('dialog', { name: 'Adicionar Receita' });
      await form.getByLabel('Número de Parcelas').fill('3');
      await form.getByRole('combobox', { name: 'Advogado parceiro' }).click();
      // The inactive partner is not offered for a new entry.
      expect(await page.getByRole('option', { name: 'Caio Antigo' }).count()).toBe(0);
      await page.getByRole('option', { name: 'Ana Sócia' }).click();
      // Choosing the partner fills in the percentage; nothing is typed into this field.
      expect(await form.getByLabel('Percentual do parceiro').inputValue()).toBe('30');
    });
    // One snapshot taken after the three saves. porNome searches this copy, so changes made later
    // in the test need a new read.
    const gravadas = await ler(page, 'receitas');
    const porNome = (nome: string) => gravadas.find((r) => r.cliente === nome)!;
    // The amount comes back from the table as a string, while the due day is a number. Day 10 was
    // never entered in the form, so it is the default, and an entry without a partner stores null.
    expect(porNome('Maria Pontual')).toMatchObject({
      tipo: 'pontual',
      valor_base: '1000',
      mes_ano_original: chave(0),
      dia_vencimento: 10,
      status_pagamentos: { [chave(0)]: 'pendente' },
      parceiro_id: null,
    });
    // A new recurring entry gets a status for its first month alone; toEqual would fail if later
    // months were written ahead.
    expect(porNome('Consultoria Recorrente').status_pagamentos).toEqual({ [chave(0)]: 'pendente' });
    // An instalment entry does get its months ahead: three parts give three pending keys, from
    // this month to the one two months on.
    expect(porNome('Acordo em Parcelas')).toMatchObject({
      tipo: 'parcelada',
      total_parcelas: 3,
      parceiro_id: ANA,
      parceiro_percentual: '30.00',
      status_pagamentos: { [chave(0)]: 'pendente', [chave(1)]: 'pendente', [chave(2)]: 'pendente' },
    });
    expect(porNome('Acordo em Parcelas').grupo_parcela_id).toMatch(/^[0-9a-f-]{36}$/);
    await page.screenshot({ path: join(SHOTS, 'lancadas.png'), fullPage: true });

    // A payment of 300,00 on 1.000,00 is partial; the next opening proposes the 700,00 left.
    const maria = linha(page, 'Maria Pontual');
    await celula(maria, chave(0))
      .getByRole('button', { name: /^Status de / })
      .click();
    const pagamento = page.getByRole('dialog', { name: 'Registrar Pagamento' });
    await pagamento.getByText(`Valor devido: ${brl('1.000,00')}`).waitFor();
    // A locator is looked up again at each use, so this one also serves the second opening of the
    // dialog further down.
    const valorPago = pagamento.getByLabel('Valor a Pagar Agora (R$)');
    expect(await valorPago.inputValue()).toBe('1.000,00');
    // The field opens with the full amount due and has to be emptied, or the typed digits would
    // join the proposal. "30000" then reads as 300,00.
    await valorPago.fill('');
    await valorPago.pressSequentially('30000');
    await page.screenshot({ path: join(SHOTS, 'pagamento.png') });
    await pagamento.getByRole('button', { name: 'Registrar Pagamento' }).click();
    await aviso(page, 'O status da receita foi atualizado.').waitFor();
    await expect
      .poll(
        async () =>
          (await ler(page, 'receitas')).find((r) => r.cliente === 'Maria Pontual')!.status_pagamentos,
      )
      .toEqual({ [chave(0)]: 'parcialmente_pago' });
    // The second payment is accepted as proposed: 300,00 already paid plus 700,00 makes the full
    // 1.000,00, and the status moves from partial to paid.
    await celula(maria, chave(0))
      .getByRole('button', { name: /^Status de / })
      .click();
    await pagamento.getByText(`Valor já pago: ${brl('300,00')}`).waitFor();
    expect(await valorPago.inputValue()).toBe('700,00');
    await pagamento.getByRole('button', { name: 'Registrar Pagamento' }).click();
    await expect
      .poll(
        async () =>
          (await ler(page, 'receitas')).find((r) => r.cliente === 'Maria Pontual')!.status_pagamentos,
      )
      .toEqual({ [chave(0)]: 'pago' });

    // The quick value edit of a recurring month stores that month's own value.
    await celula(linha(page, 'Consultoria Recorrente'), chave(1)).getByText(brl('500,00')).dblclick();
    const edicao = page.getByRole('dialog', { name: 'Edição Rápida de Valor' });
    await edicao.getByText(`Editando valor para Consultoria Recorrente em ${chave(1)}`).waitFor();
    await edicao.getByLabel('Novo Valor (R$)').fill('');
    await edicao.getByLabel('Novo Valor (R$)').pressSequentially('65000');
    await edicao.getByRole('button', { name: 'Salvar Valor' }).click();
    await aviso(page, `Valor atualizado para Consultoria Recorrente em ${chave(1)}.`).waitFor();
    // The whole map is compared, so the month edited must be its one key: 650 for next month, with
    // no value written for the others.
    expect(
      (await ler(page, 'receitas')).find((r) => r.cliente === 'Consultoria Recorrente')!.valores_por_mes,
    ).toEqual({
      [chave(1)]: 650,
    });

    // A refused write keeps the dialog open with what was typed.
    await page.evaluate(async () => {
      // The constraint is added to the database inside the page, so the failure comes from the
      // write itself and not from a check in the form. Rows already present satisfy it, which
      // adding it requires. It stays for the rest of the test, but no later step uses the refused
      // name.
      const { engine } = await window.avelorDataService!.ready();
      await engine.exec(
        "alter table public.receitas add constraint recusa_teste check (cliente <> 'Recusado')",
      );
    });
    await linha(page, 'Consultoria Recorrente').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Alterar Cliente/Descrição' }).click();
    const cliente = page.getByRole('dialog', { name: 'Editar Cliente/Descrição' });
    await cliente.getByLabel('Novo Cliente/Descrição').fill('Recusado');
    await cliente.getByRole('button', { name: 'Salvar' }).click();
    await aviso(page, 'Erro ao atualizar detalhes').waitFor();
    expect(await cliente.getByLabel('Novo Cliente/Descrição').inputValue()).toBe('Recusado');
    // The same dialog is used again without reopening it, which shows that a failed save leaves it
    // working.
    await cliente.getByLabel('Novo Cliente/Descrição').fill('Consultoria Mensal Nova');
    await cliente.getByRole('button', { name: 'Salvar' }).click();
    await aviso(page, 'Cliente/Descrição atualizado para "Consultoria Mensal Nova".').waitFor();
    await cliente.waitFor({ state: 'hidden' });
    await linha(page, 'Consultoria Mensal Nova').waitFor();

    // The quick expense.
    await page.getByRole('button', { name: 'Nova Despesa' }).click();
    const despesa = page.getByRole('dialog', { name: 'Adicionar Despesa Rápida' });
    await despesa.getByLabel('Descrição *').fill('Custas de cópia');
    await despesa.getByLabel('Valor (R$) *').pressSequentially('4550');
    await despesa.getByRole('button', { name: 'Salvar Despesa' }).click();
    await aviso(page, 'Despesa "Custas de cópia" adicionada!').waitFor();
    // Matching against an array also fixes its length, so exactly one expense may exist. "4550"
    // was typed as cents, 45,50, and is stored without the trailing zero.
    expect(await ler(page, 'despesas')).toMatchObject([{ descricao: 'Custas de cópia', valor: '45.5' }]);

    // The detail view: data, history with a comment, months; a paid month reverted.
    await page.getByRole('button', { name: 'Ver detalhes de Maria Pontual' }).click();
    await page.getByRole('heading', { name: 'Detalhes da Receita' }).waitFor();
    // The history keeps the message of the first, partial payment even though the month has since
    // been paid in full.
    await page
      .getByText(`Pagamento de ${brl('300,00')} registrado para ${chave(0)}. Novo status: parcialmente_pago.`)
      .waitFor();
    await page.getByLabel('Comentário').fill('  Cliente pediu recibo.  ');
    await page.getByRole('button', { name: 'Comentar' }).click();
    await page.getByText('Cliente pediu recibo.', { exact: true }).waitFor();
    // Found by its month key and looked up afresh at each use, so the same locator reads "Pago"
    // now and "Pendente" after the reversal.
    const mes = page.locator(`tr[data-mes="${chave(0)}"]`);
    expect(await mes.textContent()).toContain('Pago');
    await page.screenshot({ path: join(SHOTS, 'detalhe.png'), fullPage: true });
    await mes.getByText('Pago').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Reverter para Pendente' }).click();
    await aviso(page, `O pagamento de ${chave(0)} foi revertido para pendente.`).waitFor();
    await expect.poll(() => mes.textContent()).toContain('Pendente');
    expect(await mes.textContent()).toContain('-');
    // Reverting is logged in the history as well, as an entry of its own.
    await page.getByText(`Status do pagamento para ${chave(0)} resetado para 'pendente'.`).waitFor();

    // Deleting from the detail view goes back to the list.
    await page.getByRole('button', { name: 'Excluir receita' }).click();
    const confirmar = page.getByRole('alertdialog', { name: 'Confirmar Exclusão' });
    await confirmar
      .getByText('Tem certeza que deseja excluir a receita de "Maria Pontual"?', { exact: false })
      .waitFor();
    await confirmar.getByRole('button', { name: 'Excluir' }).click();
    await page.getByRole('heading', { name: 'Controle de Receitas' }).waitFor();
    // Names are sorted before comparing, so the check does not depend on the order in which rows
    // are returned.
    expect((await ler(page, 'receitas')).map((r) => r.cliente).sort()).toEqual([
      'Acordo em Parcelas',
      'Consultoria Mensal Nova',
    ]);
    // Deleting an entry must take its history along: the comment added earlier may not remain in
    // the activities table.
    expect(await ler(page, 'receita_activities')).not.toContainEqual(
      expect.objectContaining({ content: expect.objectContaining({ text: 'Cliente pediu recibo.' }) }),
    );
  });

  it('"Ver como" a partner shows the partner share read-only; values hide on a double click; a partner sees only their own', async () => {
    // All three entries fall in the current month. The office's parts are 700,00, 1.000,00 and
    // 400,00; the partners' parts are 300,00 for Ana and 1.000,00 for Bia.
    const semear = async (p: Escritorio['page']) => {
      await inserir(p, 'receitas', [
        entrada({ cliente: 'Parceria Ana', parceiro_id: ANA, parceiro_percentual: 30 }),
        entrada({ cliente: 'Parceria Bia', valor_base: 2000, parceiro_id: BIA, parceiro_percentual: 50 }),
        entrada({ cliente: 'Só do Escritório', valor_base: 400 }),
      ]);
    };
    e = await abrirEscritorio(semear);
    const { page } = e;
    await abrirReceitas(e);
    const ana = linha(page, 'Parceria Ana');
    await ana.waitFor();
    expect(await celula(ana, chave(0)).textContent()).toContain(brl('700,00'));
    // The cell shows the office's part, and the full fee of 1.000,00 stays reachable through the
    // tooltip.
    expect(await celula(ana, chave(0)).getByText(brl('700,00')).getAttribute('title')).toBe(
      `Valor cheio do honorário: ${brl('1.000,00')} — exibindo a parte do escritório`,
    );
    // Two active partners: three choices; every partner with money this month has a banner.
    await page.getByRole('combobox', { name: 'Ver como' }).click();
    expect(await page.getByRole('option').allTextContents()).toEqual([
      'Escritório — todas as receitas',
      'Ana Sócia — só as receitas dele(a)',
      'Bia Parceira — só as receitas dele(a)',
    ]);
    await page.getByRole('option', { name: 'Ana Sócia — só as receitas dele(a)' }).click();
    await page.getByText('Exibindo a parte do parceiro').waitFor();
    // Of the three rows, just Ana's remains. The same locator that gave 700,00 in her cell now
    // gives 300,00.
    await expect.poll(() => page.locator('tr[data-receita-id]').count()).toBe(1);
    expect(await celula(ana, chave(0)).textContent()).toContain(brl('300,00'));
    expect(await cartao(page, 'Expectativa de receita').textContent()).toContain(brl('300,00'));
    // Switching the view narrows rows and cards but not the banners: Bia's stays although her
    // entry is no longer listed.
    expect(await page.getByText(/\(parceria — \d+%\):/).count()).toBe(2);
    // The write controls are gone or inert.
    for (const nome of ['Novo Lançamento', 'Nova Despesa', 'Importar Planilha'])
      expect(await page.getByRole('button', { name: nome }).count()).toBe(0);
    const status = celula(ana, chave(0)).getByRole('button', { name: /^Status de / });
    expect(await status.getAttribute('aria-disabled')).toBe('true');
    // A normal click waits for the target to be enabled and would time out on this button. Forcing
    // it delivers the click, so the check that no dialog opened covers both this and the double
    // click on the amount.
    await status.click({ force: true });
    await celula(ana, chave(0)).getByText(brl('300,00')).dblclick();
    expect(await page.getByRole('dialog').count()).toBe(0);
    await ana.getByRole('button', { name: 'Ver receita' }).click();
    const form = page.getByRole('dialog', { name: 'Detalhes da Receita' });
    // The entry can still be opened for reading: the fields are disabled and the update button is
    // absent.
    expect(await form.getByLabel('Cliente / Descrição *').isDisabled()).toBe(true);
    expect(await form.getByRole('button', { name: 'Atualizar' }).count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'ver-como-ana.png') });
    // More than one button may carry this name in the dialog, and a click on several matches is an
    // error, so the first is taken.
    await form.getByRole('button', { name: 'Fechar' }).first().click();
    await cartao(page, 'A receber').click();
    const lista = page.getByRole('dialog', { name: 'A Receber (mês atual)' });
    await lista.getByText('Parceria Ana').waitFor();
    expect(await lista.getByRole('button', { name: 'Dar Baixa' }).count()).toBe(0);
    await lista.getByRole('button', { name: 'Fechar' }).first().click();

    // A double click on empty space hides the amounts, but not the banners; one on a button does not.
    // The office's part this month: 700,00 of Ana's entry, 1.000,00 of Bia's and 400,00.
    await page.getByRole('combobox', { name: 'Ver como' }).click();
    await page.getByRole('option', { name: 'Escritório — todas as receitas' }).click();
    await page.getByText('Exibindo a parte do parceiro').waitFor({ state: 'hidden' });
    // (The tab strip stays put; a month step would not: the banners of the month go, the layout
    // moves up under the pointer and the second click lands on empty space.)
    await page.getByRole('tab', { name: 'Receitas' }).dblclick();
    // The full office total, 700,00 + 1.000,00 + 400,00, is still legible after the double click
    // on the tab, so that click hid nothing.
    await cartao(page, 'Expectativa de receita').getByText(brl('2.100,00')).waitFor();
    expect(await page.getByRole('button', { name: 'Ocultar valores' }).count()).toBe(1);
    await page.getByRole('heading', { name: 'Controle de Receitas' }).dblclick();
    // Cards and grid cells use different masks, dots here and asterisks in the cell below, so each
    // text is checked separately.
    await expect.poll(() => cartao(page, 'Expectativa de receita').textContent()).toContain('R$ ••••');
    expect(await celula(ana, chave(0)).textContent()).toContain('R$ ****');
    expect(await page.getByText(brl('700,00')).count()).toBe(0);
    await page
      .getByText(`A receber este mês: ${brl('300,00')}`, { exact: false })
      .first()
      .waitFor();
    expect(await page.getByRole('button', { name: 'Mostrar valores' }).count()).toBe(1);
    await page.screenshot({ path: join(SHOTS, 'valores-ocultos.png') });
    await page.getByRole('button', { name: 'Mostrar valores' }).click();
    await expect.poll(() => celula(ana, chave(0)).textContent()).toContain(brl('700,00'));

    // A signed-in user whose e-mail is Ana's is Ana: her entries, her banner, no "Ver como".
    await page.evaluate(
      async ({ id, email }) => {
        // Runs in the page, which cannot see the test's own constants; the id and the address are
        // therefore passed in as arguments. The address has a leading space and capital letters,
        // and must still be recognised as that of the signed-in user.
        await window.avelorDataService!.from('parceiros').update({ email }).eq('id', id);
      },
      { id: ANA, email: ' TITULAR@escritorio.local ' },
    );
    // The page is opened again after the address was changed, and from here on the partner view
    // applies without being chosen.
    await abrirReceitas(e);
    await ana.waitFor();
    expect(await page.getByRole('combobox', { name: 'Ver como' }).count()).toBe(0);
    expect(await page.locator('tr[data-receita-id]').count()).toBe(1);
    expect(await celula(ana, chave(0)).textContent()).toContain(brl('300,00'));
    expect(await page.getByText(/\(parceria — \d+%\):/).allTextContents()).toEqual([
      'Ana Sócia (parceria — 30%):',
    ]);
    expect(await page.getByRole('button', { name: 'Novo Lançamento' }).count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'parceira-ana.png') });
  });

  it('a partner\'s banner says what "Ver como" says, a partial payment counted; a share of 12,5 % is named so', async () => {
    e = await abrirEscritorio(async (p) => {
      await inserir(p, 'receitas', [
        // 12,5 % of 4.224,00 is Bia's 528,00; of the 1.144,00 paid, 143,00 is hers.
        entrada({
          cliente: 'Parcial da Bia',
          valor_base: 4224,
          parceiro_id: BIA,
          parceiro_percentual: 12.5,
          status_pagamentos: { [chave(0)]: 'parcialmente_pago' },
          pagamentos_registrados: { [chave(0)]: [{ valor: 1144, data: diaDoMes(0, 1) }] },
          data_recebimento: { [chave(0)]: diaDoMes(0, 1) },
        }),
      ]);
    });
    const { page } = e;
    await abrirReceitas(e);
    const bia = linha(page, 'Parcial da Bia');
    await bia.waitFor();
    // The percentage is written with its decimal and a comma; rounded to a whole number it would
    // read 13%, which is ruled out below.
    const faixa = page.getByText('Bia Parceira (parceria — 12,5%):');
    await faixa.waitFor();
    // Her share is reduced by her part of what was paid: 528,00 less 143,00 leaves 385,00. The
    // monthly total keeps the full 528,00, and the office has the rest of the fee, 4.224,00 less
    // 528,00, or 3.696,00.
    await page.getByText(`A receber este mês: ${brl('385,00')}`, { exact: false }).waitFor();
    await page.getByText(`Total no mês: ${brl('528,00')}`).waitFor();
    await bia
      .getByText(`líquido: Escritório ${brl('3.696,00')} · Bia Parceira ${brl('528,00')} (12,5%)`)
      .waitFor();
    expect(await page.getByText(/13%/).count()).toBe(0);

    await page.getByRole('combobox', { name: 'Ver como' }).click();
    await page.getByRole('option', { name: 'Bia Parceira — só as receitas dele(a)' }).click();
    await page.getByText('Exibindo a parte do parceiro').waitFor();
    // Seen as Bia, the cards split the same 528,00 into 385,00 open and 143,00 received, in
    // agreement with the banner.
    await cartao(page, 'A receber').getByText(brl('385,00')).waitFor();
    await cartao(page, 'Recebido').getByText(brl('143,00')).waitFor();
    // The banner stays as it was: the same 385,00.
    await page.getByText(`A receber este mês: ${brl('385,00')}`, { exact: false }).waitFor();
    await page.screenshot({ path: join(SHOTS, 'faixa-e-ver-como.png') });
  });

  it('an odd cent goes once: the office and the partner shares of the month add up to the entries', async () => {
    e = await abrirEscritorio(async (p) => {
      // Half of 1.000,01 is 500,005 and half of 0,03 is 0,015, so neither splits into whole cents.
      // The partner's share is rounded up and the office takes the remainder. Rounding both sides
      // up would make the shares total 2.200,07, two cents more than the entries.
      await inserir(p, 'receitas', [
        entrada({ cliente: 'Centavo Ímpar', valor_base: 1000.01, parceiro_id: BIA, parceiro_percentual: 50 }),
        entrada({ cliente: 'Três Centavos', valor_base: 0.03, parceiro_id: BIA, parceiro_percentual: 50 }),
        entrada({ cliente: 'Só do Escritório', valor_base: 1200.01 }),
      ]);
    });
    const { page } = e;
    await abrirReceitas(e);
    const impar = linha(page, 'Centavo Ímpar');
    const tres = linha(page, 'Três Centavos');
    await impar.waitFor();
    // The cell and the line under the client show the same office part.
    expect(await celula(impar, chave(0)).textContent()).toContain(brl('500,00'));
    await impar
      .getByText(`líquido: Escritório ${brl('500,00')} · Bia Parceira ${brl('500,01')} (50%)`)
      .waitFor();
    expect(await celula(tres, chave(0)).textContent()).toContain(brl('0,01'));
    await tres.getByText(`líquido: Escritório ${brl('0,01')} · Bia Parceira ${brl('0,02')} (50%)`).waitFor();
    // Office 500,00 + 0,01 + 1.200,01 and Bia 500,01 + 0,02: together the 2.200,05 of the entries.
    await cartao(page, 'Expectativa de receita').getByText(brl('1.700,02')).waitFor();
    await page.getByText(`Total no mês: ${brl('500,03')}`).waitFor();
    await page.getByRole('combobox', { name: 'Ver como' }).click();
    await page.getByRole('option', { name: 'Bia Parceira — só as receitas dele(a)' }).click();
    await page.getByText('Exibindo a parte do parceiro').waitFor();
    // The partner's card repeats the banner's total, 500,01 plus 0,02, so rounding does not differ
    // between the two views.
    await cartao(page, 'Expectativa de receita').getByText(brl('500,03')).waitFor();
    expect(await celula(impar, chave(0)).textContent()).toContain(brl('500,01'));
    expect(await celula(tres, chave(0)).textContent()).toContain(brl('0,02'));
    await page.screenshot({ path: join(SHOTS, 'centavo-impar.png') });
  });

  it('a revenue entry, a payment, a month value and an expense refuse a minus sign and zero, and store digits as cents', async () => {
    e = await abrirEscritorio(async (p) => {
      await inserir(p, 'receitas', [
        entrada({ cliente: 'Pagamento Teste' }),
        entrada({ cliente: 'Valor Teste' }),
      ]);
    });
    const { page } = e;
    await abrirReceitas(e);
    // Reads the table anew on each call, so it reflects the latest write.
    const registro = async (cliente: string) =>
      (await ler(page, 'receitas')).find((r) => r.cliente === cliente)!;
    // One row per money field. abrir brings up the dialog ready for the amount, recusa and sucesso
    // are the expected notices, gravado reads the stored state, and antes and depois are that
    // state before and after the accepted value.
    const campos = [
      {
        dialogo: 'Adicionar Receita',
        campo: 'Valor Fixo (R$) *',
        botao: 'Salvar',
        // The client name is filled in as well, so that the amount is the one thing left for the
        // form to refuse.
        abrir: async () => {
          await page.getByRole('button', { name: 'Novo Lançamento' }).click();
          await page.getByRole('dialog', { name: 'Novo lançamento' }).getByText('Receita avulsa').click();
          await page
            .getByRole('dialog', { name: 'Adicionar Receita' })
            .getByLabel('Cliente / Descrição *')
            .fill('Avulsa Zero');
        },
        recusa: 'O valor da receita deve ser maior que zero.',
        sucesso: 'Receita "Avulsa Zero" adicionada!',
        gravado: async () =>
          (await ler(page, 'receitas')).filter((r) => r.cliente === 'Avulsa Zero').map((r) => r.valor_base),
        antes: [],
        depois: ['1500.5'],
      },
      {
        dialogo: 'Registrar Pagamento',
        campo: 'Valor a Pagar Agora (R$)',
        botao: 'Registrar Pagamento',
        abrir: () =>
          celula(linha(page, 'Pagamento Teste'), chave(0))
            .getByRole('button', { name: /^Status de / })
            .click(),
        recusa: 'O valor do pagamento deve ser maior que zero.',
        sucesso: 'O status da receita foi atualizado.',
        // The whole payment map is compared, so a refused attempt may not leave even an empty
        // month behind. The accepted 1.500,50 is more than the 1.000,00 due and is recorded as
        // typed.
        gravado: async () => (await registro('Pagamento Teste')).pagamentos_registrados,
        antes: {},
        depois: { [chave(0)]: [{ valor: 1500.5, data: expect.any(String) }] },
      },
      {
        dialogo: 'Edição Rápida de Valor',
        campo: 'Novo Valor (R$)',
        botao: 'Salvar Valor',
        abrir: () => celula(linha(page, 'Valor Teste'), chave(0)).getByText(brl('1.000,00')).dblclick(),
        recusa: 'O novo valor do mês deve ser maior que zero.',
        sucesso: `Valor atualizado para Valor Teste em ${chave(0)}.`,
        // For this entry the quick edit changes the base value itself, unlike the recurring entry
        // in the earlier test, where the new amount went into the map of monthly values.
        gravado: async () => (await registro('Valor Teste')).valor_base,
        antes: '1000',
        depois: '1500.5',
      },
      {
        dialogo: 'Adicionar Despesa Rápida',
        campo: 'Valor (R$) *',
        botao: 'Salvar Despesa',
        abrir: async () => {
          await page.getByRole('button', { name: 'Nova Despesa' }).click();
          await page
            .getByRole('dialog', { name: 'Adicionar Despesa Rápida' })
            .getByLabel('Descrição *')
            .fill('Custas');
        },
        recusa: 'O valor da despesa deve ser maior que zero.',
        sucesso: 'Despesa "Custas" adicionada!',
        gravado: async () => (await ler(page, 'despesas')).map((d) => d.valor),
        antes: [],
        depois: ['1500.5'],
      },
    ];
    // The cases share one page and run in order, so a dialog has to be closed before the next case
    // opens its own.
    for (const c of campos) {
      await c.abrir();
      const dialogo = page.getByRole('dialog', { name: c.dialogo });
      const campo = dialogo.getByLabel(c.campo);
      // Typed digits count as cents and the sign is kept: "-50" becomes -0,50 and "0" becomes
      // 0,00.
      for (const [digitado, mostrado] of [
        ['-50', '-0,50'],
        ['0', '0,00'],
      ]) {
        // Some of these dialogs open with an amount already proposed, and the second round finds
        // the refused one, so the field is emptied first.
        await campo.fill('');
        await campo.pressSequentially(digitado);
        // The amount stays as typed, minus sign and all, and is refused.
        expect(await campo.inputValue()).toBe(mostrado);
        await dialogo.getByRole('button', { name: c.botao }).click();
        await aviso(page, c.recusa).waitFor();
        // A refusal has three parts: the notice, the dialog staying open, and the stored state
        // unchanged.
        expect(await dialogo.isVisible()).toBe(true);
        expect(await c.gravado()).toEqual(c.antes);
      }
      expect(await page.getByText(c.sucesso).count()).toBe(0);
      await campo.fill('');
      // The same dialog then takes a valid amount: "150050" shows as 1.500,50 and is stored as
      // 1500.5.
      await campo.pressSequentially('150050');
      expect(await campo.inputValue()).toBe('1.500,50');
      await dialogo.getByRole('button', { name: c.botao }).click();
      await aviso(page, c.sucesso).waitFor();
      await dialogo.waitFor({ state: 'hidden' });
      // The reader is passed without being called, so that poll can run it again until the stored
      // value matches.
      await expect.poll(c.gravado).toEqual(c.depois);
    }
  });
});
