import { useCallback, useEffect, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { toast } from '@/ui/toast';
import { type AcaoLote, criarJob, type JobAnalise, lerJob } from './jobs';

export type MarcaLinha = 'aplicado' | 'nada';

/**
 * The batch job of the dialog: started for the period, read every 5 s while it runs (reloading
 * the inbox so that new analyses appear), and forgotten when the dialog closes. Without the job
 * table there is no job: the dialog says so and no timer runs.
 */
export function useLoteAnalise(
  aberto: boolean,
  periodo: { dateFrom: string; dateTo: string },
  onRefetch: () => Promise<void>,
  intervaloMs = 5000,
) {
  const service = useDataService();
  const [job, setJob] = useState<JobAnalise | null>(null);
  const [acao, setAcao] = useState<AcaoLote | null>(null);
  const [marcas, setMarcas] = useState<Record<number, MarcaLinha>>({});
  const [indisponivel, setIndisponivel] = useState(false);
  const relogio = useRef<ReturnType<typeof setInterval> | null>(null);
  const recarregar = useRef(onRefetch);
  recarregar.current = onRefetch;

  const parar = useCallback(() => {
    if (relogio.current) clearInterval(relogio.current);
    relogio.current = null;
  }, []);

  // Closing the dialog (or leaving the page) ends the job's watch and clears the marks.
  useEffect(() => {
    if (aberto) return;
    parar();
    setJob(null);
    setAcao(null);
    setMarcas({});
    setIndisponivel(false);
  }, [aberto, parar]);
  useEffect(() => parar, [parar]);

  const iniciar = useCallback(
    async (nova: AcaoLote) => {
      parar();
      setAcao(nova);
      setIndisponivel(false);
      const inicio = await criarJob(service, {
        date_from: periodo.dateFrom,
        date_to: periodo.dateTo,
        acao: nova,
      });
      if (inicio.tipo === 'erro') {
        toast({ title: 'Erro ao disparar análise', description: inicio.mensagem, variant: 'destructive' });
        setAcao(null);
        return;
      }
      if (inicio.tipo === 'indisponivel') {
        setIndisponivel(true);
        setAcao(null);
        setJob(null);
        return;
      }
      setJob(inicio.job);
      const id = inicio.job.id;
      relogio.current = setInterval(async () => {
        const lido = await lerJob(service, id);
        // A read that failed changes nothing; the next tick tries again.
        if (!lido) return;
        setJob(lido);
        await recarregar.current();
        if (lido.status !== 'concluido' && lido?.status !== 'erro') return;
        parar();
        if (lido.status === 'concluido')
          toast({
            title: nova === 'reenviar' ? 'Resumo reenviado ao grupo!' : 'Análise concluída!',
            variant: 'success',
          });
        else
          toast({
            title: 'Falha na análise',
            description: lido.erro || 'Erro no worker.',
            variant: 'destructive',
          });
      }, intervaloMs);
    },
    [service, periodo.dateFrom, periodo.dateTo, parar, intervaloMs],
  );

  const marcar = useCallback(
    (id: number, marca: MarcaLinha) => setMarcas((m) => ({ ...m, [id]: marca })),
    [],
  );

  return { job, acao, marcas, marcar, iniciar, indisponivel };
}
