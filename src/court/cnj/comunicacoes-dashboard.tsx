/*
 * Shows three count cards over the inbox's communications and turns a click on one into a saved
 * PDF. The lists and dates from the props go through `cartoesResumo`, which gives each card its
 * entries, title and period; that same object is what the click hands to the generator, so the
 * number on a card is the number of entries in its report. Progress, success and failure are told
 * by toasts.
 */
import { useMemo, useRef } from 'react';
import { descricaoSalvo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';
import { cartoesResumo, type RelatorioCartao } from './periodo';
import type { ComunicacaoClassificada } from './tipos';

export interface ComunicacoesDashboardProps {
  todas: readonly ComunicacaoClassificada[];
  exibidas: readonly ComunicacaoClassificada[];
  dataInicial: Date | null;
  dataFinal: Date | null;
}

/** Produces one report at a time; a click while one is being made is ignored. */
function useGerarRelatorio() {
  // A ref changes at once and without a render, so a second click sees it even before React has
  // redrawn.
  const gerando = useRef(false);
  return async ({ entradas, titulo, de, ate }: RelatorioCartao) => {
    if (gerando.current) return;
    gerando.current = true;
    toast({ title: 'Gerando relatório em PDF...', description: 'Aguarde um momento.' });
    try {
      // Loaded inside the `try`, so a failed load of the module also ends in the error toast and
      // frees the flag.
      const { salvarRelatorioComunicacoes } = await import('./gerar-pdf');
      const arquivo = await salvarRelatorioComunicacoes({
        title: titulo,
        entries: entradas,
        from: de,
        to: ate,
      });
      toast({
        title: 'Relatório gerado com sucesso!',
        description: descricaoSalvo(undefined, arquivo),
        variant: 'success',
      });
    } catch (erro) {
      console.error('Error generating PDF:', erro);
      toast({
        title: 'Erro ao gerar PDF',
        description: 'Não foi possível gerar o relatório.',
        variant: 'destructive',
      });
    } finally {
      gerando.current = false;
    }
  };
}

const CORES = {
  pendentes: 'border-amber-300 bg-amber-50 text-amber-800',
  semana: 'border-primary/30 bg-primary/5 text-primary',
  periodo: 'border-green-300 bg-green-50 text-green-800',
};

/** The three summary cards; a click on one produces its report. */
export function ComunicacoesDashboard({
  todas,
  exibidas,
  dataInicial,
  dataFinal,
}: ComunicacoesDashboardProps) {
  const cartoes = useMemo(
    () => cartoesResumo(todas, exibidas, { inicio: dataInicial, fim: dataFinal }),
    [todas, exibidas, dataInicial, dataFinal],
  );
  const gerar = useGerarRelatorio();
  // `as const` keeps each key a literal type, which lets it index both `CORES` and `cartoes`.
  const itens = [
    ['pendentes', 'Pendentes (30d)'],
    ['semana', 'Última Semana'],
    ['periodo', 'No Período'],
  ] as const;
  return (
    <div className="grid grid-cols-3 gap-3">
      {itens.map(([chave, titulo]) => (
        <button
          key={chave}
          type="button"
          onClick={() => void gerar(cartoes[chave])}
          className={`rounded-lg border p-3 text-left transition-shadow hover:shadow-md ${CORES[chave]}`}
        >
          <span className="block font-medium text-xs">{titulo}</span>
          <span className="block font-bold text-2xl">{cartoes[chave].entradas.length}</span>
        </button>
      ))}
    </div>
  );
}
