/*
 * Shows a button that turns the rows from its props into an xlsx file and saves it. A click shapes
 * the rows, writes the workbook and saves it, each step fed by the one before, and the outcome is
 * told in a toast. A busy flag keeps the button disabled while this runs.
 */
import { FileDown, Loader2 } from 'lucide-react';
import { useState } from 'react';
import { Button } from '../button';
import { descricaoSalvo, salvarArquivo } from '../salvar-arquivo';
import { toast } from '../toast';
import { linhasDeExportacao, nomeXlsx } from './exportar';
import { escreverPlanilha } from './planilha';

export interface FileExportButtonProps {
  data: readonly Record<string, unknown>[] | null | undefined;
  filename?: string;
  /** The keys to export, in order. */
  columns: readonly string[];
  /** The header text of each key, in the same order. */
  columnNames: readonly string[];
}

/** Writes the caller's rows to "<filename>.xlsx", one sheet "Dados". */
export function FileExportButton({ data, filename = 'export', columns, columnNames }: FileExportButtonProps) {
  const [ocupado, setOcupado] = useState(false);

  async function exportar() {
    // Null, undefined and an empty list end here, before the busy flag is set, so no header-only
    // file is written.
    if (!data || data.length === 0) {
      toast({
        title: 'Exportação Falhou',
        description: 'Não há dados para exportar.',
        variant: 'destructive',
      });
      return;
    }
    setOcupado(true);
    try {
      const planilha = await escreverPlanilha('Dados', linhasDeExportacao(data, columns, columnNames));
      // The success text uses the name this call answers, not the filename prop.
      const arquivo = await salvarArquivo(planilha, nomeXlsx(filename));
      toast({
        title: 'Sucesso!',
        description: descricaoSalvo(`Dados exportados para ${arquivo.nome}.`, arquivo),
      });
    } catch (e) {
      console.error('Erro na exportação:', e);
      toast({
        title: 'Erro na Exportação',
        description: (e as { message?: string } | null)?.message || 'Ocorreu um problema.',
        variant: 'destructive',
      });
    } finally {
      // Runs after success and failure alike; otherwise an error would leave the button disabled.
      setOcupado(false);
    }
  }

  return (
    <Button variant="outline" disabled={ocupado} onClick={() => void exportar()}>
      {ocupado ? <Loader2 className="animate-spin" aria-hidden /> : <FileDown />}
      Exportar (.xlsx)
    </Button>
  );
}
