/*
 * Runs the launched app through its settlement and revenue screens, checking both what they show
 * and what the database stores. Before each test the app is started and seeded through
 * `window.avelorDataService`; the tests then work through the page, read tables back with `ler`
 * and change the schema or rows directly with `sql`. The hooks and helpers share `app`, `page` and
 * `ids`, so the helpers work only after the seeding has run. Tests about due dates fix the
 * window's clock before opening a screen, while the others build their dates from the day of the
 * run.
 */
import { mkdirSync } from 'node:fs';
import type { Page } from 'playwright-core';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { diaLocal } from '../src/lib/dias';
import { type App, launchApp } from './harness';

const NUMERO = '1234567-89.2024.5.10.0001';
const CLIENTE = 'Joana Cliente';
const REU = 'Construtora Ação Ltda.';
const SHOTS = '.tmp/finance';
const ANA = '33333333-3333-4333-8333-333333333333';

let app: App | undefined;
let page: Page;
let ids: { processo: string; tarefa: number };

mkdirSync(SHOTS, { recursive: true });

const dois = (n: number) => String(n).padStart(2, '0');
/**
 * Read once when the module loads, in the test process. Fixing the window's clock later does not
 * change it, so the tests with a fixed clock write their own dates instead of using this one.
 */
const hoje = new Date();
/** The 10th of this month, as the editor's date field is typed and as stored. */
const DIA_10 = {
  digitado: `10${dois(hoje.getMonth() + 1)}${hoje.getFullYear()}`,
  iso: `${hoje.getFullYear()}-${dois(hoje.getMonth() + 1)}-10`,
};
/**
 * Month key `MM/YYYY`, `k` months from now. Starting from day 1 avoids overflow: from 31 January,
 * adding a month to the day itself would land in March. Month numbers past December roll into the
 * next year, so in December 2026 `chave(2)` gives `02/2027`.
 */
const chave = (k: number) => {
  const d = new Date(hoje.getFullYear(), hoje.getMonth() + k, 1);
  return `${dois(d.getMonth() + 1)}/${d.getFullYear()}`;
};

/** The office, a partner, a client with a case, yesterday's hearing of it, an overdue settlement, the PIN. */
async function semear(p: Page) {
  // The page sets up its data service some time after loading, so seeding has to wait until it
  // exists. The function below runs inside the page and cannot see this module's variables, which
  // is why the constants and dates are passed in as an argument.
  await p.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
  return p.evaluate(
    async ({ numero, cliente, reu, ana, ontem, doisMesesAtras }) => {
      const ds = window.avelorDataService!;
      // The user profile is expected to exist already; its id becomes the owner of the client, the
      // case and the task. The inserts run in this order because each later row needs an id
      // returned by an earlier one.
      const { data: perfil } = await ds.from('user_profiles').select('id').limit(1).single();
      await ds.from('office_config').insert({ id: 1, office_name: 'Silva & Souza Advogados' });
      await ds
        .from('parceiros')
        .insert({ id: ana, nome: 'Ana Sócia', email: 'ana@parceiros.adv.br', percentual_padrao: 40 });
      const { data: c } = await ds
        .from('clients')
        .insert({ name: cliente, phone: '(61) 99876-5432', user_id: perfil.id })
        .select('id')
        .single();
      const { data: proc } = await ds
        .from('processos')
        .insert({
          numero_cnj: numero,
          titulo_processo: 'Reclamação trabalhista',
          autor: cliente,
          reu,
          tribunal: 'TRT10',
          juizo: '3ª Vara do Trabalho de Brasília',
          fase: 'conhecimento',
          cliente_id: c.id,
          user_id: perfil.id,
        })
        .select('id')
        .single();
      const { data: t } = await ds
        .from('tasks')
        .insert({
          title: `${cliente} x ${reu} - Audiência Inicial`,
          title_input: `${cliente} x ${reu}`,
          type: 'audiencia-inicial',
          date: ontem,
          time: '09:30',
          modalidade_audiencia: 'presencial',
          processo_id: proc.id,
          client_id: c.id,
          user_id: perfil.id,
        })
        .select('id')
        .single();
      // Three instalments starting on the first day of the month two months back, so at least the
      // first two are past due whatever day the test runs. The old `created_at` makes this row
      // sort first in `ler`.
      await ds.from('acordos_judiciais').insert({
        cliente_nome: 'Marcos Atrasado',
        valor_total: 3000,
        qtd_parcelas: 3,
        data_primeira_parcela: doisMesesAtras,
        created_at: '2024-01-01T12:00:00Z',
      });
      // `abrirComPin` and `grade` type this same PIN, so the three places must change together.
      await ds.pin.updateReceiptaPin('', '12345678');
      return { processo: proc.id as string, tarefa: t.id as number };
    },
    {
      numero: NUMERO,
      cliente: CLIENTE,
      reu: REU,
      ana: ANA,
      // Local days: after 21:00 in Brazil the UTC date is already tomorrow.
      ontem: diaLocal(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() - 1)),
      doisMesesAtras: diaLocal(new Date(hoje.getFullYear(), hoje.getMonth() - 2, 1)),
    },
  );
}

