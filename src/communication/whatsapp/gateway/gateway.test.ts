/*
 * Exercises the gateway client at two depths: over `responde`, a stub transport with one fixed
 * answer, and over a fresh data service, with or without the fake gateway registered on it. The
 * stub shows how `wpp` turns an answer into data or a failure; the service shows which request
 * bodies go out. The pure helpers for delivery marks, preview text and chat ids are called
 * directly. Tests that open a service leave it in the shared `service` variable, from which the
 * hook closes its engine.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../../scripts/test-setup/data';
import { criarGatewayFalso, registrarGatewayFalso } from '../../../../scripts/test-setup/gateway-falso';
import {
  FALHA_OFFLINE_WHATSAPP,
  falhaOffline,
  jidParaNumero,
  numeroParaJid,
  statusMensagem,
  type TransporteWhatsApp,
  textoMensagem,
  wpp,
  wppChats,
  wppDelete,
  wppGroupParticipants,
  wppMedia,
  wppMessages,
  wppSend,
  wppTranscribe,
} from '.';

let service: DataService | undefined;
afterEach(async () => {
  // Clearing the variable afterwards keeps the hook from closing the same engine again after a
  // test that opens no service.
  if (service) (await service.ready()).engine.close();
  service = undefined;
});

/** A transport that answers every call with one fixed result record. */
const responde = (resultado: { data?: unknown; error?: { message: string } | null }): TransporteWhatsApp =>
  ({ functions: { invoke: async () => ({ data: null, error: null, ...resultado }) } }) as never;

describe('wpp', () => {
  it("fails offline with the data service's own words, marked as offline", async () => {
    service = await freshDataService();
    // Both outcomes become an Error value, so an unexpected success carries the text "resolveu"
    // and fails the message check.
    const falha = await wppSend(service, '5561998765432', 'Olá').then(
      () => new Error('resolveu'),
      (e: Error) => e,
    );
    // `FalhaGateway` sets `offline` by exact comparison with this text, so wording that changed on
    // one side alone would make an offline failure look like an ordinary one.
    expect(falha.message).toBe('Recurso indisponível offline (função: whatsapp)');
    expect(FALHA_OFFLINE_WHATSAPP).toBe(falha.message);
    expect(falhaOffline(falha)).toBe(true);
  });

  // The first four rows take the error path, where the message is tried as JSON; the last has a
  // null error and fails through its data. In the second row `erro` gives "a" although `error`
  // stands before it in the text.
  it.each([
    ['JSON with only "error"', { error: { message: '{"error":"Sem sessão"}' } }, 'Sem sessão'],
    ['JSON with "erro" and "error"', { error: { message: '{"error":"b","erro":"a"}' } }, 'a'],
    ['JSON without either', { error: { message: '{"status":500}' } }, '{"status":500}'],
    ['a message that is not JSON', { error: { message: 'Tempo esgotado' } }, 'Tempo esgotado'],
    ['an answer carrying "erro"', { data: { erro: 'Desconectado' } }, 'Desconectado'],
  ])('fails with one text from %s', async (_caso, resultado, texto) => {
    const falha = await wpp(responde(resultado), 'state').then(
      () => new Error('resolveu'),
      (e: Error) => e,
    );
    expect(falha.message).toBe(texto);
    expect(falhaOffline(falha)).toBe(false);
  });

  it('gives the data back unchanged, null included', async () => {
    await expect(wpp(responde({ data: null }), 'state')).resolves.toBeNull();
    // An empty `erro` is no failure, so the record comes back whole, the empty field included.
    await expect(wpp(responde({ data: { erro: '', ok: 1 } }), 'state')).resolves.toEqual({ erro: '', ok: 1 });
    await expect(wppChats(responde({ data: { nao: 'lista' } }))).resolves.toEqual([]);
  });

  it('sends each action with its parameters and defaults in one body', async () => {
    service = await freshDataService();
    const gateway = criarGatewayFalso({
      midias: { m1: { base64: 'AA==' } },
      integrantes: { 'g@g.us': [{ id: 'a@s.whatsapp.net' }] },
    });
    // Without this registration the calls below would fail offline, as in the first test.
    registrarGatewayFalso(service, gateway);
    await wppMessages(service, 'x@s.whatsapp.net');
    await expect(wppSend(service, '5561998765432', 'Olá')).resolves.toMatchObject({ key: { fromMe: true } });
    await wppDelete(service, 'x@s.whatsapp.net', 'm9');
    await wppMedia(service, 'x@s.whatsapp.net', 'm1');
    await wppTranscribe(service, 'x@s.whatsapp.net', 'm1');
    expect(await wppGroupParticipants(service, 'g@g.us')).toEqual([{ id: 'a@s.whatsapp.net' }]);
    // The bodies show the defaults: page 1, `fromMe` true for a deletion and false for media and
    // transcription. The slice leaves out the members call, which is checked by its answer.
    expect(gateway.pedidos.slice(0, 5)).toEqual([
      { action: 'messages', jid: 'x@s.whatsapp.net', page: 1 },
      { action: 'send', number: '5561998765432', text: 'Olá' },
      { action: 'delete', jid: 'x@s.whatsapp.net', id: 'm9', fromMe: true },
      { action: 'media', jid: 'x@s.whatsapp.net', id: 'm1', fromMe: false },
      { action: 'transcribe', jid: 'x@s.whatsapp.net', id: 'm1', fromMe: false },
    ]);
    // Other server functions still reach the service.
    const { error } = await service.functions.invoke('google-docs-create', { body: {} });
    expect(error?.message).toBe('Recurso indisponível offline (função: google-docs-create)');
  });
});

