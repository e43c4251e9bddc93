import { useCallback, useMemo } from 'react';
import { useClients } from '@/cases/clients';
import { useProcessos } from '@/cases/store';
import { FileExportButton, FileImportButton, type Linha } from '@/ui/spreadsheet';
import { toast } from '@/ui/toast';
import {
  ARQUIVO_MODELO,
  COLUNAS_EXPORTACAO,
  importarLinhas,
  linhasExportacao,
  MODELO_IMPORTACAO,
  NOMES_COLUNAS,
} from './importar-processos';

type Registro = Record<string, any>;

export interface AcoesPlanilhaProps {
  processos: readonly Registro[];
  clientes: readonly Registro[];
  validateBeforeQuery: <T>(consulta?: () => T | Promise<T>) => Promise<T | undefined>;
}

/** Import of the case spreadsheet (with its model) and export of every case. */
export function AcoesPlanilha({ processos, clientes, validateBeforeQuery }: AcoesPlanilhaProps) {
  const { addProcesso, fetchProcessos } = useProcessos();
  const { addClient } = useClients();

  const importarProcessos = useCallback(
    async (linhas: Linha[]) => {
      try {
        await validateBeforeQuery(async () => {
          const { sucessos, falhas } = await importarLinhas(linhas, { clientes, addClient, addProcesso });
          toast({
            title: 'Importação Finalizada',
            description: `${sucessos} processos importados com sucesso. ${falhas} falharam.`,
          });
          await fetchProcessos();
        });
      } catch {
        toast({
          title: 'Erro de Autenticação',
          description: 'Não foi possível realizar importação.',
          variant: 'destructive',
        });
      }
    },
    [validateBeforeQuery, clientes, addClient, addProcesso, fetchProcessos],
  );

  const dados = useMemo(() => linhasExportacao(processos, clientes), [processos, clientes]);

  return (
    <>
      <FileImportButton
        moduleType="processos"
        onImport={importarProcessos}
        onImportComplete={() => void fetchProcessos()}
        modelData={MODELO_IMPORTACAO}
        modelFilename={ARQUIVO_MODELO}
      />
      <FileExportButton
        data={dados}
        filename="export_processos"
        columns={COLUNAS_EXPORTACAO}
        columnNames={NOMES_COLUNAS}
      />
    </>
  );
}
