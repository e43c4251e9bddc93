/*
 * Drives the launched app through its WhatsApp desk, once with no gateway and once with a fake one
 * that records the requests it gets. Both tests start from abrirDesk, which launches the app,
 * installs the gateway, seeds the office through the page's own data service, installs a
 * controllable clock and then opens the desk. The running app is held in a module variable so the
 * hook after each test can close it. Timer checks advance the page's clock and compare request
 * counts before and after.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterEach, beforeAll, expect, it } from 'vitest';
import {
  CNJ_ANA,
  CNJ_BRUNO,
  estadoPadrao,
  JID_ANA,
  JID_LEAD,
  semearEscritorio,
} from '../scripts/test-setup/conversas-exemplo';
import { criarGatewayFalso, type GatewayFalso } from '../scripts/test-setup/gateway-falso';
import { TABELAS_WHATSAPP } from '../scripts/test-setup/tabelas-whatsapp';
import { inserir } from './dados';
import { instalarGateway, pedidosWhatsApp } from './gateway-falso';
import { type App, launchApp } from './harness';
import { fotografar, navegarNoApp } from './janela';

let app: App | undefined;
// Also runs after a failed test. The optional call covers a launch that threw before app was
// assigned, and clearing the variable keeps a later failed launch from closing the same app twice.
afterEach(async () => {
  await app?.close();
  app = undefined;
});

const SHOTS = join(process.cwd(), '.tmp', 'whatsapp');
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/** The office, Ana (phone, case, a hearing in five days) and Bruno (a case, no phone). */
async function semear(page: Page, tabelas: boolean) {
  // The page sets its data service some time after loading, and each insert below goes through it.
  await page.waitForFunction(() => Boolean(window.avelorDataService), null, {
    timeout: 60_000,
    polling: 100,
  });
  await inserir(page, 'office_config', [{ id: 1, office_name: 'Silva & Souza Advogados' }]);
  // The profile is read from the app's database, not inserted here; the seeded rows are built with
  // its id, so a profile must already exist.
  const [perfil] = await page.evaluate(async () => {
    const { data } = await window.avelorDataService!.from('user_profiles').select('id').limit(1);
    return data as { id: string }[];
  });
  await semearEscritorio((tabela, linhas) => inserir(page, tabela, linhas), perfil.id);
  if (tabelas)
    await page.evaluate(
      async (sql) => (await window.avelorDataService!.ready()).engine.exec(sql),
      TABELAS_WHATSAPP,
    );
}

/**
 * Tables follow the gateway unless told otherwise: abrirDesk(null) gives tabelas = false and skips
 * the WhatsApp tables, while a gateway creates them.
 */
async function abrirDesk(gateway: GatewayFalso | null, tabelas = !!gateway) {
  app = await launchApp();
  const { page } = app;
  await instalarGateway(page, gateway);
  await semear(page, tabelas);
  // Installed before the desk loads, so the timers the desk creates belong to this clock and
  // runFor can fire them.
  await page.clock.install();
  await page.goto(`${app.host.appOrigin}/whatsapp`);
  return page;
}

it('offline, the desk and the queues say once that their services are absent, and no timer keeps asking', async () => {
  const page = await abrirDesk(null);
  await page.getByText('O WhatsApp não está disponível neste computador').waitFor({ timeout: 60_000 });
  await page.getByText('Nenhuma conversa.').waitFor();
  // Baseline after the first failed load. Five minutes would hold twelve 25-second list refreshes,
  // so a surviving timer would change the counts; the 300 ms of real time lets a late request be
  // recorded.
  const antes = await pedidosWhatsApp(page);
  expect(antes.chats).toBe(1);
  await page.clock.runFor('05:00');
  await page.waitForTimeout(300);
  expect(await pedidosWhatsApp(page)).toEqual(antes);
  expect(await page.getByText('O WhatsApp não está disponível neste computador').count()).toBe(1);
  expect(await page.getByText('Erro ao carregar conversas').count()).toBe(0);
  await fotografar(page, SHOTS, 'desk-offline');

  // Asking again by hand says it once more, as a toast.
  await page.getByRole('button', { name: 'Atualizar' }).click();
  await page.getByText('Erro ao carregar conversas').first().waitFor();

  await navegarNoApp(page, '/transcricoes');
  await page.getByText('A fila de transcrições não está disponível neste computador').waitFor();
  expect(await page.getByRole('button', { name: 'Enviar arquivos' }).isDisabled()).toBe(true);
  await fotografar(page, SHOTS, 'transcricoes-offline');
  await navegarNoApp(page, '/ocr');
  await page.getByText('O OCR não está disponível neste computador').waitFor();
  await fotografar(page, SHOTS, 'ocr-offline');
  // Leaving the desk left no timer behind either.
  await page.clock.runFor('05:00');
  // Two is the request made on opening plus the click on "Atualizar"; a third would come from a
  // timer still running.
  expect((await pedidosWhatsApp(page)).chats).toBe(2);
});

