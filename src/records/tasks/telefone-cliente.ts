import type { TableApi } from '@/data/query';

/**
 * Copies the phone typed on a task into its client when the client has none, so the office does
 * not type it twice. Never overwrites a phone the client already has, and never fails the task
 * write that triggered it: any trouble is only logged.
 *
 * @returns whether the client's phone was written (the caller may refresh what it shows).
 */
export async function sincronizarTelefoneClienteDoProcesso(
  api: TableApi,
  clientId: string | null | undefined,
  telefone: string | null | undefined,
): Promise<boolean> {
  if (!clientId || !telefone) return false;
  try {
    const digitado = String(telefone).trim();
    if (digitado.replace(/\D/g, '').length < 10) return false;
    const { data, error } = await api.from('clients').select('phone').eq('id', clientId).maybeSingle();
    if (error) {
      console.warn('Falha ao sincronizar telefone do cliente:', error);
      return false;
    }
    if (!data || String(data.phone ?? '').trim() !== '') return false;
    const { error: erroEscrita } = await api.from('clients').update({ phone: digitado }).eq('id', clientId);
    if (erroEscrita) {
      console.warn('Falha ao sincronizar telefone do cliente:', erroEscrita);
      return false;
    }
    return true;
  } catch (e) {
    console.warn('Falha ao sincronizar telefone do cliente:', e);
    return false;
  }
}
