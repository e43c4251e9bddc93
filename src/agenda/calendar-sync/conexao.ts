/**
 * The window's side of the Google connection. The office's client id is kept under its key in
 * the window's storage (the field shows it); the secret, the sign-in, the token and the requests
 * are the host's (`window.desktop.google`). The window asks the host to upsert events and gets
 * the counts back.
 */
import type { GoogleBridge, GoogleCounts, GoogleStatus } from '@/desktop/bridge-types';
import { googleEventIdForTask, taskToGoogleEvent } from './google-event';

export const GCAL_CLIENT_ID_KEY = 'orlenta_gcal_client_id';
export const FORA_DO_APLICATIVO = 'A conexão com o Google Agenda só funciona no aplicativo instalado.';

export function getGoogleClientId(armazenamento: Storage = localStorage): string {
  try {
    return armazenamento.getItem(GCAL_CLIENT_ID_KEY) ?? '';
  } catch {
    return '';
  }
}

/** Stores the id trimmed; an empty one removes the key. */
export function setGoogleClientId(
  id: string | null | undefined,
  armazenamento: Storage = localStorage,
): void {
  try {
    if (!id) armazenamento.removeItem(GCAL_CLIENT_ID_KEY);
    else armazenamento.setItem(GCAL_CLIENT_ID_KEY, id.trim());
  } catch {
    // The host keeps its own copy; the field only starts empty next time.
  }
}

export function ponteGoogle(): GoogleBridge | null {
  return (typeof window !== 'undefined' && window.desktop?.google) || null;
}

const SEM_CONEXAO: GoogleStatus = { clientId: '', secretMask: null, connected: false };

export async function lerStatusGoogle(): Promise<GoogleStatus> {
  const ponte = ponteGoogle();
  if (!ponte) return SEM_CONEXAO;
  try {
    return await ponte.status();
  } catch {
    return SEM_CONEXAO;
  }
}

/** Hands the client to the host; without a secret the host keeps the one it has. */
export async function configurarGoogle(clientId: string, clientSecret?: string): Promise<GoogleStatus> {
  setGoogleClientId(clientId);
  const ponte = ponteGoogle();
  if (!ponte) throw new Error(FORA_DO_APLICATIVO);
  const r = await ponte.configure({ clientId: clientId.trim(), ...(clientSecret ? { clientSecret } : {}) });
  if (!r.ok) throw new Error(r.error);
  return r.status;
}

export async function conectarGoogle(): Promise<void> {
  const ponte = ponteGoogle();
  if (!ponte) throw new Error(FORA_DO_APLICATIVO);
  const r = await ponte.connect();
  if (!r.ok) throw new Error(r.error);
}

export async function desconectarGoogle(): Promise<void> {
  await ponteGoogle()?.disconnect();
}

/** Events go to the host a few at a time, so that the screen can show how far the run has come. */
const POR_PEDIDO = 5;

type TarefaSincronizada = Parameters<typeof taskToGoogleEvent>[0];

/** `syncTasksToGoogleCalendar`: the counts, or a rejection with the failure that stopped the run. */
export async function syncTasksToGoogleCalendar(
  tarefas: TarefaSincronizada[],
  progresso: (feitas: number, total: number) => void,
): Promise<GoogleCounts> {
  const ponte = ponteGoogle();
  if (!ponte) throw new Error(FORA_DO_APLICATIVO);
  const total: GoogleCounts = { criadas: 0, atualizadas: 0, falhas: 0 };
  for (let i = 0; i < tarefas.length; i += POR_PEDIDO) {
    const lote = tarefas.slice(i, i + POR_PEDIDO);
    const r = await ponte.upsertEvents(
      lote.map((t) => ({ id: googleEventIdForTask(t.id), event: taskToGoogleEvent(t) })),
    );
    if (!r.ok) throw new Error(r.error);
    total.criadas += r.counts.criadas;
    total.atualizadas += r.counts.atualizadas;
    total.falhas += r.counts.falhas;
    progresso(Math.min(i + lote.length, tarefas.length), tarefas.length);
  }
  return total;
}

/** "<c> eventos criados, <u> atualizados", with ", <f> falhas" when some failed, and a full stop. */
export function resumoSincronizacao(c: GoogleCounts): string {
  return `${c.criadas} eventos criados, ${c.atualizadas} atualizados${c.falhas ? `, ${c.falhas} falhas` : ''}.`;
}
