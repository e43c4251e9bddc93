/*
 * Drives the desktop app's real window through calendar export and Google Calendar sync, with a
 * local fake answering in Google's place. One fake, one app and one page are started for the whole
 * run, and the expectations read the window, the files the host saves and the fake's own record of
 * requests, tokens and events. The tests must run in order, because each builds on what the
 * earlier ones left: the seeded task, the first downloaded file, the saved credentials, the
 * sign-in and the events already written.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { type FakeGoogle, startFakeGoogle } from '../scripts/fake-google';
import { lerComIcalendar } from '../scripts/test-setup/leitores';
import { diaLocal } from '../src/lib/dias';
import { TEMPOS_DE_TESTE } from './court-kit';
import { inserir } from './dados';
import { type App, launchApp } from './harness';
import { navegarNoApp as navegarNaJanela } from './janela';

const saida = join(process.cwd(), '.tmp', 'integracoes');
const OUTRA = '22222222-2222-4222-8222-222222222222';
/**
 * The local calendar day n days from today. The Date constructor rolls an overflowing day into the
 * next month (January 30 plus 5 is day 35, February 4), and counting days instead of 24-hour spans
 * keeps a clock change from shifting the result.
 */
const emDias = (n: number) => {
  const d = new Date();
  return diaLocal(new Date(d.getFullYear(), d.getMonth(), d.getDate() + n));
};

let google: FakeGoogle;
let app: App;
let page: Page;
let dono: string;

/**
 * Reads the shared page at call time, since it is unset until beforeAll has run.
 */
const navegar = (caminho: string) => navegarNaJanela(page, caminho);
/**
 * Matches on part of the toast's text and returns a lazy locator, so callers can start waiting
 * before the toast appears and narrow it further with getByText.
 */
const toasts = (titulo: string) =>
  page
    .getByRole('region', { name: /Notificações/ })
    .locator('li')
    .filter({ hasText: titulo });

/**
 * Waits until no animation is running, so that the picture does not catch a toast or panel
 * halfway.
 */
async function tela(nome: string) {
  await page.waitForFunction(() => document.getAnimations().every((a) => a.playState !== 'running'));
  await page.screenshot({ path: join(saida, `${nome}.png`), fullPage: true });
}

/**
 * Returns the text of a file in the app's downloads folder. A missing file reads as empty text, so
 * the poll goes on instead of throwing.
 */
async function baixado(nome: string): Promise<string> {
  const arquivo = join(app.dataDir, 'downloads', nome);
  // The host names the file first and fills it after: wait for the whole calendar.
  const ler = () => (existsSync(arquivo) ? readFileSync(arquivo, 'utf8') : '');
  // The closing line with its line break marks a complete file; a calendar without that ending
  // times out here.
  await expect.poll(() => ler().endsWith('END:VCALENDAR\r\n'), { timeout: 30_000 }).toBe(true);
  return ler();
}

/**
 * A full page load rather than navigation inside the app, so toasts and unsaved state of the
 * previous step are gone.
 */
async function abrirAba() {
  await page.goto(`${app.host.appOrigin}/configuracoes/integracoes`);
  await page.getByRole('heading', { name: 'Integrações' }).waitFor({ timeout: 60_000 });
}

beforeAll(async () => {
  // Comes before the app, because launchApp needs the fake's settings and its navegador, which
  // receives the addresses the app would open externally.
  google = await startFakeGoogle();
  // The court's small bound of the browser tests, which Google's requests share.
  app = await launchApp({
    settings: { ...google.settings, ...TEMPOS_DE_TESTE },
    openExternal: google.navegador,
  });
  page = app.page;
  // The evaluate call below uses this service without checking for it, so it has to exist first.
  await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Silva & Souza Advogados' }]);
  dono = (await page.evaluate(
    async () => (await window.avelorDataService!.auth.getUser()).data.user!.id,
  )) as string;
  // Forty-one finished tasks first, so that the hearing below gets the id 42.
  await inserir(
    page,
    'tasks',
    Array.from({ length: 41 }, (_, i) => ({ title: `antiga ${i}`, completed: true, user_id: dono })),
  );
  // The title holds the three characters iCalendar escapes: semicolon, comma and backslash. The
  // repeated sentence is 35 characters but 37 bytes, so six of them make 222 bytes and force the
  // description to fold over several lines.
  await inserir(page, 'tasks', [
    {
      title: 'Audiência; Reclamante, Ré \\ Intimação',
      // Control characters as a court system's text brings them (tab, bell, form feed).
      description: `Intimação do DJEN:\nComparecer com\ttestemunhas.\u0007\f ${'Texto longo da publicação oficial. '.repeat(6)}`,
      date: emDias(5),
      time: '09:00',
      user_id: dono,
    },
  ]);
});

