/*
 * Checks how a chat id resolves to a client, a display name and a phone, and how hidden-number ids
 * are learned and stored. The matching and naming cases build their lookup maps from rows in
 * memory and hand them to `criarIdentidade`, whose result then answers by chat id. The storage
 * cases use a fresh data service and read the outcome back through `carregarLidMap`. There the
 * tables have to be created on the engine before a save can succeed; the last case omits that step
 * and expects a refusal.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../../scripts/test-setup/data';
import { TABELAS_WHATSAPP } from '../../../../scripts/test-setup/tabelas-whatsapp';
import {
  aprenderLidMap,
  CONTATOS_INDISPONIVEIS,
  carregarLidMap,
  chaveConfirmacao,
  criarIdentidade,
  idFotoPerfil,
  type LidMap,
  montarClientePorChave,
  montarLidParaTelefone,
  salvarContatoLid,
  salvarIntegranteLid,
} from '.';

const ana = { id: 'c1', name: 'Ana Souza', phone: '(61) 99876-5432' };
/**
 * Bruno has no phone of his own, so a number can lead to him only through a case contact row.
 */
const bruno = { id: 'c2', name: 'Bruno Lima', phone: null };

/**
 * Builds an identity over Ana and Bruno, with empty maps for what the caller omits. The same
 * contacts feed both the hidden-number guesses and the contact names. A contact with a `pushName`
 * must also have a `remoteJid`, since the filter checks the name alone and the id becomes the map
 * key.
 */
function identidade(extra: { lidMap?: LidMap; contatos?: Parameters<typeof montarLidParaTelefone>[0] } = {}) {
  const contatos = extra.contatos ?? [];
  return criarIdentidade({
    lidMap: extra.lidMap ?? new Map(),
    clientePorChave: montarClientePorChave(
      [ana, bruno],
      [{ cliente_id: 'c2', cliente_contato: '11 3333-4444' }],
    ),
    lidParaTelefone: montarLidParaTelefone(contatos),
    nomesContato: new Map(contatos.filter((c) => c.pushName).map((c) => [c.remoteJid!, c.pushName!])),
  });
}

