/*
 * Seeds a handful of hearings with known days, phones and flags, then drives the hearings page
 * through its filters, printouts, tags, WhatsApp copy, sending and deletion. The tests share one
 * page and one store and depend on their order: the filter test leaves the list on pending
 * hearings, which the copy test relies on, and the deletion comes last because it removes the
 * hearing the others look for. Results are checked where they end up: in the saved PDF, the
 * clipboard, the calls made to the gateway or the stored rows.
 */
import { execFileSync } from 'node:child_process';
import { mkdirSync } from 'node:fs';
import { basename, join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '../src/data/local-user';
import { baixar, dia, diaNaGrade, lerPdf, NUMERO, semearEscritorio } from './agenda-semente';
import { inserir, ler } from './dados';
import { type App, launchApp } from './harness';

/* The hearings desk in the real window. */

const SHOTS = join(process.cwd(), '.tmp', 'audiencias');
// Made once for the whole run; an existing folder is accepted.
mkdirSync(SHOTS, { recursive: true });

let app: App;
let page: Page;
/**
 * Ids of the seeded tasks by title, filled in beforeAll. Two seeded tasks with the same title
 * would overwrite each other here.
 */
const ids: Record<string, number> = {};

/**
 * Turns a stored day into the form people read: 2024-05-10 becomes 10/05/2024.
 */
const br = (iso: string) => `${iso.slice(8, 10)}/${iso.slice(5, 7)}/${iso.slice(0, 4)}`;

beforeAll(async () => {
  app = await launchApp();
  page = app.page;
  const { cliente, processo } = await semearEscritorio(page);
  const base = { user_id: LOCAL_USER.id };
  // Five hearings and one plain appointment, which must stay off this page. Four hearings are open
  // and one is done, and the expected totals follow from that: 4 pending, 1 completed, 5 in all.
  // The phones differ on purpose: one comes from the client, one from the task's details, and one
  // hearing has none.
  const linhas = await inserir(page, 'tasks', [
    {
      ...base,
      title: 'Audiência Inicial Joana',
      type: 'audiencia-inicial',
      date: dia(0),
      time: '14:00',
      client_id: cliente,
      processo_id: processo,
      assigned_to_user_id: LOCAL_USER.id,
      description: 'Fórum Trabalhista, sala 3',
    },
    {
      ...base,
      title: 'Audiência de Instrução',
      type: 'audiencia-instrucao',
      date: dia(1),
      time: '10:00',
      details: { client_phone: '(61) 98888-7777' },
      agendar_contestacao: true,
      assigned_to_text: 'Dr. Livre',
    },
    {
      ...base,
      title: 'Audiência online sem telefone',
      type: 'audiencia-online',
      date: dia(1),
      time: '09:00',
    },
    { ...base, title: 'Audiência realizada', type: 'audiencia-una', date: dia(-2), completed: true },
    {
      ...base,
      title: 'Audiência fora do calendário',
      type: 'audiencia-inicial',
      date: dia(2),
      no_agenda: true,
    },
    { ...base, title: 'Reunião qualquer', type: 'compromisso', date: dia(0) },
  ]);
  for (const l of linhas) ids[l.title] = l.id;
  // Inserted after the tasks because it needs the hearing's id. This link is what shows the
  // defence badge on the row and what the deletion test later expects to be cleared.
  await inserir(page, 'contestacoes', [
    {
      user_id: LOCAL_USER.id,
      processo_id: processo,
      audiencia_id: ids['Audiência Inicial Joana'],
      titulo: 'Contestação da Joana',
      prazo_data: dia(5),
      status: 'pendente',
    },
  ]);
  await page.goto(`${app.host.appOrigin}/audiencias`);
  await page.getByRole('heading', { name: 'Resumo de Pautas' }).waitFor({ timeout: 60_000 });
});

afterAll(async () => {
  await app?.close();
});

/**
 * Functions, since page is still unassigned when the module loads. The cards are told apart by
 * their heading text.
 */
const resumo = () => page.locator('[data-slot="card"]').filter({ hasText: 'Resumo de Pautas' });
const lista = () => page.locator('[data-slot="card"]').filter({ hasText: 'Lista Geral de Audiências' });
const linha = (titulo: string) => lista().locator('tr[data-audiencia-id]').filter({ hasText: titulo });

describe('hearings page', () => {
  it('shows the summary, the month calendar and the pending hearings with their defence badge', async () => {
    await page.getByText('Gerencie suas audiências, pautas e compromissos jurídicos').waitFor();
    // The pattern strips the count at the end of the label only, so "5 dias úteis" keeps its
    // leading digit.
    const abas = await resumo()
      .getByRole('tab')
      .evaluateAll((a) => a.map((x) => x.textContent?.replace(/\d+$/, '')));
    expect(abas).toEqual(['Hoje', 'Amanhã', '5 dias úteis', 'Realizadas']);
    await resumo().getByRole('tabpanel').getByText('Audiência Inicial Joana').waitFor();
    await page.getByRole('heading', { name: 'Calendário Mensal' }).waitFor();
    // The list opens on pending hearings: the completed one and the appointment are not among
    // these four.
    await lista().getByText('4 registros').waitFor();
    const joana = linha('Audiência Inicial Joana');
    await joana.getByText('CONTESTAÇÃO', { exact: true }).waitFor();
    await joana.getByText(NUMERO).waitFor();
    // This hearing was stored without a modality, and the row still shows it as in person.
    await joana.getByText('Presencial').waitFor();
    // The task itself carries no phone; the number shown is the one of its client.
    await joana.getByText('(61) 99876-5432').waitFor();
    await joana.getByText('Titular do Escritório').waitFor();
    // Without the exact match the word would also be found in the hearing's own title.
    await linha('Audiência online sem telefone').getByText('Online', { exact: true }).waitFor();
    await linha('Audiência online sem telefone').getByText('Cliente não informado').waitFor();
    // The responsible person can be a registered user, as in the row of the first hearing, or free
    // text on the task, as here.
    await linha('Audiência de Instrução').getByText('Dr. Livre').waitFor();
    // Checked once the rows above are on the screen, because a count does not wait for the page to
    // load.
    expect(await page.getByText('Reunião qualquer').count()).toBe(0);
    await page.screenshot({ path: join(SHOTS, 'audiencias.png'), fullPage: true });
  });

  it('filters by status, case number and period', async () => {
    await lista().getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Concluído' }).click();
    await lista().getByText('1 registros').waitFor();
    await linha('Audiência realizada').getByText('Realizada', { exact: true }).waitFor();
    await lista().getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Todos' }).click();
    await lista().getByText('5 registros').waitFor();
    // A piece from the middle of the case number is enough, and one seeded hearing is tied to that
    // case.
    await lista().getByLabel('Buscar audiências').fill('4567-89');
    await lista().getByText('1 registros').waitFor();
    await linha('Audiência Inicial Joana').waitFor();
    await lista().getByLabel('Buscar audiências').fill('');
    await lista().getByRole('button', { name: 'Filtrar por período' }).click();
    // Tomorrow has the instruction hearing and the online one. A single click on a day is enough
    // to filter by it.
    await diaNaGrade(page, dia(1)).click();
    await lista().getByText('2 registros').waitFor();
    await page.keyboard.press('Escape');
    await lista().getByRole('button', { name: 'Limpar filtro de data' }).click();
    await lista().getByText('5 registros').waitFor();
    // Puts the filter back on pending. The copy test later expects exactly these four hearings, so
    // this step is more than a check.
    await lista().getByRole('combobox', { name: 'Status' }).click();
    await page.getByRole('option', { name: 'Pendente' }).click();
    await lista().getByText('4 registros').waitFor();
  });

  it('"Imprimir Mês" saves the month as one landscape page', async () => {
    // Month and year as they appear in the file name: 2024-05-10 gives 05-2024.
    const mes = `${dia(0).slice(5, 7)}-${dia(0).slice(0, 4)}`;
    const pdf = await baixar(app, () => page.getByRole('button', { name: 'Imprimir Mês' }).click());
    expect(basename(pdf)).toBe(`agenda_audiencias_${mes}.pdf`);
    await page.getByText('PDF da agenda gerado.').first().waitFor();
    const texto = lerPdf(pdf, join(SHOTS, 'agenda-mensal'));
    expect(texto).toMatch(/Agenda de \S+ \d{4}/);
    expect(texto).toContain('Audiência Inicial Joana');
    // The hearing marked no_agenda stays off the printed month although the list shows it.
    expect(texto).not.toContain('Audiência fora do calendário');
    const info = execFileSync('pdfinfo', [pdf], { encoding: 'utf8' });
    // The word boundary after the 1 keeps a count such as 12 from passing.
    expect(info).toMatch(/Pages:\s+1\b/);
    // The size is in points and is that of an A4 sheet lying on its side.
    expect(info).toMatch(/Page size:\s+841\.89 x 595\.28/);
    // The tool lists the fonts used in the file, which the extracted text cannot show.
    expect(execFileSync('pdffonts', [pdf], { encoding: 'utf8' })).toMatch(/Roboto/);
  });

  it('tags a hearing from its context menu, keeping the menu open', async () => {
    await linha('Audiência Inicial Joana').click({ button: 'right' });
    const menu = page.getByRole('menu');
    await menu.getByText('Aplicar Etiquetas').waitFor();
    await menu.getByRole('menuitemcheckbox', { name: 'AUDIÊNCIA' }).click();
    // Waiting for the ticked state in the same menu proves that the click did not close it; the
    // second tag is then chosen without opening it again.
    await menu.getByRole('menuitemcheckbox', { name: 'AUDIÊNCIA', checked: true }).waitFor();
    await menu.getByRole('menuitemcheckbox', { name: 'PRAZO FATAL' }).click();
    await page.keyboard.press('Escape');
    await linha('Audiência Inicial Joana').getByText('PRAZO FATAL').waitFor();
    const tags = await ler(page, 'tags');
    // The stored row is read after the tag has appeared on the screen.
    const gravada = (await ler(page, 'tasks')).find((t) => t.id === ids['Audiência Inicial Joana']);
    // The task stores its tags as text ids, so the tag's own id is turned into text before the two
    // are compared.
    const nome = (id: string) => tags.find((t) => String(t.id) === id)?.name;
    // The order counts too: the tags are stored as they were applied.
    expect(gravada?.tags.map(nome)).toEqual(['AUDIÊNCIA', 'PRAZO FATAL']);
    await linha('Audiência Inicial Joana').click({ button: 'right' });
    // A second click on a ticked tag takes it off again.
    await page.getByRole('menuitemcheckbox', { name: 'AUDIÊNCIA' }).click();
    await page.keyboard.press('Escape');
    // The exact, case-sensitive match is needed because the row's title also begins with this
    // word, in lower case, and would never go away.
    await linha('Audiência Inicial Joana')
      .getByText('AUDIÊNCIA', { exact: true })
      .waitFor({ state: 'detached' });
    await page.screenshot({ path: join(SHOTS, 'lista-com-etiqueta.png'), fullPage: true });
  });

  it('"Copiar Relatório WhatsApp" copies one block per hearing with one line of 32 hyphens between two', async () => {
    await lista().getByRole('button', { name: 'Copiar Relatório WhatsApp' }).click();
    await page.getByText('Copiado para o WhatsApp!').first().waitFor();
    const copiado = await page.evaluate(() => navigator.clipboard.readText());
    // Splitting at the full separator, blank lines included, means that a changed separator shows
    // up as a wrong number of blocks.
    const blocos = copiado.split(`\n\n${'-'.repeat(32)}\n\n`);
    expect(blocos).toHaveLength(4);
    // Looks at the lines made of hyphens alone and wants each to be 32 long. With no such line the
    // match is null, the result undefined, and the check fails instead of passing on nothing.
    expect(copiado.match(/^-+$/gm)?.every((l) => l.length === 32)).toBe(true);
    const joana = blocos.find((b) => b.includes('Joana Cliente'));
    // The whole block is compared, so an extra line would fail as well. The hearing shows its type
    // as a short label, not its title.
    expect(joana).toBe(
      [
        '*CLIENTE:* Joana Cliente',
        '*RESPONSÁVEL:* Titular do Escritório',
        '*AUDIÊNCIA:* Inicial',
        `*DATA/HORA:* ${br(dia(0))} às 14:00`,
        `*PROCESSO:* ${NUMERO}`,
        '*DESCRIÇÃO:* Fórum Trabalhista, sala 3',
      ].join('\n'),
    );
    // This hearing was seeded with agendar_contestacao, and its block ends with the warning. The
    // block compared above has none, even though a defence is linked to that hearing.
    expect(blocos.find((b) => b.includes('Dr. Livre'))?.endsWith('\u26A0\uFE0F ATENÇÃO CONTESTAÇÃO')).toBe(
      true,
    );
  });

  it('"Relatório de Pautas" searches a period and saves its card PDF', async () => {
    await resumo().getByRole('button', { name: 'Relatório de Pautas' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Relatório de Pautas' });
    // Nothing can be downloaded before a search has been made.
    await expect(dialogo.getByRole('button', { name: 'Baixar PDF' }).isDisabled()).resolves.toBe(true);
    // Day, month and year as bare digits, typed key by key: 2024-05-10 is entered as 10052024.
    const digitado = (iso: string) => `${iso.slice(8, 10)}${iso.slice(5, 7)}${iso.slice(0, 4)}`;
    await dialogo.getByLabel('Data Inicial').pressSequentially(digitado(dia(-2)));
    await dialogo.getByLabel('Data Final').pressSequentially(digitado(dia(1)));
    await dialogo.getByRole('button', { name: 'Buscar Audiências' }).click();
    // From two days ago to tomorrow there are the completed hearing, today's and the two of
    // tomorrow. The one in two days lies outside, and a completed hearing counts here.
    await dialogo.getByText('4 audiência(s) encontrada(s) no período selecionado.').waitFor();
    await page.screenshot({ path: join(SHOTS, 'relatorio-pautas.png'), fullPage: true });
    const pdf = await baixar(app, () => dialogo.getByRole('button', { name: 'Baixar PDF' }).click());
    // The name carries the day of the run in its stored form, not the period searched.
    expect(basename(pdf)).toBe(`relatorio-pautas-${dia(0)}.pdf`);
    const texto = lerPdf(pdf, join(SHOTS, 'relatorio-pautas-pdf'));
    expect(texto).toContain(`Relatório de Pautas - ${br(dia(-2))} a ${br(dia(1))}`);
    expect(texto).toContain('1ª AUDIÊNCIA');
    expect(texto).toContain('4ª AUDIÊNCIA');
    // The period holds both a hearing with a linked pending defence and one flagged for a defence
    // to be scheduled; the report must show the two different notices.
    expect(texto).toContain('CONTESTAÇÃO PENDENTE');
    expect(texto).toContain('ATENÇÃO CONTESTAÇÃO');
    expect(texto).toContain('Tel: (61) 99876-5432');
    // The hearing's time as HH:mm, never with the seconds the database gives back.
    expect(texto).toMatch(/ às 14:00\b/);
    expect(texto).not.toMatch(/\d\d:\d\d:\d\d/);
    // Text left in the PDF's built-in font would show up in this list of fonts.
    expect(execFileSync('pdffonts', [pdf], { encoding: 'utf8' })).not.toMatch(/Helvetica/);
    await dialogo.getByRole('button', { name: 'Cancelar' }).click();
    await dialogo.waitFor({ state: 'hidden' });
  });

  it('"Enviar Pauta" sends the phoned hearings 900 ms apart through a scripted gateway', async () => {
    // The gateway answers in the window: the first message is accepted, the second refused.
    await page.evaluate(() => {
      // Replaces the service's function call within the page, so no message leaves the window and
      // each call is recorded. The replacement stays until the page is loaded again.
      const ds = window.avelorDataService!;
      // Bound to its owner, as it is called on its own further down; calls to other functions pass
      // through it unchanged.
      const original = ds.functions.invoke.bind(ds.functions);
      const w = window as unknown as { envios: { numero: string; inicio: number; fim: number }[] };
      w.envios = [];
      ds.functions.invoke = (async (nome: string, opcoes?: { body?: Record<string, unknown> }) => {
        if (nome !== 'whatsapp') return original(nome, opcoes);
        const registro = { numero: String(opcoes?.body?.number), inicio: performance.now(), fim: 0 };
        w.envios.push(registro);
        // The short delay separates start from end, so the gap measured later begins at the answer
        // and not at the request.
        await new Promise((r) => setTimeout(r, 50));
        registro.fim = performance.now();
        // The number of calls is read after the delay. If the second message started before the
        // first was answered, the count would already be 2 and the first would be refused too, so
        // overlapping sends fail the test as well.
        return w.envios.length === 1
          ? { data: { ok: true }, error: null }
          : { data: null, error: { message: '{"erro":"Número sem WhatsApp"}' } };
      }) as typeof ds.functions.invoke;
    });
    await resumo().getByRole('button', { name: 'Enviar Pauta' }).click();
    const dialogo = page.getByRole('dialog', { name: 'Enviar Pauta por WhatsApp' });
    await dialogo.getByText('Escolha o intervalo de datas para carregar as audiências.').waitFor();
    await dialogo.getByRole('button', { name: 'Selecione o intervalo de datas' }).click();
    // The first click sets the start of the range and the second its end: today and tomorrow hold
    // three hearings, two of them with a phone.
    await diaNaGrade(page, dia(0)).click();
    await diaNaGrade(page, dia(1)).click();
    await dialogo.getByText('3 audiência(s)').waitFor();
    await dialogo.getByText('2 com telefone').waitFor();
    await dialogo.getByText('1 sem telefone').waitFor();
    await dialogo.getByText('1 audiência(s) SEM telefone — não serão enviadas').waitFor();
    await page.screenshot({ path: join(SHOTS, 'enviar-pauta.png'), fullPage: true });
    await dialogo.getByRole('button', { name: 'Enviar todos (2)' }).click();
    await page.getByText('Envio concluído').first().waitFor();
    await page.getByText('1 enviada(s), 1 com erro.').first().waitFor();
    // The gateway's error message is JSON text; the dialog must show the sentence inside it, not
    // the raw text.
    await dialogo.getByText('Número sem WhatsApp').waitFor();
    await dialogo.getByText('Enviada', { exact: true }).waitFor();
    await dialogo.getByText('1/2 enviadas').waitFor();
    const envios = await page.evaluate(
      () => (window as unknown as { envios: { numero: string; inicio: number; fim: number }[] }).envios,
    );
    // In the order of the day and time; the second only after the first answered and 900 ms passed.
    expect(envios.map((e) => e.numero)).toEqual(['5561998765432', '5561988887777']);
    // Measured from the first answer to the second request, both on the page's own clock. For
    // instance, an answer at 1050 allows the next request from 1950 on.
    expect(envios[1].inicio - envios[0].fim).toBeGreaterThanOrEqual(900);
    // The refused message remains to be sent, so the button now offers one.
    await dialogo.getByRole('button', { name: 'Enviar todos (1)' }).waitFor();
    // Escape would first dismiss the toast that stands over the dialog.
    await dialogo.getByRole('button', { name: 'Fechar' }).click();
    await dialogo.waitFor({ state: 'hidden' });
  });

  it('deletes a hearing and keeps its defence deadline, now without a hearing', async () => {
    await linha('Audiência Inicial Joana').click({ button: 'right' });
    await page.getByRole('menuitem', { name: 'Excluir Tarefa' }).click();
    const dialogo = page.getByRole('alertdialog', { name: 'Confirmar exclusão de audiência' });
    await dialogo.getByText('Contestações vinculadas serão mantidas como prazos independentes.').waitFor();
    await dialogo.getByText(`${br(dia(0))} às 14:00`).waitFor();
    // A refused deletion: the store's toast, the dialog still open, no success and no session panel.
    const exec = (sql: string) =>
      page.evaluate(async (sql) => (await window.avelorDataService!.ready()).engine.exec(sql), sql);
    // A trigger that raises an exception before the delete makes the database itself refuse it, so
    // the page meets a real failure of the store.
    await exec(`create function public.recusar() returns trigger language plpgsql as
      $$ begin raise exception 'bloqueado'; end $$;
      create trigger recusar before delete on public.tasks for each row execute function public.recusar();`);
    await dialogo.getByRole('button', { name: 'Excluir Audiência' }).click();
    await page.getByText('Falha ao remover a tarefa.').first().waitFor();
    // Counted after the failure toast has appeared, when a wrong success message or session panel
    // would have had its chance to show.
    expect(await page.getByText('Audiência deletada.', { exact: false }).count()).toBe(0);
    expect(await page.getByText('Erro de Autenticação').count()).toBe(0);
    await dialogo.getByRole('button', { name: 'Excluir Audiência' }).waitFor();
    // The trigger goes first because it depends on the function; in the other order the database
    // would refuse to drop the function.
    await exec('drop trigger recusar on public.tasks; drop function public.recusar();');
    // The same dialog is used again, which also shows that a failed attempt leaves it usable.
    await dialogo.getByRole('button', { name: 'Excluir Audiência' }).click();
    await page
      .getByText('Audiência deletada. Contestações vinculadas foram mantidas como prazos independentes.')
      .first()
      .waitFor();
    await dialogo.waitFor({ state: 'hidden' });
    // The list still shows pending hearings, so the four become three.
    await lista().getByText('3 registros').waitFor();
    const defesas = await ler(page, 'contestacoes');
    expect(defesas).toHaveLength(1);
    // The defence stays as a row of its own and only its link to the hearing is emptied.
    expect(defesas[0].audiencia_id).toBeNull();
    expect((await ler(page, 'tasks')).some((t) => t.id === ids['Audiência Inicial Joana'])).toBe(false);
  });
});
