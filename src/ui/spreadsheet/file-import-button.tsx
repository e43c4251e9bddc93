/*
 * Shows the button that opens the import dialog and, when template rows are given, another that
 * saves them as a workbook. Reading, checking and storing are left to the dialog, which gets the
 * module type and callbacks unchanged; the only state here is whether it is open.
 */
import { Download, Upload } from 'lucide-react';
import { useState } from 'react';
import { Button } from '../button';
import { avisarArquivoSalvo, salvarArquivo } from '../salvar-arquivo';
import { toast } from '../toast';
import { FileImportDialog, type FileImportDialogProps } from './file-import-dialog';
import { escreverPlanilha } from './planilha';

export interface FileImportButtonProps
  extends Pick<FileImportDialogProps, 'moduleType' | 'conferir' | 'onImport' | 'onImportComplete'> {
  /** The template rows (as a rule the header and one example row). */
  modelData?: readonly (readonly unknown[])[];
  /**
   * Goes to salvarArquivo as given, without the nomeXlsx step of the export button.
   */
  modelFilename?: string;
}

/** "Importar Planilha" and, when the caller has a template, "Baixar Modelo". */
export function FileImportButton({
  moduleType,
  conferir,
  onImport,
  onImportComplete,
  modelData,
  modelFilename,
}: FileImportButtonProps) {
  // The dialog component stays mounted while this is false, so its state would outlive a close; it
  // clears that state itself before calling onClose.
  const [aberto, setAberto] = useState(false);

  async function baixarModelo() {
    if (!modelData || !modelFilename) return;
    try {
      // The calls run from the inside out: build, save, then announce. A failure in building or
      // saving skips the announcement and reaches the catch.
      avisarArquivoSalvo(await salvarArquivo(await escreverPlanilha('Modelo', modelData), modelFilename));
    } catch (e) {
      console.error('Erro ao gerar o modelo:', e);
      toast({
        title: 'Erro ao gerar o modelo',
        description: (e as { message?: string } | null)?.message || 'Ocorreu um problema.',
        variant: 'destructive',
      });
    }
  }

  return (
    <>
      {modelData && (
        <Button variant="outline" onClick={() => void baixarModelo()}>
          <Download /> Baixar Modelo
        </Button>
      )}
      <Button variant="outline" onClick={() => setAberto(true)}>
        <Upload /> Importar Planilha
      </Button>
      <FileImportDialog
        isOpen={aberto}
        onClose={() => setAberto(false)}
        moduleType={moduleType}
        conferir={conferir}
        onImport={onImport}
        onImportComplete={onImportComplete}
      />
    </>
  );
}
