import { useMemo } from 'react';
import { useDataService } from '@/frame/data-service';
import { FileExportButton, FileImportButton, type Linha } from '@/ui/spreadsheet';
import { useReceitas } from '../receitas';
import { conferirPlanilhaReceitas } from '../receitas/importacao';
import type { Receita } from '../receitas/tipos';
import { n } from '../valores';
import type { Validar } from './sessao';

/**
 * The export writes the columns the import reads, under their own names, so that an exported
 * sheet imported into an office without entries gives the same entries, partner shares included
 * (the month maps travel as JSON text).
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
  'pagamentos_registrados',
  'processo_id',
  'parceiro_id',
  'parceiro_percentual',
  'observacao',
  'acordo_id',
  'cliente_telefone',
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
  const service = useDataService();
  // Amounts leave as numbers, so that the sheet can sum them.
  const dados = useMemo(
    () =>
      receitas.map((r) => ({
        ...r,
        valor_base: n(r.valor_base),
        parceiro_percentual: r.parceiro_percentual == null ? null : n(r.parceiro_percentual),
      })),
    [receitas],
  );

  async function importar(linhas: Linha[]) {
    let r: Awaited<ReturnType<typeof importReceitas>> | undefined;
    try {
      r = await validar(() => importReceitas(linhas));
    } catch {
      throw new Error('Falha de autenticação na importação');
    }
    // The dialog says the outcome once: the rows stored, or why none was (it stays open with the file).
    if (!r) throw new Error('Nenhuma receita foi importada.');
    if ('erro' in r) throw new Error(r.erro);
    return { importados: r.importadas };
  }

  return (
    <>
      {podeImportar && (
        <FileImportButton
          moduleType="receitas"
          conferir={(linhas) => conferirPlanilhaReceitas(service, linhas)}
          onImport={importar}
        />
      )}
      <FileExportButton
        data={dados}
        filename="receitas"
        columns={COLUNAS_RECEITAS}
        columnNames={COLUNAS_RECEITAS}
      />
    </>
  );
}
