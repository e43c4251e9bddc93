import type { TableApi } from '@/data/query';

/**
 * Copies the phone typed on a task into its client when the client has none, so the office does
 * not type it twice. Never overwrites a phone the client already has, and never fails the task
 * write that triggered it: any trouble is only logged.
 */
export async function sincronizarTelefoneClienteDoProcesso(
  api: TableApi,
  clientId: string | null | undefined,
  telefone: string | null | undefined,
): Promise<void> {
  if (!clientId || !telefone) return;
  try {
    const digitado = String(telefone).trim();
    if (digitado.replace(/\D/g, '').length < 10) return;
    const { data, error } = await api.from('clients').select('phone').eq('id', clientId).maybeSingle();
    if (error || !data) return;
    if (String(data.phone ?? '').trim() !== '') return;
    const { error: erroEscrita } = await api.from('clients').update({ phone: digitado }).eq('id', clientId);
    if (erroEscrita) console.warn('Falha ao sincronizar telefone do cliente:', erroEscrita);
  } catch (e) {
    console.warn('Falha ao sincronizar telefone do cliente:', e);
  }
}
