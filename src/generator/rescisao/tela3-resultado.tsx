/*
 * Shows a finished severance calculation and lets the user copy, print or save it. All outputs
 * start from the same results object: montarResumoTexto makes the text to copy,
 * montarHtmlImpressao the page to print, and documentoCalculoTrabalhista the document to save.
 * Nothing is recalculated here except each table's subtotal. Going back, starting again and
 * reacting to a save are left to the callbacks.
 */
import { Copy, Loader2, Printer, Save } from 'lucide-react';
import { useEffect, useState } from 'react';
import { getOfficeInfo } from '@/frame/office/office-config';
import { parseValorBR } from '@/lib/money';
import { Button } from '@/ui/button';
import { avisarFalhaAoCopiar, escreverNaAreaDeTransferencia } from '@/ui/clipboard';
import { abrirJanelaDeImpressao, iconeComoDado } from '@/ui/impressao';
import { toast } from '@/ui/toast';
import { TabelaItens } from '../comum/campos';
import { formatarDataBR, formatarMoeda, formatarTotal } from '../comum/formatos';
import { useSalvarDocumento } from '../documentos/use-salvar-documento';
import { AVISO_IMPORTANTE, montarHtmlImpressao, montarResumoTexto, rotuloMotivo, subtotal } from './resumo';
import { documentoCalculoTrabalhista } from './salvar';
import type { ResultadoCalculo } from './tipos';

/**
 * Each row holds a key of ResultadoCalculo, a heading and a column title, in the order the tables
 * appear. The const assertion keeps the keys as literals, which is what lets results[chave] be
 * typed as a list of items.
 */
const LISTAS = [
  ['verbasRescisorias', 'Verbas Rescisórias', 'Descrição da Verba'],
  ['horasExtras', 'Horas Extras e Reflexos', 'Descrição'],
  ['insalubridade', 'Adicional de Insalubridade e Reflexos', 'Descrição'],
] as const;

export function Tela3Resultado({
  results,
  onNewSimulation,
  onBack,
  onSaveCalculation,
}: {
  results: ResultadoCalculo | null | undefined;
  onNewSimulation: () => void;
  onBack: () => void;
  /**
   * Called only after a save that succeeded, not on the click itself.
   */
  onSaveCalculation: () => void;
}) {
  const { salvando, salvar: salvarDocumento } = useSalvarDocumento();
  // Stays '' until the icon has loaded, so a page printed before then is built with an empty icon.
  const [icone, setIcone] = useState('');
  // Loading the icon on mount lets imprimir run without waiting, so the window opens directly
  // within the click; browsers tend to block windows opened later.
  useEffect(() => {
    iconeComoDado().then(setIcone);
  }, []);

  // Placed after the hooks so that their order is the same with or without a result. The optional
  // chaining covers a missing result as well as one that lacks its form.
  if (!results?.formData) {
    return (
      <div className="space-y-4 text-center">
        <p>Nenhum resultado para exibir. Por favor, inicie uma nova simulação.</p>
        <Button onClick={onNewSimulation}>Nova Simulação</Button>
      </div>
    );
  }
  const f = results.formData;

  const copiar = async () => {
    // A copy that did not reach the clipboard says so rather than confirming it.
    if (!(await escreverNaAreaDeTransferencia(montarResumoTexto(results)))) return avisarFalhaAoCopiar();
    toast({
      title: 'Copiado!',
      description: 'O resumo dos cálculos foi copiado para a área de transferência.',
    });
  };
  // Unlike the saved document, which is built without office details, the printed page gets the
  // office name, phone and icon. The office data is read at the click, so it is current for each
  // print.
  const imprimir = () => {
    const office = getOfficeInfo();
    const html = montarHtmlImpressao(results, { escritorio: office.nome, telefone: office.telefone, icone });
    // A falsy return means no window was opened; without the toast the click would seem to do
    // nothing.
    if (!abrirJanelaDeImpressao(html)) {
      toast({
        title: 'Erro ao imprimir',
        description: 'A janela de impressão não pôde ser aberta.',
        variant: 'destructive',
      });
    }
  };
  // The document is built at the click, so its title is stamped with that moment. While salvando
  // is true the button is disabled, which keeps a second click from starting another save.
  const salvar = async () => {
    if (
      await salvarDocumento(
        documentoCalculoTrabalhista(results),
        'O relatório do cálculo foi salvo na aba "Gerados".',
      )
    ) {
      onSaveCalculation();
    }
  };

  // Tables with no items are left out. The total comes from results and is not added up again from
  // raw values, which could disagree with the rows: two items of 1000.004 show as 1000.00 each and
  // total 2000.00, while their raw sum would round to 2000.01.
  return (
    <div className="space-y-5">
      <div className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h2 className="font-display text-xl font-semibold text-[hsl(var(--primary))]">
            Resultado do Cálculo Rescisório
          </h2>
          <p className="text-sm text-muted-foreground">Reclamante: {f.nomeCliente}</p>
        </div>
        <div className="flex gap-2">
          <Button variant="outline" onClick={copiar}>
            <Copy /> Copiar
          </Button>
          <Button variant="outline" onClick={imprimir}>
            <Printer /> Imprimir
          </Button>
          <Button onClick={salvar} disabled={salvando}>
            {salvando ? <Loader2 className="animate-spin" /> : <Save />}
            {salvando ? 'Salvando...' : 'Salvar Cálculo'}
          </Button>
        </div>
      </div>
      <div className="space-y-5 rounded-lg border p-4">
        <section>
          <h3 className="mb-2 font-semibold">Informações do Contrato</h3>
          <div className="grid gap-2 text-sm sm:grid-cols-4">
            <p>Reclamante: {f.nomeCliente || 'N/A'}</p>
            <p>Data de Admissão: {formatarDataBR(f.dataAdmissao)}</p>
            <p>Data de Demissão: {formatarDataBR(f.dataDispensa)}</p>
            <p>Motivo: {rotuloMotivo(f.motivoDispensa) ?? 'N/A'}</p>
            <p>Último Salário: {formatarMoeda(parseValorBR(f.ultimoSalario) ?? 0)}</p>
          </div>
        </section>
        {LISTAS.filter(([chave]) => results[chave].length).map(([chave, titulo, coluna]) => (
          <section key={chave}>
            <h3 className="mb-2 font-semibold">{titulo}</h3>
            <TabelaItens
              coluna={coluna}
              itens={results[chave]}
              rodape={{ rotulo: 'Subtotal', valor: subtotal(results[chave]) }}
            />
          </section>
        ))}
        <p className="text-right text-lg font-bold">
          Total Geral Estimado: <span className="tabular-nums">{formatarTotal(results.totalGeral)}</span>
        </p>
        <p className="border-t pt-2 text-justify text-xs text-muted-foreground">
          <strong>Aviso Importante:</strong>
          {AVISO_IMPORTANTE}
        </p>
      </div>
      <div className="flex justify-between">
        <Button variant="outline" onClick={onBack}>
          Editar Cálculo
        </Button>
        <Button variant="secondary" onClick={onNewSimulation}>
          Nova Simulação
        </Button>
      </div>
    </div>
  );
}