it('with the gateway: chats, a conversation, sending a text, the hearing reminders and linking a chat to a client', async () => {
  const gateway = criarGatewayFalso(estadoPadrao());
  const page = await abrirDesk(gateway);
  const lista = page.getByRole('list', { name: 'Lista de conversas' });
  await lista.getByText('Ana Souza').waitFor({ timeout: 60_000 });
  await lista.getByText('Pedro Lead').waitFor();
  await page.getByRole('status', { name: 'Conexão do WhatsApp' }).getByText('conectado').waitFor();
  await fotografar(page, SHOTS, 'desk');

  await lista.getByText('Ana Souza').click();
  const mensagens = page.getByRole('list', { name: 'Mensagens' });
  await mensagens.getByText('Bom dia, doutor').waitFor();
  await mensagens.getByRole('button', { name: 'Ver imagem' }).first().click();
  await mensagens.getByRole('img', { name: 'foto do contracheque' }).waitFor();
  const painel = page.getByRole('complementary', { name: 'Painel do cliente' });
  await painel.getByText('Cliente cadastrado').waitFor();
  await painel.getByText(CNJ_ANA).waitFor();
  const composer = page.getByRole('textbox', { name: 'Mensagem' });
  await composer.fill('Recebido, obrigado!');
  await composer.press('Enter');
  await mensagens.getByText('Recebido, obrigado!').waitFor();
  // Checks what reached the gateway, not just the bubble on screen: the text goes to the chat's
  // JID, with no other fields in the request.
  expect(gateway.pedidos.find((p) => p.action === 'send')).toEqual({
    action: 'send',
    number: JID_ANA,
    text: 'Recebido, obrigado!',
  });
  await fotografar(page, SHOTS, 'conversa');

  // The open chat refreshes every 8 s and the list every 25 s, in the real window too.
  const antes = { chats: gateway.contar('chats'), mensagens: gateway.contar('messages') };
  // In 25 s the 8-second refresh comes due at 8, 16 and 24, hence at least three more message
  // requests, and the list's once at 25. The list count is polled because a request reaches the
  // gateway a little after its timer fires.
  await page.clock.runFor('00:25');
  await expect.poll(() => gateway.contar('chats')).toBeGreaterThan(antes.chats);
  expect(gateway.contar('messages')).toBeGreaterThanOrEqual(antes.mensagens + 3);

  await page.getByRole('button', { name: 'Avisos (1)' }).click();
  const avisos = page.getByRole('region', { name: 'Avisos de audiência' });
  await avisos.getByText('Ana Souza').waitFor();
  expect(await avisos.getByText('Audiência daqui a 40 dias').count()).toBe(0);
  await fotografar(page, SHOTS, 'avisos');
  await avisos.getByRole('button', { name: 'Avisar' }).click();
  // "Avisar" puts the reminder in the composer for the user to send. The date is matched by shape
  // because the hearing is seeded relative to the day of the run; the escaped asterisks are
  // literal characters of the message.
  await expect
    .poll(() => composer.inputValue())
    .toMatch(
      /^Olá \*Ana Souza\*, lembrete da sua audiência em \*\d\d\/\d\d\/\d{4}\* às \*14:30\* \(Online\)\./,
    );

  await lista.getByText('Pedro Lead').click();
  await painel.getByText('Não cadastrado').waitFor();
  await painel.getByRole('button', { name: 'Vincular a um processo' }).click();
  const dialogo = page.getByRole('dialog', { name: 'Vincular (11) 95555-4444' });
  await dialogo.getByRole('textbox', { name: 'Buscar processo' }).fill('bruno');
  await fotografar(page, SHOTS, 'vincular');
  await dialogo.getByRole('button', { name: new RegExp(CNJ_BRUNO.slice(0, 10)) }).click();
  await page.getByText('Vinculado!').first().waitFor();
  // Once linked, the row shows the client's name where it showed "Pedro Lead".
  await lista.getByText('Bruno Lima').waitFor();
  await painel.getByText('Cliente cadastrado').waitFor();
  await painel.getByText(CNJ_BRUNO).waitFor();
  const lid = await page.evaluate(async (jid) => {
    const { data } = await window.avelorDataService!.from('whatsapp_lid_map').select('*').eq('jid', jid);
    return data;
  }, JID_LEAD);
  // The link must also be stored: exactly one row for this JID, holding the digits of (11)
  // 95555-4444 with country code 55 and the client's name.
  expect(lid).toEqual([expect.objectContaining({ phone: '5511955554444', nome: 'Bruno Lima' })]);
  await fotografar(page, SHOTS, 'vinculado');

  // Leaving the desk stops its timers.
  await navegarNoApp(page, '/compromissos');
  // The next screen loads lazily and the desk stays up until it is ready.
  await lista.waitFor({ state: 'detached' });
  // Counted only after the list is gone, since a refresh made while the desk was still up would
  // look like a leak. Two minutes would hold four list refreshes and fifteen message refreshes.
  const depois = gateway.pedidos.length;
  await page.clock.runFor('02:00');
  await page.waitForTimeout(300);
  expect(gateway.pedidos.length).toBe(depois);
});
