/*
 * Supplies the office configuration to the tree below, first from the frame's copy and then from
 * row 1 of the database. A refresh reads the row, merges it over the defaults, sets the state and
 * pushes the branding to the document. A read without error also renews the copy, which is what
 * the provider starts from when it next mounts.
 */
import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useLayoutEffect,
  useMemo,
  useState,
} from 'react';
import type { DataService } from '@/data/service';
import { guardarEscritorioNaMoldura, lerCopiaMoldura } from '../copia-moldura';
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
    // A failed read answers the defaults but leaves the copy alone, since an error does not say
    // that the row is gone.
    if (error) return mesclarConfig(null);
    const config = mesclarConfig(data);
    // Without a row the copy is handed null, not the merged defaults, so that they are not taken
    // for a configured office.
    guardarEscritorioNaMoldura(data ? config : null);
    return config;
  } catch (e) {
    console.error('OfficeConfig: falha ao carregar configuração', e);
    return mesclarConfig(null);
  }
}

export function OfficeConfigProvider({ children }: { children: ReactNode }) {
  // Until the database answers, the office as the frame's copy last saw it (loading stays true).
  const [copia] = useState(() => lerCopiaMoldura().escritorio);
  const [config, setConfig] = useState<OfficeConfig>(() => mesclarConfig(copia));
  const [loading, setLoading] = useState(true);
  const dataService = useDataService();

  // The copy's colours and title before the first paint, not a frame later.
  // biome-ignore lint/correctness/useExhaustiveDependencies: once, for the first configuration
  useLayoutEffect(() => {
    if (copia) applySideEffects(config);
  }, []);

  const refresh = useCallback(async () => {
    const novo = await carregarConfig(dataService);
    setConfig(novo);
    applySideEffects(novo);
    // Reached after a failed read too, because carregarConfig answers defaults instead of
    // rejecting. Later refreshes do not raise loading again.
    setLoading(false);
  }, [dataService]);

  useEffect(() => {
    void refresh();
  }, [refresh]);

  const value = useMemo(() => ({ config, loading, refresh }), [config, loading, refresh]);
  return <OfficeConfigContext.Provider value={value}>{children}</OfficeConfigContext.Provider>;
}

/**
 * Answered when no provider is mounted: the defaults, with loading already false because nothing
 * is going to load.
 */
const FORA_DO_PROVEDOR: OfficeConfigValue = {
  config: DEFAULT_CONFIG,
  loading: false,
  refresh: async () => {},
};

export function useOfficeConfig(): OfficeConfigValue {
  return useContext(OfficeConfigContext) ?? FORA_DO_PROVEDOR;
}
