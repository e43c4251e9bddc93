/*
 * Holds the list of instalments being edited and turns it into a result. The cards report whole
 * replaced instalments, which are matched by id, and the calculation gets the list together with
 * the case data and the series client. A refusal is shown and keeps the user on this step; a
 * result goes up through onNext.
 */
import { Loader2, Plus } from 'lucide-react';
import { useState } from 'react';
import { Button } from '@/ui/button';
import { avisarRecusa, CabecalhoCalculadora } from '../comum/campos';
import { useClienteSgs } from '../series/use-cliente-sgs';
import { calcularAtualizacao } from './calculo';
import { ParcelaCard } from './parcela-card';
import { parcelaPadrao } from './parcelas-padrao';
import type { DadosProcesso, Parcela, ResultadoAtualizacao } from './tipos';

export function AtualizacaoParcelas({
  formData,
  onNext,
  onBack,
}: {
  formData: DadosProcesso;
  onNext: (r: ResultadoAtualizacao) => void;
  onBack: () => void;
}) {
  const cliente = useClienteSgs();
  // The list belongs to this mount and starts with one default instalment built from the date of
  // step 1; the initializer does not run again on later renders.
  const [parcelas, setParcelas] = useState<Parcela[]>(() => [parcelaPadrao(formData.dataTransitoJulgado)]);
  const [calculando, setCalculando] = useState(false);

  const calcular = async () => {
    setCalculando(true);
    try {
      const r = await calcularAtualizacao(parcelas, formData, cliente);
      // Only a refusal carries titulo, so this test tells the two return types apart.
      if ('titulo' in r) return avisarRecusa(r);
      onNext(r);
    } finally {
      // Runs after the early return of a refusal and after a throw too, so the spinner cannot stay
      // on.
      setCalculando(false);
    }
  };

  return (
    <div className="space-y-4">
      <CabecalhoCalculadora
        titulo="Lançamento de Parcelas"
        subtitulo="Passo 2: Adicione e configure as parcelas para atualização"
      />
      {parcelas.map((p, i) => (
        <ParcelaCard
          key={p.id}
          parcela={p}
          numero={i + 1}
          onChange={(nova) => setParcelas((lista) => lista.map((x) => (x.id === nova.id ? nova : x)))}
          onRemover={() => setParcelas((lista) => lista.filter((x) => x.id !== p.id))}
        />
      ))}
      <Button
        variant="outline"
        onClick={() => setParcelas((l) => [...l, parcelaPadrao(formData.dataTransitoJulgado)])}
      >
        <Plus /> Adicionar Parcela
      </Button>
      <div className="flex justify-between">
        <Button variant="outline" onClick={onBack}>
          Voltar
        </Button>
        <Button onClick={calcular}>
          {calculando ? <Loader2 className="animate-spin" /> : null}
          {calculando ? 'Calculando...' : 'Calcular'}
        </Button>
      </div>
    </div>
  );
}