describe('statusMensagem', () => {
  const propria = (...status: string[]) => ({
    key: { fromMe: true },
    MessageUpdate: status.map((s) => ({ status: s })),
  });
  // The level starts at 1 and rises to the highest known status: SERVER_ACK (1) then PLAYED (3)
  // ends as "read", while QUEUED has no level and leaves DELIVERY_ACK at 2. The received message
  // gives null despite its READ update, because the sender is checked first.
  it.each([
    ['no updates', propria(), 'sent'],
    ['only PENDING', propria('PENDING'), 'sent'],
    ['SERVER_ACK and PLAYED', propria('SERVER_ACK', 'PLAYED'), 'read'],
    ['DELIVERY_ACK and an unknown status', propria('DELIVERY_ACK', 'QUEUED'), 'delivered'],
    ['a received message', { key: { fromMe: false }, MessageUpdate: [{ status: 'READ' }] }, null],
    ['no key', {}, null],
  ])('%s', (_caso, msg, esperado) => {
    expect(statusMensagem(msg)).toBe(esperado);
  });
});

describe('textoMensagem', () => {
  // An empty `conversation` falls through to the extended text, and media without a caption or
  // file name get a fixed word. A reaction matches no branch, so it gets the same placeholder as a
  // message without content.
  it.each([
    [{ message: { conversation: 'oi' } }, 'oi'],
    [{ message: { conversation: '', extendedTextMessage: { text: 'longo' } } }, 'longo'],
    [{ message: { imageMessage: {} } }, '\u{1F5BC}\u{FE0F} Imagem'],
    [{ message: { videoMessage: { caption: 'audiência' } } }, '\u{1F3AC} audiência'],
    [{ message: { audioMessage: {} } }, '\u{1F3A4} Áudio'],
    [{ message: { documentMessage: {} } }, '\u{1F4CE} Documento'],
    [{ message: { stickerMessage: {} } }, '\u{1F3F7}\u{FE0F} Figurinha'],
    [{ message: { locationMessage: {} } }, '\u{1F4CD} Localização'],
    [{ message: { reactionMessage: {} } }, '[mensagem]'],
    [{}, '[mensagem]'],
  ])('%j', (msg, esperado) => {
    expect(textoMensagem(msg)).toBe(esperado);
  });
});

it('turns chat ids into numbers and numbers into person ids', () => {
  expect(jidParaNumero('5561@s.whatsapp.net@x')).toBe('5561');
  expect(jidParaNumero('')).toBe('');
  expect(jidParaNumero(undefined)).toBe('');
  expect(numeroParaJid('+55 (61) 99876-5432')).toBe('5561998765432@s.whatsapp.net');
  // An empty number still yields the bare ending, so a caller cannot detect a missing number by
  // testing the result for emptiness.
  expect(numeroParaJid('')).toBe('@s.whatsapp.net');
});
