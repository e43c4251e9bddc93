/*
 * Loads the `office_config` row with id 1, passes it through `mesclarConfig` and shares the result
 * by context. The read runs on mount and again when the data service changes; consumers can repeat
 * it with `refresh`.
 */
import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo, useState } from 'react';
import type { DataService } from '@/data/service';
import { useDataService } from '../data-service';
import { applySideEffects, DEFAULT_CONFIG, mesclarConfig, type OfficeConfig } from './office-config';

interface OfficeConfigValue {
  config: OfficeConfig;
  loading: boolean;
  refresh: () => Promise<void>;
}

const OfficeConfigContext = createContext<OfficeConfigValue | null>(null);

async function carregarConfig(dataService: DataService): Promise<OfficeConfig> {
  try {
    const { data, error } = await dataService
      .from('office_config')
      .select('*')
      .eq('id', 1)
      .priority('urgent')
      .maybeSingle();
    // A returned error, a missing row and a thrown exception all end in `mesclarConfig(null)`, so
    // `refresh` still gets a config and goes on to clear `loading`.
    if (error || !data) return mesclarConfig(null);
    return mesclarConfig(data);
  } catch (e) {
    console.error('OfficeConfig: falha ao carregar configuração', e);
    return mesclarConfig(null);
  }
}

export function OfficeConfigProvider({ children }: { children: ReactNode }) {
  const [config, setConfig] = useState<OfficeConfig>(() => mesclarConfig(null));
  const [loading, setLoading] = useState(true);
  const dataService = useDataService();

  const refresh = useCallback(async () => {
    const novo = await carregarConfig(dataService);
    setConfig(novo);
    applySideEffects(novo);
    // `loading` covers the first read only: nothing sets it back to true on a later `refresh`.
    setLoading(false);
  }, [dataService]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const value = useMemo(() => ({ config, loading, refresh }), [config, loading, refresh]);
  return <OfficeConfigContext.Provider value={value}>{children}</OfficeConfigContext.Provider>;
}

/**
 * Used when no provider is above the caller: components get the default config at once instead of
 * an exception, and `refresh` does nothing.
 */
const FORA_DO_PROVEDOR: OfficeConfigValue = {
  config: DEFAULT_CONFIG,
  loading: false,
  refresh: async () => {},
};

export function useOfficeConfig(): OfficeConfigValue {
  return useContext(OfficeConfigContext) ?? FORA_DO_PROVEDOR;
}
