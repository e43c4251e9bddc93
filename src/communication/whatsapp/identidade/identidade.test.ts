import { afterEach, describe, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../../scripts/test-setup/data';
import { TABELAS_WHATSAPP } from '../../../../scripts/test-setup/tabelas-whatsapp';
import {
  aprenderLidMap,
  CONTATOS_INDISPONIVEIS,
  carregarLidMap,
  criarIdentidade,
  idFotoPerfil,
  type LidMap,
  montarClientePorChave,
  montarLidParaTelefone,
  salvarContatoLid,
  salvarIntegranteLid,
} from '.';

const ana = { id: 'c1', name: 'Ana Souza', phone: '(61) 99876-5432' };
const bruno = { id: 'c2', name: 'Bruno Lima', phone: null };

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

describe('clientePorChave', () => {
  it('lets client phones win over case contacts and ignores contacts of unknown clients', () => {
    const mapa = montarClientePorChave(
      [ana, bruno],
      [
        { cliente_id: 'c2', cliente_contato: '61 9876-5432' },
        { cliente_id: 'sumido', cliente_contato: '(21) 95555-1234' },
        { cliente_id: 'c2', cliente_contato: '(31) 94444-1111' },
      ],
    );
    expect(mapa.get('98765432')?.name).toBe('Ana Souza');
    expect(mapa.get('55551234')).toBeUndefined();
    expect(mapa.get('44441111')?.name).toBe('Bruno Lima');
  });
});

describe('identity of a chat', () => {
  it('matches a person chat to its client by the last eight digits, never a group', () => {
    const id = identidade();
    expect(id.clienteDoChat('556198765432@s.whatsapp.net')?.name).toBe('Ana Souza');
    expect(id.nomeDoChat('556198765432@s.whatsapp.net', 'Aninha')).toBe('Ana Souza');
    expect(id.clienteDoChat('120363098765432@g.us')).toBeNull();
    expect(id.nomeDoChat('120363098765432@g.us')).toBe('Grupo');
    expect(id.nomeDoChat('120363098765432@g.us', 'Clientes')).toBe('Clientes');
  });

  it('names a chat by saved name, contact name, WhatsApp name, phone, then a hidden-number label', () => {
    const lidMap = new Map([['5511@lid', { phone: '', nome: 'Carlos (salvo)' }]]);
    const id = identidade({
      lidMap,
      contatos: [{ remoteJid: '5521988887777@s.whatsapp.net', pushName: 'Dora' }],
    });
    expect(id.nomeDoChat('5511@lid')).toBe('Carlos (salvo)');
    expect(id.nomeDoChat('5521988887777@s.whatsapp.net', 'outra')).toBe('Dora');
    expect(id.nomeDoChat('5531977776666@s.whatsapp.net', 'Eva')).toBe('Eva');
    expect(id.nomeDoChat('5531977776666@s.whatsapp.net')).toBe('(31) 97777-6666');
    expect(id.nomeDoChat('999@lid')).toBe('Contato WhatsApp');
    expect(id.telefoneDoJid('999@lid')).toBe('');
  });

  it('guesses a hidden number by picture id, or by a name only one numbered contact bears', () => {
    const foto = (n: string) => `https://pps.whatsapp.net/v/t61/${n}_123456789_1234.jpg`;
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
  const chave = (remoteJid: string, remoteJidAlt: string) => ({ key: { remoteJid, remoteJidAlt } });

  it('learns hidden numbers once, keeping the first row and skipping short numbers', async () => {
    service = await freshDataService();
    await (await service.ready()).engine.exec(TABELAS_WHATSAPP);
    expect(await aprenderLidMap(service, [chave('7@lid', '556199998888@s.whatsapp.net')])).toBe(true);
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
    await salvarContatoLid(service, 'a@lid', ' Irene ', '(61) 8876-5432');
    await salvarContatoLid(service, 'b@lid', 'João', '—');
    await salvarIntegranteLid(service, { id: 'a@lid', numero: '556188765432', nome: '  ' });
    const mapa = await carregarLidMap(service);
    expect(mapa!.get('a@lid')).toEqual({ phone: '556188765432', nome: 'Irene' });
    expect(mapa!.get('b@lid')).toEqual({ phone: '', nome: 'João' });
  });

  it('says plainly that nothing was stored where the table is absent', async () => {
    service = await freshDataService();
    await expect(salvarContatoLid(service, 'a@lid', 'Irene', '')).rejects.toThrow(CONTATOS_INDISPONIVEIS);
    expect(await carregarLidMap(service)).toEqual(new Map());
  });
});