/**
 * Reads a whole table, oldest row first. Tests that take the first element rely on this order, or
 * on the table holding a single row at that point.
 */
const ler = (tabela: string) =>
  page.evaluate(async (t) => {
    const { data } = await window.avelorDataService!.from(t).select('*').order('created_at');
    return (data ?? []) as Record<string, any>[];
  }, tabela);
/**
 * Runs SQL on the engine itself rather than through the query builder. The tests use it for what
 * the screens do not offer: refusing a write with a trigger or constraint, and replacing the
 * seeded rows.
 */
const sql = (texto: string) =>
  page.evaluate(async (s) => {
    const { engine } = await window.avelorDataService!.ready();
    await engine.exec(s);
  }, texto);

// The seeding inserts fixed ids, such as office 1 and `ANA`, and the tests count rows exactly, so
// each launch must start without the rows of the test before.
beforeEach(async () => {
  app = await launchApp();
  page = app.page;
  ids = await semear(page);
});

afterEach(async () => {
  await app?.close();
  app = undefined;
});

/** Opens a page behind the Receitas PIN, typing it, and waits for its heading. */
async function abrirComPin(caminho: string, titulo: string) {
  // `goto` loads the page anew, and the PIN dialog must then appear: this helper times out if the
  // page opens without asking. `grade` further down accepts both cases.
  await page.goto(`${app!.host.appOrigin}${caminho}`);
  const pin = page.getByRole('dialog', { name: 'Acesso Protegido' });
  await pin.waitFor({ timeout: 60_000 });
  await pin.getByPlaceholder('••••••••').fill('12345678');
  await pin.getByRole('button', { name: 'Confirmar' }).click();
  await page.getByRole('heading', { name: titulo }).waitFor();
}

/** Opens the settlements board, typing the Receitas PIN. */
async function abrirQuadro() {
  await abrirComPin('/acordos', 'Acordos Judiciais');
  // Confirms that giving the PIN led to the board and not to some other address.
  expect(new URL(page.url()).pathname).toBe('/acordos');
}

/**
 * Matches any row containing the text, ignoring case, so the client names within one test must not
 * contain each other. A locator is looked up again at each use and therefore still works after a
 * reload.
 */
const linha = (nome: string) => page.locator('tr[data-acordo-id]', { hasText: nome });

/** "Cadastrar acordo" with a free client name, the total as its digits are typed, a first day and a count. */
async function abrirEditorNovo(cliente: string, total: string, primeira: string, qtd: string) {
  await page.getByRole('button', { name: 'Cadastrar acordo' }).click();
  const editor = page.getByRole('dialog', { name: 'Lançar acordo' });
  await editor.getByLabel('Cliente (sem vincular) *').fill(cliente);
  // Typed key by key so that the field formats the digits as they come in. The last two are cents:
  // `300000` stands for 3.000,00. The date works alike, `31012027` becoming 31/01/2027.
  await editor.getByLabel('Valor total do acordo (R$)').pressSequentially(total);
  await editor.getByLabel('Data da 1ª parcela').pressSequentially(primeira);
  await editor.getByLabel('Quantidade de parcelas').fill(qtd);
  return editor;
}

/** Saves the new settlement and waits for its entry. */
async function lancar(editor: ReturnType<Page['getByRole']>) {
  await editor.getByRole('button', { name: 'Lançar acordo e gerar receita' }).click();
  // Waits for the full success message, so this helper does not suit a save whose entry is
  // refused. The closed dialog is awaited too, as it would otherwise cover the board for the next
  // click.
  await page.getByText('Acordo registrado e receita de honorários gerada.').first().waitFor();
  await editor.waitFor({ state: 'hidden' });
}