// The optional calls keep a failed start from being hidden by a second error here. The app closes
// before the server it talks to.
afterAll(async () => {
  await app?.close();
  await google?.close();
});

describe('calendar feed and Google Calendar in the window', () => {
  it('"Baixar agenda.ics" saves the escaped, folded file with DTSTAMP and says where it went', async () => {
    await abrirAba();
    await tela('01-aba');
    await page.getByRole('button', { name: 'Baixar agenda.ics' }).click();
    await toasts('Agenda exportada')
      .getByText(/Salvo em .*agenda\.ics/)
      .waitFor();
    const ics = await baixado('agenda.ics');
    const linhas = ics.split('\r\n');
    expect(linhas[0]).toBe('BEGIN:VCALENDAR');
    // The limit is 75 bytes without the line break, not 75 characters: each accented letter here
    // takes two bytes in UTF-8.
    expect(linhas.every((l) => Buffer.byteLength(l) <= 75)).toBe(true);
    // Unfolds first by removing each line break that is followed by a space; otherwise a long
    // property would be compared in pieces.
    const desdobrado = ics.replace(/\r\n /g, '').split('\r\n');
    expect(desdobrado).toContain('SUMMARY:Audiência\\; Reclamante\\, Ré \\\\ Intimação');
    expect(desdobrado.find((l) => l.startsWith('DESCRIPTION:'))).toMatch(
      /^DESCRIPTION:Intimação do DJEN:\\nComparecer/,
    );
    // Exactly one stamp means exactly one event: the 41 finished, undated tasks are not exported.
    expect(desdobrado.filter((l) => /^DTSTAMP:\d{8}T\d{6}Z$/.test(l))).toHaveLength(1);
    // 09:00 on the window's own clock, written in UTC.
    const inicio = await page.evaluate((dia) => {
      const [a, m, d] = dia.split('-').map(Number);
      return new Date(a, m - 1, d, 9, 0).toISOString().replace(/[-:]|\.\d+/g, '');
    }, emDias(5));
    expect(desdobrado).toContain(`DTSTART:${inicio}`);
    // The installation's id, kept by the host in its data folder, tells this office's task 42 apart.
    const instalacao = readFileSync(join(app.dataDir, 'installation-id'), 'utf8').trim();
    expect(instalacao).toMatch(/^[0-9a-f-]{36}$/);
    expect(desdobrado).toContain(`UID:42@${instalacao}.agenda.avelor-desktop.local`);
    expect(ics.endsWith('END:VEVENT\r\nEND:VCALENDAR\r\n')).toBe(true);
    // biome-ignore lint/suspicious/noControlCharactersInRegex: the characters that must not be there.
    expect(ics.replace(/\r\n/g, '')).not.toMatch(/[\x00-\x1f\x7f]/);
    // Reads the file back with a separate parser, which must return the original title without its
    // escapes.
    const lido = lerComIcalendar(ics);
    expect(lido.erros).toEqual([]);
    expect(lido.eventos.map((e) => [e.UID, e.SUMMARY])).toEqual([
      [`42@${instalacao}.agenda.avelor-desktop.local`, 'Audiência; Reclamante, Ré \\ Intimação'],
    ]);
    // The tab has become a space, while the bell and form feed are gone without leaving one.
    expect(lido.eventos[0].DESCRIPTION).toMatch(
      /^Intimação do DJEN:\nComparecer com testemunhas\. Texto longo/,
    );
  });

  it('the iCal link serves the same file; a new link revokes the old one; a malformed id is refused', async () => {
    await page.getByRole('button', { name: 'Gerar Link iCal' }).click();
    await toasts('Sucesso!').waitFor();
    const link = (await page.locator('code').filter({ hasText: '/api/calendar/' }).textContent()) ?? '';
    expect(link).toMatch(
      /\/api\/calendar\/[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/,
    );
    await tela('02-link');
    // Only the path is used, so the link opens within the running app.
    await navegar(new URL(link).pathname);
    await page.getByRole('button', { name: 'clique aqui' }).waitFor();
    // The name carries (1) because the first test already saved agenda.ics in the same folder.
    expect(await baixado('agenda (1).ics')).toMatch(
      /\r\nUID:42@[0-9a-f-]{36}\.agenda\.avelor-desktop\.local\r\n/,
    );

    await abrirAba();
    await page.getByRole('button', { name: /Gerar novo link/ }).click();
    await toasts('Sucesso!').waitFor();
    // The old link, opened after its replacement was made, must now fail.
    await navegar(new URL(link).pathname);
    await page.getByText('ID de calendário inválido ou não encontrado.').waitFor();
    await navegar("/api/calendar/1' or '1'='1");
    await page.getByRole('heading', { name: 'Erro ao gerar calendário' }).waitFor();
    await page.getByText('ID de calendário inválido ou não encontrado.').waitFor();
    await tela('03-id-invalido');
  });

  it('connects through the host (state and PKCE checked against the fake) and syncs twice: created, then updated', async () => {
    await abrirAba();
    await page.getByLabel('Client ID do Google (OAuth)').fill(google.clientId);
    await page.getByLabel('Client Secret').fill(google.clientSecret);
    await page.getByRole('button', { name: 'Salvar' }).click();
    await toasts('Client ID salvo').waitFor();
    // The saved secret comes back only as bullets and its last four characters.
    const mascara = await page.getByLabel('Client Secret').getAttribute('placeholder');
    expect(mascara).toMatch(/^Guardado: •+1234$/);
    expect(await page.content()).not.toContain(google.clientSecret);

    google.modo = 'estado-errado';
    await page.getByRole('button', { name: 'Conectar Google Agenda' }).click();
    await toasts('Falha na conexão').getByText(/state/).waitFor();
    // The wrong state has to stop the sign-in before the code is exchanged, so no token request
    // may have been logged yet.
    expect(google.http.requests.some((r) => r.url.pathname === '/token')).toBe(false);

    google.modo = 'aceitar';
    await page.getByRole('button', { name: 'Conectar Google Agenda' }).click();
    await toasts('Google Agenda conectada!').waitFor();
    await page.getByText('Conectado', { exact: true }).waitFor();
    // Nothing of the token ever reaches the window.
    const token = [...google.tokens][0];
    expect(
      await page.evaluate((t) => JSON.stringify({ ...localStorage, ...sessionStorage }).includes(t), token),
    ).toBe(false);

    await page.getByRole('button', { name: 'Sincronizar agora (1 eventos)' }).click();
    await toasts('Sincronização concluída!').getByText('1 eventos criados, 0 atualizados.').waitFor();
    await page.getByRole('button', { name: 'Sincronizar agora (1 eventos)' }).click();
    // The counts in the message tell this toast from the first run's, which has the same title.
    await toasts('Sincronização concluída!').getByText('0 eventos criados, 1 atualizados.').waitFor();
    await tela('04-sincronizado');
    const escritas = google.http.requests.filter((r) => r.url.pathname.includes('/events'));
    // Two runs give three writes: the first posts, the second posts again and then puts to the
    // fixed id built from the task's id. That id is what keeps repeated runs from duplicating
    // events.
    expect(escritas.map((r) => `${r.method} ${r.url.pathname}`)).toEqual([
      'POST /calendar/v3/calendars/primary/events',
      'POST /calendar/v3/calendars/primary/events',
      'PUT /calendar/v3/calendars/primary/events/orlenta42',
    ]);
    expect(google.eventos.get('orlenta42')).toMatchObject({
      summary: 'Audiência; Reclamante, Ré \\ Intimação',
      start: { dateTime: `${emDias(5)}T09:00:00`, timeZone: 'America/Sao_Paulo' },
      extendedProperties: { private: { orlentaTaskId: '42' } },
    });
  });

  it('"Somente minhas tarefas" drops others’ tasks; 90 days ahead is the end; a bare task says where it came from', async () => {
    await inserir(page, 'user_profiles', [{ id: OUTRA, full_name: 'Outra Advogada', role: 'user' }]);
    // Day 90 is counted and day 91 is not, so the hearing, the first task and the colleague's make
    // three. The colleague's task has the owner's user_id, so the filter that leaves two must go
    // by assignment.
    await inserir(page, 'tasks', [
      { title: 'Prazo sem processo', date: emDias(90), user_id: dono },
      { title: 'Longe demais', date: emDias(91), user_id: dono },
      { title: 'Da colega', date: emDias(3), user_id: dono, assigned_to_user_id: OUTRA },
    ]);
    await abrirAba();
    await page.getByRole('button', { name: 'Sincronizar agora (3 eventos)' }).waitFor();
    await page.getByLabel('Somente minhas tarefas').click();
    await page.getByRole('button', { name: 'Sincronizar agora (2 eventos)' }).click();
    await toasts('Sincronização concluída!').getByText('1 eventos criados, 1 atualizados.').waitFor();
    const { id } = (await page.evaluate(async () => {
      const { data } = await window
        .avelorDataService!.from('tasks')
        .select('id')
        .eq('title', 'Prazo sem processo')
        .single();
      return data;
    })) as { id: number };
    expect([...google.eventos.keys()].sort()).toEqual(['orlenta42', `orlenta${id}`].sort());
    // A task without a time becomes an all-day event, whose end date is exclusive: day 90 ends on
    // day 91.
    expect(google.eventos.get(`orlenta${id}`)).toMatchObject({
      summary: 'Prazo sem processo',
      description: 'Origem: Orlenta — Quarel Advogados',
      start: { date: emDias(90) },
      end: { date: emDias(91) },
    });
  });

  it('a 401 clears the token and stops the run; a cancelled sign-in during a run ends it with one error', async () => {
    // The fake forgets its tokens while the app still holds one, so the next call is answered with
    // 401.
    google.tokens.clear();
    await page.getByRole('button', { name: 'Sincronizar agora (2 eventos)' }).click();
    await toasts('Erro na sincronização').getByText('Sessão do Google expirou. Conecte novamente.').waitFor();
    await page.getByRole('button', { name: 'Conectar Google Agenda' }).waitFor();
    expect(await page.getByText('Conectado', { exact: true }).count()).toBe(0);

    await page.getByRole('button', { name: 'Conectar Google Agenda' }).click();
    await toasts('Google Agenda conectada!').waitFor();
    // The host's token goes while the tab still shows the connection: the run has to sign in again.
    await page.evaluate(() => window.desktop!.google.disconnect());
    google.modo = 'cancelar';
    const antes = google.http.requests.length;
    await page.getByRole('button', { name: 'Sincronizar agora (2 eventos)' }).click();
    await toasts('Erro na sincronização').getByText('Conexão cancelada.').waitFor();
    expect(await toasts('Erro na sincronização').filter({ hasText: 'Conexão cancelada.' }).count()).toBe(1);
    expect(await toasts('Falha na conexão').count()).toBe(0);
    // Only the sign-in page was requested: after the cancellation there was no token exchange and
    // no event write.
    expect(google.http.requests.slice(antes).map((r) => r.url.pathname)).toEqual(['/o/oauth2/v2/auth']);
    await tela('05-cancelado');
  });

  it('a silent token endpoint ends "Conectando..." at the bound; the next click, also after a reload, signs in anew; a silent API, an HTML answer and a 429 each end as they should', async () => {
    google.modo = 'aceitar';
    google.falhaToken = 'silencio';
    const trocas = () => google.http.requests.filter((r) => r.url.pathname === '/token').length;
    const conectar = page.getByRole('button', { name: 'Conectar Google Agenda' });
    const semResposta = /não respondeu em 8 s/;
    const antes = trocas();
    await conectar.click();
    await page.getByRole('button', { name: 'Conectando...' }).waitFor();
    await toasts('Falha na conexão').getByText(semResposta).waitFor({ timeout: 30_000 });
    await tela('06-token-mudo');
    await conectar.click();
    // Two more exchanges than before prove that the second click sent its own request instead of
    // waiting on the silent first one.
    await expect.poll(() => trocas()).toBe(antes + 2);
    // The button comes back once the second sign-in has given up too, with the same message.
    await conectar.waitFor({ timeout: 30_000 });
    await toasts('Falha na conexão').getByText(semResposta).waitFor();

    await page.reload();
    await page.getByRole('heading', { name: 'Integrações' }).waitFor({ timeout: 60_000 });
    google.falhaToken = null;
    await conectar.click();
    await toasts('Google Agenda conectada!').waitFor();
    expect(trocas()).toBe(antes + 3);

    const sincronizar = page.getByRole('button', { name: /^Sincronizar agora \(\d+ eventos\)$/ });
    // The total is read from the button rather than assumed. Without a match it is NaN, which
    // fails the check below.
    const total = Number(/\((\d+) eventos/.exec((await sincronizar.textContent()) ?? '')?.[1]);
    expect(total).toBeGreaterThan(1);

    google.falhaApi = { tipo: 'silencio' };
    await sincronizar.click();
    await toasts('Erro na sincronização').getByText(semResposta).waitFor({ timeout: 30_000 });
    await expect.poll(() => sincronizar.isEnabled()).toBe(true);

    // A 200 with a page in place of the event wrote nothing: each event is a failure.
    google.falhaApi = { tipo: 'html' };
    await sincronizar.click();
    await toasts('Sincronização concluída!')
      .getByText(`0 eventos criados, 0 atualizados, ${total} falhas.`)
      .waitFor();

    // Throttled once, with a Retry-After of one second: tried again, and every event is written.
    google.eventos.clear();
    google.falhaApi = { tipo: 'limitar', vezes: 1, retryAfter: '1' };
    await sincronizar.click();
    await toasts('Sincronização concluída!').getByText(`${total} eventos criados, 0 atualizados.`).waitFor();
    expect(google.eventos.size).toBe(total);
    await tela('07-limitado-e-gravado');
    google.falhaApi = null;
  });
});
