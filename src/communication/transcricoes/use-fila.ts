import { useCallback, useEffect, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { useIntervalo } from '@/ui/use-intervalo';
import { tabelasPresentes } from './dados';
import { intervaloDaFila } from './status';

export interface OpcoesFila<D> {
  /** The tables the queue needs; without them it stands offline and nothing polls. */
  tabelas: readonly string[];
  /** A load's lists, or null to keep what is shown. */
  carregar: () => Promise<D | null>;
  jobs: (d: D) => readonly { status?: string | null }[];
  inicial: D;
}

/**
 * A job queue that an outside worker fills in: loaded on opening, then every 4 s while a job is
 * waiting or running, else every 20 s; no timer offline, and none after the screen closes.
 */
export function useFila<D>({ tabelas, carregar, jobs, inicial }: OpcoesFila<D>) {
  const db = useDataService();
  const [presente, setPresente] = useState<boolean | null>(null);
  const [dados, setDados] = useState<D>(inicial);
  const [loading, setLoading] = useState(true);
  const vivo = useRef(true);
  const carregarRef = useRef(carregar);
  carregarRef.current = carregar;
  const chave = tabelas.join(',');

  const recarregar = useCallback(async () => {
    const d = await carregarRef.current();
    if (vivo.current && d) setDados(d);
  }, []);

  useEffect(() => {
    vivo.current = true;
    void (async () => {
      const ok = await tabelasPresentes(db, chave.split(','));
      if (!vivo.current) return;
      setPresente(ok);
      if (ok) await recarregar();
      if (vivo.current) setLoading(false);
    })();
    return () => {
      vivo.current = false;
    };
  }, [db, chave, recarregar]);

  useIntervalo(() => void recarregar(), presente ? intervaloDaFila(jobs(dados)) : null);

  return { presente, dados, setDados, loading, recarregar };
}
