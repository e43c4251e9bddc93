import { useMemo } from 'react';
import { FileExportButton, FileImportButton, type Linha } from '@/ui/spreadsheet';
import { toast } from '@/ui/toast';
import { useReceitas } from '../receitas';
import type { Receita } from '../receitas/tipos';
import { n } from '../valores';
import type { Validar } from './sessao';

/**
 * The export writes the columns the import reads, under their own names, so that an exported
 * sheet can be imported again as it stands (the month maps travel as JSON text).
 */
export const COLUNAS_RECEITAS = [
  'cliente',
  'valor_base',
  'mes_ano_original',
  'tipo',
  'dia_vencimento',
  'total_parcelas',
  'status_pagamentos',
  'valores_por_mes',
  'data_recebimento',
  'processo_id',
] as const;

export interface PlanilhaReceitasProps {
  /** The entries to export: every entry, or only the signed-in partner's own. */
  receitas: readonly Receita[];
  validar: Validar;
  /** A partner's view imports nothing. */
  podeImportar: boolean;
}

export function PlanilhaReceitas({ receitas, validar, podeImportar }: PlanilhaReceitasProps) {
  const { importReceitas } = useReceitas();
  // Amounts leave as numbers, so that the sheet can sum them.
  const dados = useMemo(() => receitas.map((r) => ({ ...r, valor_base: n(r.valor_base) })), [receitas]);

  async function importar(linhas: Linha[]) {
    let gravou: boolean | undefined;
    try {
      gravou = await validar(() => importReceitas(linhas));
    } catch {
      toast({ title: 'Erro', description: 'Falha de autenticação na importação', variant: 'destructive' });
      throw new Error('Falha de autenticação na importação');
    }
    // The store has said why; the dialog stays open with the file.
    if (!gravou) throw new Error('Nenhuma receita foi importada.');
  }

  return (
    <>
      {podeImportar && <FileImportButton moduleType="receitas" onImport={importar} />}
      <FileExportButton
        data={dados}
        filename="receitas"
        columns={COLUNAS_RECEITAS}
        columnNames={COLUNAS_RECEITAS}
      />
    </>
  );
}
