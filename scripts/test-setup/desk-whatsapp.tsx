/**
 * The WhatsApp desk over a real in-memory database, with the fake gateway registered as the
 * service's "whatsapp" function and the desk's tables created for the test only.
 */
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { ContestacaoProvider } from '../../src/agenda/defences';
import { TaskModalProvider } from '../../src/agenda/task-detail';
import { TasksProvider } from '../../src/agenda/tasks';
import { UserProvider } from '../../src/app/users/user-context';
import { ClientsProvider } from '../../src/cases/clients';
import { ProcessosProvider } from '../../src/cases/store';
import { TagsProvider } from '../../src/cases/tags';
import { WhatsAppPage } from '../../src/communication/whatsapp';
import { LOCAL_USER } from '../../src/data/local-user';
import type { DataService } from '../../src/data/service';
import { diaLocal } from '../../src/lib/dias';
import { freshDataService } from './data';
import {
  criarGatewayFalso,
  type EstadoGatewayFalso,
  type GatewayFalso,
  registrarGatewayFalso,
} from './gateway-falso';
import { renderWithData } from './render';
import { TABELAS_WHATSAPP } from './tabelas-whatsapp';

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

function provedores(c: ReactNode) {
  return (
    <UserProvider>
      <ClientsProvider>
        <TasksProvider>
          <ProcessosProvider>
            <TagsProvider>
              <ContestacaoProvider>
                <TaskModalProvider>{c}</TaskModalProvider>
              </ContestacaoProvider>
            </TagsProvider>
          </ProcessosProvider>
        </TasksProvider>
      </ClientsProvider>
    </UserProvider>
  );
}

export interface Desk {
  service: DataService;
  gateway: GatewayFalso | null;
  user: ReturnType<typeof userEvent.setup>;
}

/**
 * Clients Ana (with a phone, a case and a hearing in five days) and Bruno (a case, no phone);
 * the desk opened with the fake gateway, or offline when `gateway` is false.
 */
export async function montarDesk(
  opcoes: {
    gateway?: Partial<EstadoGatewayFalso> | false;
    tabelas?: boolean;
    user?: Parameters<typeof userEvent.setup>[0];
  } = {},
): Promise<Desk> {
  const service = await freshDataService();
  if (opcoes.tabelas !== false) await (await service.ready()).engine.exec(TABELAS_WHATSAPP);
  const base = { user_id: LOCAL_USER.id };
  const { data: clientes } = await service
    .from('clients')
    .insert([
      { ...base, name: 'Ana Souza', phone: '(61) 99876-5432' },
      { ...base, name: 'Bruno Lima', phone: null },
    ])
    .select('id, name');
  const [ana, bruno] = clientes as { id: string }[];
  const { data: casos } = await service
    .from('processos')
    .insert([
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
    ])
    .select('id');
  const hoje = new Date();
  const daqui = (dias: number) =>
    diaLocal(new Date(hoje.getFullYear(), hoje.getMonth(), hoje.getDate() + dias));
  await service.from('tasks').insert([
    {
      ...base,
      title: 'Audiência inicial de Ana',
      type: 'audiencia-inicial',
      date: daqui(5),
      time: '14:30',
      modalidade_audiencia: 'online',
      client_id: ana.id,
      processo_id: (casos as { id: string }[])[0].id,
    },
    {
      ...base,
      title: 'Contestação de Bruno',
      type: 'prazo-contestacao',
      date: daqui(3),
      client_id: bruno.id,
      processo_id: (casos as { id: string }[])[1].id,
    },
  ]);
  let gateway: GatewayFalso | null = null;
  if (opcoes.gateway !== false) {
    gateway = criarGatewayFalso({ ...estadoPadrao(), ...(opcoes.gateway ?? {}) });
    registrarGatewayFalso(service, gateway);
  }
  const user = userEvent.setup(opcoes.user);
  renderWithData(<WhatsAppPage />, { service, wrap: provedores });
  return { service, gateway, user };
}
