/**
 * The WhatsApp desk over a real in-memory database, with the fake gateway registered as the
 * service's "whatsapp" function and the desk's tables created for the test only.
 */
export { CNJ_ANA, CNJ_BRUNO, JID_ANA, JID_GRUPO, JID_LEAD, JID_OCULTO } from './conversas-exemplo';

import { screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach } from 'vitest';
import { ContestacaoProvider } from '../../src/agenda/defences';
import { TaskModalProvider } from '../../src/agenda/task-detail';
import { WhatsAppPage } from '../../src/communication/whatsapp';
import { LOCAL_USER } from '../../src/data/local-user';
import type { DataService } from '../../src/data/service';
import { UserProvider } from '../../src/frame/users/user-context';
import { ProcessosProvider } from '../../src/records/cases';
import { ClientsProvider } from '../../src/records/clients';
import { TagsProvider } from '../../src/records/tags';
import { TasksProvider } from '../../src/records/tasks';
import { estadoPadrao, semearEscritorio } from './conversas-exemplo';
import { freshDataService } from './data';
import {
  criarGatewayFalso,
  type EstadoGatewayFalso,
  type GatewayFalso,
  registrarGatewayFalso,
} from './gateway-falso';
import { renderWithData } from './render';
import { TABELAS_WHATSAPP } from './tabelas-whatsapp';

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
    /** Message templates stored before the desk opens (it reads them once, when it opens). */
    modelos?: Record<string, unknown>[];
    /** Changes to the office written before the desk opens (the stores read it when they open). */
    preparar?: (service: DataService) => Promise<void>;
  } = {},
): Promise<Desk> {
  const service = await freshDataService();
  if (opcoes.tabelas !== false) await (await service.ready()).engine.exec(TABELAS_WHATSAPP);
  await semearEscritorio(async (tabela, linhas) => {
    const { data, error } = await service.from(tabela).insert(linhas).select();
    if (error) throw new Error(error.message);
    return data as Record<string, any>[];
  }, LOCAL_USER.id);
  if (opcoes.modelos) {
    const { error } = await service.from('whatsapp_templates').insert(opcoes.modelos);
    if (error) throw new Error(error.message);
  }
  await opcoes.preparar?.(service);
  let gateway: GatewayFalso | null = null;
  if (opcoes.gateway !== false) {
    gateway = criarGatewayFalso({ ...estadoPadrao(), ...(opcoes.gateway ?? {}) });
    registrarGatewayFalso(service, gateway);
  }
  const user = userEvent.setup(opcoes.user);
  renderWithData(<WhatsAppPage />, { service, wrap: provedores });
  return { service, gateway, user };
}

/** The desk's parts, as a user finds them. */
export const lista = () => screen.getByRole('list', { name: 'Lista de conversas' });
export const mensagens = () => screen.getByRole('list', { name: 'Mensagens' });
export const composer = () => screen.getByRole('textbox', { name: 'Mensagem' });
/** A toast's text shows twice (the toast and the screen reader's region): the first is enough. */
export const primeiroToast = (texto: string | RegExp) => screen.findAllByText(texto).then((l) => l[0]);

/** Clicks a chat of the list and waits for its conversation. */
export async function abrirConversa(desk: Desk, nome: string) {
  await desk.user.click(await within(lista()).findByText(nome));
  return screen.findByRole('region', { name: `Conversa com ${nome}` });
}

/** The stored contact rows by chat id, as the named fields. */
export async function linhasLid(
  service: DataService,
  campo: 'tipo' | 'nome',
): Promise<Record<string, any>[]> {
  const { data } = await service.from('whatsapp_lid_map').select('*').order('jid');
  return (data ?? []).map((r: any) => ({ jid: r.jid, phone: r.phone, [campo]: r[campo] }));
}

/** One desk per test of a file, its database closed after each. */
export function usarDesk() {
  let atual: Desk | undefined;
  afterEach(async () => {
    if (atual) (await atual.service.ready()).engine.close();
    atual = undefined;
  });
  return {
    montar: async (opcoes?: Parameters<typeof montarDesk>[0]) => {
      atual = await montarDesk(opcoes);
      return atual;
    },
    abrir: (nome: string) => abrirConversa(atual!, nome),
  };
}
