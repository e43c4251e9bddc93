import type { TableApi } from '../query';
import type { DataState } from '../relationships-types';
import { constantTimeEqual, hashSecret, verifySecret } from './hash';

const PIN_KEY = 'receita_pin';
const PIN_RULE = /^\d{4,8}$/;

const bytes = (text: string) => new TextEncoder().encode(text);

/**
 * The Receitas PIN, kept in `app_settings` as a salted hash. A value of 4 to 8 digits alone is a
 * PIN stored in clear (an archive of an older installation may hold one): it is still accepted,
 * and is replaced by its hash the moment it is typed correctly.
 */
export function createPinStore({ from, ready }: { from: TableApi['from']; ready: () => Promise<DataState> }) {
  async function getReceiptaPin(): Promise<string | null> {
    try {
      const { data, error } = await from('app_settings')
        .select('setting_value')
        .eq('setting_key', PIN_KEY)
        .maybeSingle();
      if (error) throw error;
      const value = typeof data?.setting_value === 'string' ? data.setting_value.trim() : '';
      return value || null;
    } catch (e) {
      console.error('Error fetching PIN:', e);
      return null;
    }
  }

  async function store(pin: string): Promise<boolean> {
    const { error } = await from('app_settings').upsert(
      {
        setting_key: PIN_KEY,
        setting_value: pin ? await hashSecret(pin) : null,
        updated_at: new Date().toISOString(),
      },
      { onConflict: 'setting_key' },
    );
    return !error;
  }

  /**
   * An update leaves the old row version in the table's file and its text in the write-ahead
   * log, and a backup copies both. Rewriting the table drops the old version; a switch to a new
   * log file and a checkpoint retire the old log, which is deleted rather than kept for reuse
   * (a reused log file keeps its old contents until overwritten).
   */
  async function dropClearCopies() {
    const { engine } = await ready();
    await engine.query('vacuum full public.app_settings');
    await engine.query('select pg_catalog.pg_switch_wal()');
    await engine.query('set wal_recycle = off');
    try {
      await engine.query('checkpoint');
    } finally {
      await engine.query('reset wal_recycle');
    }
  }

  async function matches(typed: string, stored: string): Promise<boolean> {
    if (PIN_RULE.test(stored)) {
      const ok = constantTimeEqual(bytes(typed), bytes(stored));
      if (!ok) return false;
      if (!(await store(stored))) console.error('Erro ao proteger o PIN salvo em claro.');
      else await dropClearCopies().catch((e) => console.error('Erro ao apagar o PIN salvo em claro:', e));
      return true;
    }
    return verifySecret(typed, stored);
  }

  async function isPinAtivo(): Promise<boolean> {
    return (await getReceiptaPin()) !== null;
  }

  async function validatePin(typed: string): Promise<boolean> {
    const stored = await getReceiptaPin();
    if (!stored) return true;
    return matches(String(typed ?? ''), stored);
  }

  async function updateReceiptaPin(currentPin: string, newPin: string): Promise<true> {
    const stored = await getReceiptaPin();
    if (stored && !(await matches(String(currentPin ?? ''), stored))) throw new Error('PIN atual incorreto.');
    const pin = String(newPin ?? '').trim();
    if (pin && !PIN_RULE.test(pin)) throw new Error('O PIN deve ter de 4 a 8 dígitos numéricos.');
    if (!(await store(pin))) {
      throw new Error('Erro ao salvar o PIN. Verifique suas permissões de administrador.');
    }
    return true;
  }

  return { getReceiptaPin, isPinAtivo, validatePin, updateReceiptaPin };
}

export type PinStore = ReturnType<typeof createPinStore>;