describe('settlements', () => {
  it('launches a settlement from a hearing, stores it with its instalments and entry, and works on it on the board', async () => {
    await page.goto(`${app!.host.appOrigin}/processos/${ids.processo}`);
    const historico = page.getByRole('region', { name: 'Histórico de Eventos e Anotações' });
    await historico.getByText(`${CLIENTE} x ${REU} - Audiência Inicial`).click({ timeout: 60_000 });
    // This dialog is found by its text, since other dialogs may be in the page as well.
    const detalhe = page.getByRole('dialog').filter({ hasText: 'Tipo: audiencia-inicial' });
    await detalhe.getByRole('button', { name: 'Concluir Tarefa' }).click();
    await page
      .getByRole('dialog', { name: 'Concluir audiência' })
      .getByRole('button', { name: /Lançar Acordo/ })
      .click();

    const editor = page.getByRole('dialog', { name: /Lançar acordo/ });
    await editor.waitFor();
    // The hearing's case is linked; its parties name the settlement.
    await expect
      .poll(() => editor.getByLabel('Cliente / descrição do lançamento').inputValue())
      .toBe(`${CLIENTE} × ${REU}`);
    // 1200000 is typed for 12.000,00, which three instalments split into 4.000,00 each. The
    // expected fees are 3.600,00, or 30% of the total, hence 1.200,00 per instalment in the panel
    // and in the entry's `valor_base`.
    await editor.getByLabel('Valor total do acordo (R$)').pressSequentially('1200000');
    await editor.getByLabel('Data da 1ª parcela').pressSequentially(DIA_10.digitado);
    await editor.getByLabel('Quantidade de parcelas').fill('3');
    await editor.getByRole('combobox', { name: 'Advogado parceiro' }).click();
    await page.getByRole('option', { name: 'Ana Sócia' }).click();
    // The 40 was not typed: it comes from the `percentual_padrao` seeded for this partner.
    expect(await editor.getByLabel('Percentual do parceiro').inputValue()).toBe('40');
    expect(await editor.getByLabel('Valor da parcela 3').inputValue()).toBe('4.000,00');
    const painel = editor.getByRole('region', { name: 'Prestação de contas' });
    await expect.poll(() => painel.textContent()).toContain('Nossa receita por parcela (3×)R$\u00a01.200,00');
    await page.screenshot({ path: `${SHOTS}/editor.png` });
    await editor.getByRole('button', { name: 'Lançar acordo e gerar receita' }).click();
    await page.getByText('Acordo registrado e receita de honorários gerada.').first().waitFor();
    await editor.waitFor({ state: 'hidden' });

    // Two rows are the seeded settlement and the new one. The search below then picks the new one
    // by excluding the seeded name.
    await expect.poll(async () => (await ler('acordos_judiciais')).length).toBe(2);
    const acordo = (await ler('acordos_judiciais')).find((a) => a.cliente_nome !== 'Marcos Atrasado')!;
    const [receita] = await ler('receitas');
    // The numeric columns come back as strings, `12000.00` for example, while the values inside
    // `parcelas` are plain numbers. The ids checked here and in the entry prove the link in both
    // directions.
    expect(acordo).toMatchObject({
      task_id: ids.tarefa,
      processo_id: ids.processo,
      cliente_nome: `${CLIENTE} × ${REU}`,
      valor_total: '12000.00',
      qtd_parcelas: 3,
      data_primeira_parcela: DIA_10.iso,
      parceiro_id: ANA,
      parceiro_percentual: '40.00',
      nossa_receita_total: '3600.00',
      status: 'ativo',
      receita_id: receita.id,
    });
    expect(acordo.parcelas.map((p: any) => p.valor)).toEqual([4000, 4000, 4000]);
    expect(receita).toMatchObject({
      acordo_id: acordo.id,
      tipo: 'parcelada',
      total_parcelas: 3,
      valor_base: '1200',
      processo_id: ids.processo,
      cliente_telefone: '(61) 99876-5432',
      status_pagamentos: { [chave(0)]: 'pendente', [chave(1)]: 'pendente', [chave(2)]: 'pendente' },
    });
    // The hearing was completed once the settlement was stored.
    await expect.poll(async () => (await ler('tasks'))[0].completed).toBe(true);

    await abrirQuadro();
    await linha(CLIENTE).waitFor();
    expect(await page.locator('tr[data-acordo-id]').count()).toBe(2);
    await page.screenshot({ path: `${SHOTS}/quadro.png`, fullPage: true });

    // The first month's cell marks the instalment received.
    await linha(CLIENTE).getByTitle('Marcar como recebido do cliente').first().click();
    // `recebimentos` is keyed by the instalment's index counted from zero, so key `0` is
    // instalment 1. The two pass-on columns checked below use the same keys.
    await expect
      .poll(async () =>
        Object.keys((await ler('acordos_judiciais')).find((a) => a.id === acordo.id)!.recebimentos),
      )
      .toEqual(['0']);

    // The detail row passes the received instalment on to the client and to the partner.
    await linha(CLIENTE)
      .getByRole('button', { name: new RegExp(`^${CLIENTE}`) })
      .click();
    // The detail table sits inside a row of the board's table, so the outer row contains this
    // button too. Outer elements come first in document order, which makes the last match the
    // inner row.
    const detalheLinha = page
      .locator('tr', { has: page.getByRole('button', { name: 'Parcela 1 recebida' }) })
      .last();
    await detalheLinha.getByRole('button', { name: 'Pagar cliente' }).click();
    await detalheLinha.getByRole('button', { name: 'Pagar parceiro' }).click();
    await expect
      .poll(async () => {
        const a = (await ler('acordos_judiciais')).find((x) => x.id === acordo.id)!;
        return [Object.keys(a.repasse_cliente), Object.keys(a.repasse_parceiro)];
      })
      .toEqual([['0'], ['0']]);
    await detalheLinha
      .getByRole('button', { name: /^Pago \d{2}\/\d{2}$/ })
      .first()
      .waitFor();
    await page.screenshot({ path: `${SHOTS}/quadro-detalhe.png`, fullPage: true });

    // The overdue dialog lists the settlement of two months ago and copies its petition.
    await page.getByText('ver / cobrar').first().click();
    const atrasados = page.getByRole('dialog', { name: /Acordos inadimplentes/ });
    await atrasados.getByText('Marcos Atrasado').waitFor();
    await page.screenshot({ path: `${SHOTS}/inadimplentes.png` });
    await atrasados.getByRole('button', { name: 'Copiar petição' }).click();
    await page.getByText('Petição de inadimplência copiada!').first().waitFor();
    await atrasados.getByRole('button', { name: 'Fechar' }).click();

    // An edit to four instalments rewrites the entry with a month per instalment.
    await linha(CLIENTE).getByRole('button', { name: 'Editar acordo' }).click();
    // The name is matched afresh at each use, so this locator also serves when the dialog is
    // opened again for the deletion.
    const edicao = page.getByRole('dialog', { name: /Editar acordo/ });
    await edicao.getByLabel('Quantidade de parcelas').fill('4');
    // Changing the count alone is not relied on to share out the amounts; this button splits
    // 12.000,00 into four of 3.000,00. The fees of 3.600,00 then give 900 per month in the entry.
    await edicao.getByRole('button', { name: 'Redistribuir igual' }).click();
    expect(await edicao.getByLabel('Valor da parcela 4').inputValue()).toBe('3.000,00');
    await edicao.getByRole('button', { name: 'Salvar alterações' }).click();
    await page.getByText('Acordo atualizado!').first().waitFor();
    await expect.poll(async () => (await ler('receitas'))[0].total_parcelas).toBe(4);
    const [reescrita] = await ler('receitas');
    expect(Object.keys(reescrita.status_pagamentos)).toHaveLength(4);
    expect(reescrita.valor_base).toBe('900');

    // A delete whose second step is refused leaves both records and says so.
    await sql(`create function public.recusa_teste() returns trigger language plpgsql as $$
      begin raise exception 'exclusão recusada pelo teste'; end; $$;
      create trigger recusa_teste before delete on public.acordos_judiciais
        for each row execute function public.recusa_teste();`);
    await linha(CLIENTE).getByRole('button', { name: 'Editar acordo' }).click();
    await edicao.getByRole('button', { name: 'Excluir' }).click();
    const confirmar = page.getByRole('alertdialog');
    await confirmar
      .getByText('Excluir este acordo? A receita vinculada também será removida das Receitas.')
      .waitFor();
    await confirmar.getByRole('button', { name: 'Excluir' }).click();
    await page
      .getByText(/Nada foi removido\. .*exclusão recusada pelo teste/)
      .first()
      .waitFor();
    // The dialog has to stay open, because the second attempt below starts from its delete button
    // without opening it again.
    expect(await edicao.isVisible()).toBe(true);
    expect((await ler('acordos_judiciais')).length).toBe(2);
    expect((await ler('receitas')).length).toBe(1);
    await page.screenshot({ path: `${SHOTS}/exclusao-recusada.png` });

    await sql('drop trigger recusa_teste on public.acordos_judiciais');
    await edicao.getByRole('button', { name: 'Excluir' }).click();
    await confirmar.getByRole('button', { name: 'Excluir' }).click();
    await page.getByText('Acordo e receita vinculada excluídos.').first().waitFor();
    await edicao.waitFor({ state: 'hidden' });
    expect((await ler('acordos_judiciais')).map((a) => a.cliente_nome)).toEqual(['Marcos Atrasado']);
    expect(await ler('receitas')).toEqual([]);
    await expect.poll(() => linha(CLIENTE).count()).toBe(0);
  });

  it('says when the entry was not generated, and the next save links it', async () => {
    // The constraint refuses an entry for this one client name and leaves the `acordos_judiciais`
    // table alone, so the settlement is stored and its entry is not.
    await sql("alter table public.receitas add constraint recusa_teste check (cliente <> 'Sem Receita')");
    await abrirQuadro();
    await page.getByRole('button', { name: 'Cadastrar acordo' }).click();
    const editor = page.getByRole('dialog', { name: /Lançar acordo/ });
    await editor.getByLabel('Cliente (sem vincular) *').fill('Sem Receita');
    await editor.getByLabel('Valor total do acordo (R$)').pressSequentially('100000');
    await editor.getByLabel('Data da 1ª parcela').pressSequentially(DIA_10.digitado);
    // `lancar` is not used here, since it waits for the message of a complete save.
    await editor.getByRole('button', { name: 'Lançar acordo e gerar receita' }).click();
    await page.getByText('Acordo registrado, mas a receita de honorários não foi gerada.').first().waitFor();
    await linha('Sem Receita').waitFor();
    expect(await ler('receitas')).toEqual([]);

    await sql('alter table public.receitas drop constraint recusa_teste');
    // Nothing is edited before saving: the save itself has to create the absent entry. The last
    // check compares the ids both ways, settlement to entry and entry to settlement.
    await linha('Sem Receita').getByRole('button', { name: 'Editar acordo' }).click();
    await page
      .getByRole('dialog', { name: /Editar acordo/ })
      .getByRole('button', { name: 'Salvar alterações' })
      .click();
    await page.getByText('Acordo atualizado!').first().waitFor();
    const [receita] = await ler('receitas');
    const acordo = (await ler('acordos_judiciais')).find((a) => a.cliente_nome === 'Sem Receita')!;
    expect([receita.acordo_id, acordo.receita_id]).toEqual([acordo.id, receita.id]);
  });

  it('an instalment due on the 31st falls due on the last day of February on the board and in the revenue month', async () => {
    // The window's clock on 28 February 2027, then on 1 March: the test holds on any day it runs.
    await page.clock.setFixedTime(new Date(2027, 1, 28, 10));
    await abrirQuadro();
    await lancar(await abrirEditorNovo('Rita Trinta e Um', '300000', '31012027', '3'));
    const [receita] = await ler('receitas');
    // The entry keeps 31 as its due day, not the shortened 28, so a later month with 31 days is
    // not affected by February. The total of 3.000,00 gives fees of 900,00, or 300 for each of the
    // three months.
    expect(receita).toMatchObject({ dia_vencimento: 31, tipo: 'parcelada', valor_base: '300' });

    // The board dates instalment 2 on 28/02/2027.
    await linha('Rita Trinta e Um')
      .getByRole('button', { name: /^Rita Trinta e Um/ })
      .click();
    const parcelas = page.locator('table', { has: page.getByRole('columnheader', { name: 'Vencimento' }) });
    // (The detail table sits in a row of the board's table: its own row is the innermost.)
    const segunda = parcelas
      .getByRole('row')
      .filter({ has: page.getByRole('cell', { name: '2/3', exact: true }) })
      .last();
    await segunda.waitFor();
    // Cells count from zero, so this is the second column, the due date.
    expect(await segunda.getByRole('cell').nth(1).textContent()).toBe('28/02/2027');

    // Loads the revenue page anew, so it is drawn with the clock as set at that moment. Either the
    // PIN dialog or the heading may come up first; waiting for whichever appears avoids checking
    // for the dialog before the page has settled.
    const grade = async () => {
      await page.goto(`${app!.host.appOrigin}/receitas`);
      const pin = page.getByRole('dialog', { name: 'Acesso Protegido' });
      const titulo = page.getByRole('heading', { name: 'Controle de Receitas' });
      await pin.or(titulo).first().waitFor({ timeout: 60_000 });
      if (await pin.isVisible()) {
        await pin.getByPlaceholder('••••••••').fill('12345678');
        await pin.getByRole('button', { name: 'Confirmar' }).click();
      }
      await titulo.waitFor();
      const row = page.locator('tr[data-receita-id]', { hasText: 'Rita Trinta e Um' });
      await row.waitFor();
      return row;
    };
    // The month is part of the button's name, so the card is found only while the page shows
    // February 2027.
    const cartao = (titulo: string) => page.getByRole('button', { name: new RegExp(`^${titulo} · 02/2027`) });

    // On the due day itself the month is due, not yet overdue.
    let rita = await grade();
    let fevereiro = rita.locator('td[data-mes="02/2027"]');
    await fevereiro.getByText('Vence: 28/02').waitFor();
    expect(await fevereiro.getByText('Vence: 28/02').getAttribute('class')).not.toContain('text-red-600');
    // The `R$` directly before the zero matters: a bare `0,00` would also be found in `300,00`.
    expect(await cartao('Inadimplência').textContent()).toContain('R$\u00a00,00');

    // From the next day it is overdue, in the cell and in "Inadimplência".
    await page.clock.setFixedTime(new Date(2027, 2, 1, 10));
    rita = await grade();
    // With the clock in March the page opens on that month, so it must go back one for the
    // February card to exist.
    await page.getByRole('button', { name: 'Mês anterior' }).click();
    fevereiro = rita.locator('td[data-mes="02/2027"]');
    expect(await fevereiro.getByText('Vence: 28/02').getAttribute('class')).toContain('text-red-600');
    await cartao('Inadimplência').getByText('R$\u00a0300,00').waitFor();
    await page.screenshot({ path: `${SHOTS}/vencimento-31.png`, fullPage: true });
  });

  it('on its due day an instalment is due, not overdue, on every screen; from the next day it is overdue on all of them', async () => {
    // 29/12/2026 at 10:00: an instalment due today and another of yesterday.
    await page.clock.setFixedTime(new Date(2026, 11, 29, 10));
    // The petition is read back from the clipboard, which the browser does not allow a page
    // without this permission.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: app!.host.appOrigin,
    });
    // The seeded settlement would be overdue on this clock as well. Removing it leaves Olga's as
    // the single overdue one at the start, one day past due.
    await sql(`delete from public.acordos_judiciais;
      insert into public.acordos_judiciais (cliente_nome, valor_total, qtd_parcelas, data_primeira_parcela)
        values ('Olga Ontem', 500, 1, '2026-12-28');`);
    await abrirQuadro();
    // 1.000,03 does not divide evenly, on purpose. Thirty percent is 300,009, rounded to 300,01,
    // and the odd cent goes to the last instalment. The client's own instalments are 333,34,
    // 333,34 and 333,35.
    const editor = await abrirEditorNovo('Rita Vence Hoje', '100003', '29122026', '3');
    // Fees of 300,01 in three: the instalments carry 100,00, 100,00 and 100,01, and the panel says so.
    const painel = editor.getByRole('region', { name: 'Prestação de contas' });
    await expect
      .poll(() => painel.textContent())
      .toContain('Nossa receita por parcela (3×)R$\u00a0100,00; a última R$\u00a0100,01');
    await page.screenshot({ path: `${SHOTS}/editor-ultima-parcela.png` });
    await lancar(editor);

    const rita = linha('Rita Vence Hoje');
    const olga = linha('Olga Ontem');
    // The first month cell of a row: December, the board's first month on this clock.
    const dezembro = (l: typeof rita) => l.getByTitle('Marcar como recebido do cliente').first();
    // The last `div` containing the title is the innermost one around it, so the amount read
    // belongs to that box and not to its neighbours.
    const caixa = (titulo: string) =>
      page.locator('div', { has: page.getByText(titulo, { exact: true }) }).last();
    const inadimplentes = page.getByRole('dialog', { name: /Acordos inadimplentes/ });
    const abrirInadimplentes = async () => {
      await page.getByText('ver / cobrar').first().click();
      await inadimplentes.waitFor();
    };
    const peticaoDe = async (nome: string) => {
      await inadimplentes
        .getByRole('region', { name: nome })
        .getByRole('button', { name: 'Copiar petição' })
        .click();
      // (The clipboard may hand the no-break space after "R$" back as a plain one.)
      const copiada = async () =>
        (await page.evaluate(() => navigator.clipboard.readText())).replace(/\u00a0/g, ' ');
      // The copy finishes some time after the click, and the clipboard may still hold the petition
      // of another client. Polling for this client's name makes sure the text returned is the new
      // one.
      await expect.poll(copiada).toContain(`${nome}, já qualificado(a)`);
      return copiada();
    };
    // Leaves the board for the revenue page, so `abrirQuadro` must be called before using the
    // board's rows again. The colour is read in the grid before the click opens the detail view.
    const detalheDoMes = async () => {
      await abrirComPin('/receitas', 'Controle de Receitas');
      const row = page.locator('tr[data-receita-id]', { hasText: 'Rita Vence Hoje' });
      const vence = row.locator('td[data-mes="12/2026"]').getByText('Vence: 29/12');
      // An absent class attribute gives `undefined`, which does not equal the expected `false`, so
      // it fails the check rather than passing as not red.
      const vermelho = (await vence.getAttribute('class'))?.includes('text-red-600');
      await row.getByRole('button', { name: 'Ver detalhes de Rita Vence Hoje' }).click();
      const mes = page.locator('tr[data-mes="12/2026"]');
      await mes.waitFor();
      return { vermelho, status: await mes.getByRole('cell').nth(2).textContent() };
    };

    // Today: Rita's first instalment is due today, "a receber"; only Olga's is overdue.
    await dezembro(rita).getByText('a receber').waitFor();
    // `count` does not wait, so a zero could simply mean that the row is not drawn yet. The wait
    // for "a receber" just before rules that out, as the wait for Olga's name does in the dialog
    // below.
    expect(await rita.getByText('Inadimpl.').count()).toBe(0);
    await dezembro(olga).getByText('vencida').waitFor();
    // The box shows the office's fee for the instalment, 100,00, and not the 333,34 that the
    // client is due.
    expect(await caixa('A receber hoje').textContent()).toContain('R$\u00a0100,00');
    await abrirInadimplentes();
    await inadimplentes.getByText('Olga Ontem').waitFor();
    expect(await inadimplentes.getByText('Rita Vence Hoje').count()).toBe(0);
    expect(await peticaoDe('Olga Ontem')).toContain('Parcela 1/1, vencida em 28/12/2026');
    await page.screenshot({ path: `${SHOTS}/vence-hoje-inadimplentes.png` });
    await inadimplentes.getByRole('button', { name: 'Fechar' }).first().click();
    expect(await detalheDoMes()).toEqual({ vermelho: false, status: 'Pendente' });
    await page.screenshot({ path: `${SHOTS}/vence-hoje-detalhe.png`, fullPage: true });

    // The next day it is overdue everywhere: the cell, the badge, the dialog and its petition, the
    // revenue grid and the detail view.
    await page.clock.setFixedTime(new Date(2026, 11, 30, 10));
    await abrirQuadro();
    await dezembro(rita).getByText('vencida').waitFor();
    await rita.getByText('Inadimpl.').waitFor();
    await abrirInadimplentes();
    await inadimplentes.getByText('Rita Vence Hoje').waitFor();
    const peticao = await peticaoDe('Rita Vence Hoje');
    // The petition claims the client's instalment, 333,34, and not the fee. Its plain space after
    // `R$` matches because `peticaoDe` replaces the no-break ones.
    expect(peticao).toContain('   • Parcela 1/3, vencida em 29/12/2026, no valor de R$ 333,34;');
    // Instalment 2 falls due in January 2027, so it must stay out of the claim.
    expect(peticao).not.toContain('Parcela 2/3');
    await page.screenshot({ path: `${SHOTS}/dia-seguinte-inadimplentes.png` });
    await inadimplentes.getByRole('button', { name: 'Fechar' }).first().click();
    expect(await detalheDoMes()).toEqual({ vermelho: true, status: 'Pendente(Atrasado)' });
  });
});
