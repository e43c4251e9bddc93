import { useEffect } from 'react';
import type { DataService } from '@/data/service';
import type { McpBridge } from '@/desktop/bridge-types';
import { useDataService } from '@/frame/data-service';
import { urlIaValida } from '@/lib/conexao-ia';

const CHAVES = ['mcp_url', 'mcp_token'];

/**
 * An address or token of the AI connector found in `app_settings` (a restored backup of an older
 * installation) moves to the host's protected store and leaves the table, with the old row
 * versions, so that no later backup carries the token. Without the host it stays where it is.
 */
export async function moverCredenciaisIa(ds: DataService, mcp: McpBridge | undefined): Promise<boolean> {
  if (!mcp) return false;
  const { data, error } = await ds
    .from('app_settings')
    .select('setting_key, setting_value')
    .in('setting_key', CHAVES);
  if (error || !Array.isArray(data) || data.length === 0) return false;
  const valor = (k: string) => {
    const v = (data as { setting_key: string; setting_value: unknown }[]).find(
      (r) => r.setting_key === k,
    )?.setting_value;
    return typeof v === 'string' && v.trim() ? v.trim() : undefined;
  };
  const url = valor('mcp_url');
  const token = valor('mcp_token');
  if (url || token) {
    // An address that is not http(s) is never used, so it is dropped rather than kept.
    const r = await mcp.importar({ url: url && urlIaValida(url) ? url : undefined, token });
    if (!r.ok) {
      console.error('Não foi possível guardar a conexão de IA:', r.error);
      return false;
    }
  }
  const apagar = await ds.from('app_settings').delete().in('setting_key', CHAVES);
  if (apagar.error) {
    console.error('Não foi possível apagar a conexão de IA do banco:', apagar.error.message);
    return false;
  }
  try {
    const { engine } = await ds.ready();
    await engine.query('vacuum full public.app_settings');
  } catch (e) {
    console.error('Não foi possível compactar as configurações:', e);
  }
  return true;
}

/** Runs the move once when the window starts. */
export function useMoverCredenciaisIa() {
  const ds = useDataService();
  useEffect(() => {
    void moverCredenciaisIa(ds, typeof window !== 'undefined' ? window.desktop?.mcp : undefined);
  }, [ds]);
}