describe('the client of a chat', () => {
  const pessoa = (digitos: string) => `${digitos}@s.whatsapp.net`;

  // One stored client per row; the chat's number is a chat id's digits (country code included).
  it.each([
    ['the same mobile', '(61) 99876-5432', '5561998765432', 'certo'],
    ['the same mobile, chat id in the old 12-digit form', '(61) 99876-5432', '556198765432', 'certo'],
    ['the old 8-digit mobile stored, the 9-digit chat', '(61) 8876-5432', '5561988765432', 'certo'],
    ['a trunk 0 stored', '0 21 98765-4321', '5521987654321', 'certo'],
    ['a carrier code stored', '0 15 11 98765-4321', '5511987654321', 'certo'],
    ['a landline stored with trunk 0', '021 2345-6789', '552123456789', 'certo'],
    ['an extension stored after the number', '(11) 9 8765-4321 ramal 12', '5511987654321', 'certo'],
    ['a foreign number stored with +', '+1 415 555 2671', '14155552671', 'certo'],
    ['the same eight digits in area code 55 ("55 99876-5432")', '(61) 99876-5432', '5555998765432', null],
    ['the same eight digits in another area code', '(21) 98765-4321', '5511987654321', null],
    ['a foreign number ending like a Brazilian one', '+351 912 345 678', '5511912345678', null],
    ['a stored number one digit short', '(21) 99999-999', '5521999999999', null],
    ['a mobile stored without area code', '99876-5432', '5561998765432', 'incerto'],
    ['an 8-digit number stored without area code', '9876-5432', '5511998765432', 'incerto'],
    ['no area code stored, a foreign chat', '99876-5432', '4915198765432', null],
  ])('%s: %s against chat %s', (_caso, telefone, chat, esperado) => {
    // The other sources are empty, so the phone comparison alone decides each row.
    const id = criarIdentidade({
      lidMap: new Map(),
      clientePorChave: montarClientePorChave([{ id: 'c1', name: 'Ana Souza', phone: telefone }], []),
      lidParaTelefone: new Map(),
      nomesContato: new Map(),
    });
    // `clienteProvavel` reports certain and uncertain matches alike and marks which it is. For
    // instance, a stored "99876-5432" against 5561998765432 agrees in the local number but lacks
    // the area code 61, so it is uncertain; against 4915198765432 it gives no client at all.
    const achado = id.clienteProvavel(pessoa(chat));
    expect(achado ? (achado.incerto ? 'incerto' : 'certo') : null).toBe(esperado);
    // Only a whole-number match is the chat's client; an uncertain one names it nowhere.
    expect(id.clienteDoChat(pessoa(chat))?.name ?? null).toBe(esperado === 'certo' ? 'Ana Souza' : null);
    // The fallback "WhatsApp" differs from the client's name, so a wrongly accepted match would
    // show up here as "Ana Souza".
    expect(id.nomeDoChat(pessoa(chat), 'WhatsApp') === 'Ana Souza').toBe(esperado === 'certo');
  });

  it('an uncertain client counts once the user confirmed it for that chat', () => {
    // The stored phone has no area code, so without a confirmation each chat ending in this mobile
    // number within Brazil stays an uncertain match.
    const fontes = {
      lidMap: new Map(),
      clientePorChave: montarClientePorChave([{ id: 'c1', name: 'Ana Souza', phone: '99876-5432' }], []),
      lidParaTelefone: new Map(),
      nomesContato: new Map(),
    };
    const jid = pessoa('5561998765432');
    // The key joins the chat id with the client id, so a confirmation covers this pair and not the
    // client in general.
    const id = criarIdentidade({ ...fontes, confirmados: new Set([chaveConfirmacao(jid, 'c1')]) });
    expect(id.clienteProvavel(jid)).toEqual({
      cliente: expect.objectContaining({ id: 'c1' }),
      incerto: false,
    });
    // The same local number under area code 11 is another chat, and the confirmation given for
    // area code 61 does not carry over.
    expect(id.clienteProvavel(pessoa('5511998765432'))?.incerto).toBe(true);
  });

  it('lets client phones win over case contacts, a later client over an earlier one, and ignores contacts of unknown clients', () => {
    // Carla repeats Ana's phone and comes later in the list, so she is the one expected for that
    // number.
    const clientes = [ana, bruno, { id: 'c3', name: 'Carla Dias', phone: '(61) 99876-5432' }];
    // "61 9876-5432" is the 8-digit form of the mobile that Ana and Carla share, so Bruno's
    // contact competes for their number and must lose. The contact of "sumido" has no client in
    // the list and must add nothing, while Bruno's last number is unclaimed and does lead to him.
    const indice = montarClientePorChave(clientes, [
      { cliente_id: 'c2', cliente_contato: '61 9876-5432' },
      { cliente_id: 'sumido', cliente_contato: '(21) 95555-1234' },
      { cliente_id: 'c2', cliente_contato: '(31) 94444-1111' },
    ]);
    const id = criarIdentidade({
      lidMap: new Map(),
      clientePorChave: indice,
      lidParaTelefone: new Map(),
      nomesContato: new Map(),
    });
    expect(id.clienteDoChat(pessoa('5561998765432'))?.name).toBe('Carla Dias');
    expect(id.clienteDoChat(pessoa('5521955551234'))).toBeNull();
    expect(id.clienteDoChat(pessoa('5531944441111'))?.name).toBe('Bruno Lima');
  });

  it("never gives a group a client, even when its id ends with a client's digits", () => {
    // The group id ends in 98765432, the last eight digits of Ana's phone, so a comparison by
    // final digits alone would wrongly name her.
    const id = identidade();
    expect(id.clienteDoChat('120363098765432@g.us')).toBeNull();
    expect(id.nomeDoChat('120363098765432@g.us')).toBe('Grupo');
    expect(id.nomeDoChat('120363098765432@g.us', 'Clientes')).toBe('Clientes');
    // For a person the order is reversed: the client's name wins over the name passed in, which a
    // group would have shown.
    expect(id.nomeDoChat(pessoa('5561998765432'), 'Aninha')).toBe('Ana Souza');
  });
});

describe('identity of a chat', () => {
  it('names a chat by saved name, contact name, WhatsApp name, phone, then a hidden-number label', () => {
    // The saved entry has an empty phone, which shows that a stored name counts even when the
    // number is unknown.
    const lidMap = new Map([['5511@lid', { phone: '', nome: 'Carlos (salvo)' }]]);
    const id = identidade({
      lidMap,
      contatos: [{ remoteJid: '5521988887777@s.whatsapp.net', pushName: 'Dora' }],
    });
    expect(id.nomeDoChat('5511@lid')).toBe('Carlos (salvo)');
    expect(id.nomeDoChat('5521988887777@s.whatsapp.net', 'outra')).toBe('Dora');
    expect(id.nomeDoChat('5531977776666@s.whatsapp.net', 'Eva')).toBe('Eva');
    // With no name from any source the phone is shown without its country code: 5531977776666
    // becomes (31) 97777-6666.
    expect(id.nomeDoChat('5531977776666@s.whatsapp.net')).toBe('(31) 97777-6666');
    expect(id.nomeDoChat('999@lid')).toBe('Contato WhatsApp');
    // The digits of a hidden-number id are not a phone, so without a known mapping the result is
    // empty rather than "999".
    expect(id.telefoneDoJid('999@lid')).toBe('');
  });

  it('guesses a hidden number by picture id, or by a name only one numbered contact bears', () => {
    // Contacts given the same `n` share one picture address, which is how a hidden contact is tied
    // to a numbered one below.
    const foto = (n: string) => `https://pps.whatsapp.net/v/t61/${n}_123456789_1234.jpg`;
    // 1@lid has no name and can be linked through Fábio's picture alone. 2@lid is called Gil, a
    // name two numbered contacts bear, so it stays unresolved instead of being given either
    // number. 3@lid matches the single Hugo once the spaces around its name are ignored.
    const contatos = [
      { remoteJid: '5561911112222@s.whatsapp.net', pushName: 'Fábio', profilePicUrl: foto('11111') },
      { remoteJid: '5561933334444@s.whatsapp.net', pushName: 'Gil' },
      { remoteJid: '5561955556666@s.whatsapp.net', pushName: 'Gil' },
      { remoteJid: '5561977778888@s.whatsapp.net', pushName: 'Hugo' },
      { remoteJid: '1@lid', profilePicUrl: foto('11111') },
      { remoteJid: '2@lid', pushName: 'Gil' },
      { remoteJid: '3@lid', pushName: ' Hugo ' },
    ];
    const mapa = montarLidParaTelefone(contatos);
    expect([...mapa]).toEqual([
      ['1@lid', '5561911112222'],
      ['3@lid', '5561977778888'],
    ]);
    expect(idFotoPerfil('https://x/y.jpg')).toBeNull();
  });
});

