/*
 * Fetches one row, the latest by data_disponibilizacao, for a set of case ids and keeps it in the
 * calling component's state. The ids are joined into one string that drives the effect, and each
 * change clears the old notice before the new query answers.
 */
import { useEffect, useState } from 'react';
import { useDataService } from '@/frame/data-service';

export interface UltimaIntimacao {
  id: string;
  numero_processo?: string | null;
  data_disponibilizacao?: string | null;
  jornal?: string | null;
  texto_publicacao?: string | null;
}

/** The newest court notice of the client's cases; an answer for a case list since replaced is dropped. */
export function useUltimaIntimacao(idsProcessos: readonly string[]): UltimaIntimacao | null {
  const db = useDataService();
  const [intimacao, setIntimacao] = useState<UltimaIntimacao | null>(null);
  // A string is compared by value, so a new array with the same ids in the same order does not run
  // the query again.
  const chave = idsProcessos.join(',');
  useEffect(() => {
    setIntimacao(null);
    if (!chave) return;
    let atual = true;
    void db
      .from('djn_intimacoes')
      .select('id, numero_processo, data_disponibilizacao, jornal, texto_publicacao')
      .in('processo_id', chave.split(','))
      .order('data_disponibilizacao', { ascending: false })
      .limit(1)
      .then(({ data }) => {
        // A null data and an empty result both end as null.
        if (atual) setIntimacao(((data ?? [])[0] as UltimaIntimacao | undefined) ?? null);
      });
    return () => {
      atual = false;
    };
  }, [db, chave]);
  return intimacao;
}
