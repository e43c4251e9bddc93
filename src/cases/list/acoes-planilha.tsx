import { useCallback, useMemo } from 'react';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { FileExportButton, FileImportButton, type Linha } from '@/ui/spreadsheet';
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
  const { addClient: adicionarCliente } = useClients();
  // The import says its outcome once, in its summary: no toast for each client it creates.
  const addClient = useCallback(
    (cliente: Parameters<typeof adicionarCliente>[0]) => adicionarCliente(cliente, { avisos: false }),
    [adicionarCliente],
  );

  // The import dialog says the outcome in one toast, with the rows stored and the rows that failed.
  const importarProcessos = useCallback(
    async (linhas: Linha[]) => {
      let resultado: Awaited<ReturnType<typeof importarLinhas>> | undefined;
      try {
        resultado = await validateBeforeQuery(() =>
          importarLinhas(linhas, { clientes, addClient, addProcesso }),
        );
      } catch {
        resultado = undefined;
      }
      if (!resultado) throw new Error('Não foi possível realizar importação.');
      return { importados: resultado.sucessos, recusados: resultado.falhas };
    },
    [validateBeforeQuery, clientes, addClient, addProcesso],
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