describe('whatsapp_lid_map', () => {
  let service: DataService | undefined;
  afterEach(async () => {
    if (service) (await service.ready()).engine.close();
    service = undefined;
  });
  // Builds the part of a message that teaches a mapping: the hidden id together with the
  // alternative id that carries the phone.
  const chave = (remoteJid: string, remoteJidAlt: string) => ({ key: { remoteJid, remoteJidAlt } });

  it('learns hidden numbers once, keeping the first row and skipping short numbers', async () => {
    service = await freshDataService();
    // The tables are created here, before the first write; the last test shows what happens
    // without them.
    await (await service.ready()).engine.exec(TABELAS_WHATSAPP);
    expect(await aprenderLidMap(service, [chave('7@lid', '556199998888@s.whatsapp.net')])).toBe(true);
    // 7@lid returns with another number, which must not replace 556199998888. 8@lid arrives in the
    // shape of a chat, with its key inside `lastMessage`, and its nine digits are too few for a
    // number with country code, so no row appears for it.
    await aprenderLidMap(service, [
      chave('7@lid', '556100000000@s.whatsapp.net'),
      { lastMessage: chave('8@lid', '619999888@s.whatsapp.net') },
    ]);
    const mapa = await carregarLidMap(service);
    expect([...mapa!]).toEqual([['7@lid', { phone: '556199998888', nome: '' }]]);
  });

  it('saves a contact with the number mended, none for a phone without digits, and a member without erasing its name', async () => {
    service = await freshDataService();
    await (await service.ready()).engine.exec(TABELAS_WHATSAPP);
    // The name is trimmed and the phone gains the country code: (61) 8876-5432 is stored as
    // 556188765432, still with eight local digits.
    await salvarContatoLid(service, 'a@lid', ' Irene ', '(61) 8876-5432');
    // A phone text without digits means no phone, so the contact is saved with an empty number
    // instead of being refused.
    await salvarContatoLid(service, 'b@lid', 'João', '—');
    // The blank name must leave "Irene" in place, so saving a group member cannot wipe a name the
    // user entered.
    await salvarIntegranteLid(service, { id: 'a@lid', numero: '556188765432', nome: '  ' });
    // The plus sign marks a number that already has its country code, so no 55 is put in front.
    await salvarContatoLid(service, 'c@lid', 'Kátia', '+1 415 555 2671');
    // A number that names no phone is refused with the reason, and nothing is stored.
    await expect(salvarContatoLid(service, 'd@lid', 'Lia', '99876-5432')).rejects.toThrow(
      /^Telefone sem DDD/,
    );
    const mapa = await carregarLidMap(service);
    expect(mapa!.get('a@lid')).toEqual({ phone: '556188765432', nome: 'Irene' });
    expect(mapa!.get('b@lid')).toEqual({ phone: '', nome: 'João' });
    expect(mapa!.get('c@lid')).toEqual({ phone: '14155552671', nome: 'Kátia' });
    expect(mapa!.has('d@lid')).toBe(false);
  });

  it('says plainly that nothing was stored where the table is absent', async () => {
    service = await freshDataService();
    // No table was created in this test. Saving must reject, since the user would otherwise
    // believe the contact was kept, while loading still gives an empty map so that chats can be
    // shown without saved names.
    await expect(salvarContatoLid(service, 'a@lid', 'Irene', '')).rejects.toThrow(CONTATOS_INDISPONIVEIS);
    expect(await carregarLidMap(service)).toEqual(new Map());
  });
});
