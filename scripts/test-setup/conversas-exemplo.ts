/**
 * The chats the fake gateway serves in the desk's screen and browser tests: a client (Ana), a
 * lead, a group and a hidden-number contact, with every kind of message.
 */
import { diaLocal } from '../../src/lib/dias';
import type { EstadoGatewayFalso } from './gateway-falso';

export const JID_ANA = '5561998765432@s.whatsapp.net';
export const JID_LEAD = '5511955554444@s.whatsapp.net';
export const JID_GRUPO = '120363000000000001@g.us';
export const JID_OCULTO = '123456789@lid';
export const CNJ_ANA = '0001234-56.2025.5.10.0001';
export const CNJ_BRUNO = '0007777-88.2025.5.10.0002';

const PNG =
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';
const segundos = (d: string) => Math.floor(new Date(d).getTime() / 1000);

/** Chats of a client (Ana), a lead, a group and a hidden-number contact, with every kind of message. */
export function estadoPadrao(): Partial<EstadoGatewayFalso> {
  return {
    chats: [
      {
        remoteJid: JID_ANA,
        pushName: 'Aninha',
        updatedAt: '2025-06-10T12:00:00Z',
        lastMessage: { message: { conversation: 'Obrigada!' } },
      },
      { remoteJid: JID_LEAD, pushName: 'Pedro Lead', updatedAt: '2025-06-09T12:00:00Z' },
      { remoteJid: JID_GRUPO, pushName: 'Equipe Audiências', updatedAt: '2025-06-08T12:00:00Z' },
      {
        remoteJid: JID_OCULTO,
        updatedAt: '2025-06-07T12:00:00Z',
        lastMessage: { key: { remoteJid: JID_OCULTO, remoteJidAlt: '5531977776666@s.whatsapp.net' } },
      },
    ],
    mensagens: {
      [JID_ANA]: [
        {
          key: { id: 'a3', remoteJid: JID_ANA, fromMe: true },
          message: { conversation: 'Segue o documento' },
          messageTimestamp: segundos('2025-06-10T11:00:00Z'),
          MessageUpdate: [{ status: 'READ' }],
        },
        {
          key: { id: 'a1', remoteJid: JID_ANA },
          message: { conversation: 'Bom dia, doutor' },
          messageTimestamp: segundos('2025-06-10T10:00:00Z'),
        },
        {
          key: { id: 'a4', remoteJid: JID_ANA },
          message: { imageMessage: { caption: 'foto do contracheque' } },
          messageTimestamp: segundos('2025-06-10T11:10:00Z'),
        },
        {
          key: { id: 'a5', remoteJid: JID_ANA },
          message: { documentMessage: { fileName: '../../CTPS Ana.pdf' } },
          messageTimestamp: segundos('2025-06-10T11:20:00Z'),
        },
        {
          key: { id: 'a6', remoteJid: JID_ANA },
          message: { audioMessage: {} },
          messageTimestamp: segundos('2025-06-10T11:30:00Z'),
        },
        {
          key: { id: 'a7', remoteJid: JID_ANA },
          message: { imageMessage: {} },
          messageTimestamp: segundos('2025-06-10T11:40:00Z'),
        },
      ],
      [JID_GRUPO]: [
        {
          key: { id: 'g1', remoteJid: JID_GRUPO, participant: '5561911112222@s.whatsapp.net' },
          pushName: 'Carla',
          message: { conversation: 'Audiência confirmada' },
          messageTimestamp: 100,
        },
      ],
    },
    midias: {
      a4: { base64: PNG, mimetype: 'image/png' },
      a5: { base64: 'JVBERi0xLjQK', mimetype: 'application/pdf', fileName: '../../CTPS Ana.pdf' },
      a6: { base64: 'T2dnUw==' },
      // Claims to be an image but carries a web page: never drawn by the window.
      a7: { base64: 'PHNjcmlwdD4=', mimetype: 'text/html' },
    },
    transcricoes: { a6: '' },
    integrantes: {
      [JID_GRUPO]: [
        { id: '5561911112222@s.whatsapp.net', name: 'Carla', admin: 'admin' },
        { id: '998877@lid', phoneNumber: '5561933334444@s.whatsapp.net' },
      ],
    },
  };
}

export type Inserir = (tabela: string, linhas: Record<string, any>[]) => Promise<Record<string, any>[]>;

/**
 * The office behind the chats: Ana (her phone, a case, a hearing in five days and one in forty)
 * and Bruno (a case, a deadline in three days, no phone). Written through the caller's own door:
 * a test's data service, or a test window.
 */
export async function semearEscritorio(inserir: Inserir, userId: string, hoje = new Date()): Promise<void> {
  const base = { user_id: userId };
  const [ana, bruno] = await inserir('clients', [
    { ...base, name: 'Ana Souza', phone: '(61) 99876-5432' },
    { ...base, name: 'Bruno Lima', phone: null },
  ]);
  const [casoAna, casoBruno] = await inserir('processos', [
    {
      ...base,
      numero_cnj: CNJ_ANA,
      titulo_processo: 'Reclamação de Ana',
      cliente_id: ana.id,
      status: 'ativo',
    },
    {
      ...base,
      numero_cnj: CNJ_BRUNO,
      titulo_processo: 'Reclamação de Bruno',
      cliente_id: bruno.id,
      status: 'ativo',
      reu: 'Metalúrgica Sul',
    },
  ]);
  const daqui = (d: number) => diaLocal(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + d));
  const deAna = { ...base, client_id: ana.id, processo_id: casoAna.id };
  await inserir('tasks', [
    {
      ...deAna,
      title: 'Audiência inicial de Ana',
      type: 'audiencia-inicial',
      date: daqui(5),
      time: '14:30',
      modalidade_audiencia: 'online',
    },
    { ...deAna, title: 'Audiência daqui a 40 dias', type: 'audiencia-una', date: daqui(40), time: '09:00' },
    {
      ...base,
      title: 'Contestação de Bruno',
      type: 'prazo-contestacao',
      date: daqui(3),
      client_id: bruno.id,
      processo_id: casoBruno.id,
    },
  ]);
}
