/*
 * Tests the list helpers of the desk: ordering, filtering and the context menu's place. One
 * fixture is sorted once at load and shared by the filter cases, which compare the shown names in
 * order; filtering returns a new array, so no case changes the list for the next.
 */
import { describe, expect, it } from 'vitest';
import { criarIdentidade, montarClientePorChave } from '../identidade/identidade';
import { FILTROS_INICIAIS, filtrarConversas, ordenarConversas, posicaoDoMenu } from './filtros';

const id = criarIdentidade({
  lidMap: new Map(),
  clientePorChave: montarClientePorChave([{ id: 'c1', name: 'Ana Souza', phone: '61 99876-5432' }], []),
  lidParaTelefone: new Map(),
  nomesContato: new Map(),
});
/**
 * Ana has no pushName, so her name has to come from the client record through the phone. The entry
 * without remoteJid must vanish.
 */
const chats = ordenarConversas([
  { remoteJid: '5561998765432@s.whatsapp.net', updatedAt: '2025-06-10T10:00:00Z' },
  { remoteJid: '120363098765432@g.us', pushName: 'Equipe', updatedAt: '2025-06-11T10:00:00Z' },
  { remoteJid: '5521977776666@s.whatsapp.net', pushName: 'Bia' },
  { pushName: 'sem id' },
  { remoteJid: '5531955554444@s.whatsapp.net', pushName: 'Caio', updatedAt: '2025-06-09T10:00:00Z' },
]);
const nomes = (l: { remoteJid: string }[]) => l.map((c) => id.nomeDoChat(c.remoteJid, (c as any).pushName));
/**
 * Only Caio's number starts with 5531, so label 7 picks him alone.
 */
const etiquetas = (jid: string) => (jid.startsWith('5531') ? [7] : []);
const filtrar = (f: Partial<typeof FILTROS_INICIAIS>) =>
  nomes(filtrarConversas(chats, { ...FILTROS_INICIAIS, ...f }, id, etiquetas));

describe('chat list', () => {
  it('drops entries without an id and sorts newest first, undated last', () => {
    expect(nomes(chats)).toEqual(['Equipe', 'Ana Souza', 'Caio', 'Bia']);
    expect(ordenarConversas({ nao: 'lista' })).toEqual([]);
  });

  // "9777" is found in the digits of 5521977776666, not in a name. A group is neither client nor
  // lead, so groups with clients gives an empty list.
  it.each([
    [{ busca: 'ANA' }, ['Ana Souza']],
    [{ busca: '9777' }, ['Bia']],
    [{ busca: '   ' }, ['Equipe', 'Ana Souza', 'Caio', 'Bia']],
    [{ classe: 'cliente' as const }, ['Ana Souza']],
    [{ classe: 'lead' as const }, ['Caio', 'Bia']],
    [{ tipo: 'grupos' as const }, ['Equipe']],
    [{ tipo: 'grupos' as const, classe: 'cliente' as const }, []],
    [{ tipo: 'contatos' as const, etiqueta: 7 }, ['Caio']],
  ])('filters %j', (f, esperado) => {
    expect(filtrar(f)).toEqual(esperado);
  });
});

it('keeps the context menu inside the window', () => {
  // Here x 2 is raised to 8 and y 700 is cut to 800 - 200 = 600; below, x 1270 is cut to 1280 -
  // 232 = 1048.
  expect(posicaoDoMenu(2, 700, 1280, 800)).toEqual({ left: 8, top: 600 });
  expect(posicaoDoMenu(1270, 100, 1280, 800)).toEqual({ left: 1048, top: 100 });
});
