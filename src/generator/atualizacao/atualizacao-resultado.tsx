/*
 * Shows a finished calculation as warnings, notes and a table, and offers to export it as a PDF or
 * save it as a document. Nothing is recomputed here: the table, the report and the saved record
 * all read the same results object. Export and save keep separate busy flags, so one does not
 * block the other's button.
 */
import { FileDown, Loader2, Save } from 'lucide-react';
import { useState } from 'react';
import { Button } from '@/ui/button';
import { avisarArquivoSalvo } from '@/ui/salvar-arquivo';
import { Table, TableBody, TableCell, TableFooter, TableHead, TableHeader, TableRow } from '@/ui/table';
import { toast } from '@/ui/toast';
import { CabecalhoCalculadora, ListaAvisos } from '../comum/campos';
import { carimboTitulo, formatarMoeda } from '../comum/formatos';
import { useSalvarDocumento } from '../documentos/use-salvar-documento';
import { type ResultadoAtualizacao, TITULO_AVISOS, TITULO_NOTAS } from './tipos';

/**
 * The order must match the array of values built for each row, which also takes its cell keys from
 * here by index. With the description there are seven columns, hence the footer label spanning
 * six. Total is Corrigido plus the three columns after it, Principal not added again: 1000, 1000,
 * 120, 100 and 122 give 1342.
 */
const COLUNAS = ['Principal', 'Corrigido', 'Juros', 'Multa', 'Honorários', 'Total'];

export function AtualizacaoResultado({
  results,
  onNewSimulation,
  onBack,
  onSaveCalculation,
}: {
  results: ResultadoAtualizacao | null;
  onNewSimulation: () => void;
  onBack: () => void;
  onSaveCalculation: () => void;
}) {
  const { salvando, salvar: salvarDocumento } = useSalvarDocumento();
  const [exportando, setExportando] = useState(false);
  // Stays below the hooks, since React needs them called in the same order on every render. The
  // handlers below rely on results being set.
  if (!results) return null;

  const exportar = async () => {
    setExportando(true);
    try {
      // The import sits inside the try, so a module that fails to load ends in the same message as
      // a failed export.
      const { exportarRelatorioAtualizacao } = await import('./gerar-relatorio');
      avisarArquivoSalvo(await exportarRelatorioAtualizacao(results));
    } catch (erro) {
      console.error('Erro ao gerar PDF:', erro);
      toast({
        title: 'Erro ao gerar PDF',
        description: String((erro as Error)?.message ?? erro),
        variant: 'destructive',
      });
    } finally {
      setExportando(false);
    }
  };
  const salvar = async () => {
    // A number left empty or made of spaces becomes "S/N" in the title, because step 1 does not
    // require it.
    const numero = results.formData.numeroProcesso.trim() || 'S/N';
    // The whole result goes into form_data, case data, instalments and warnings included; content
    // is only a fixed text.
    const doc = {
      title: `Atualização Monetária - Proc. ${numero} - ${carimboTitulo(new Date(), false)}`,
      content: 'PDF Gerado',
      form_data: results,
    };
    // The parent resets the wizard on this call, so it is made only when the save reports success.
    // Otherwise the result stays on screen for another try.
    if (await salvarDocumento(doc, 'O cálculo foi salvo na aba "Gerados".')) onSaveCalculation();
  };

  return (
    <div className="space-y-4">
      <CabecalhoCalculadora
        titulo="Resultado da Atualização"
        subtitulo="Passo 3: Confira o resultado e exporte"
      />
      <ListaAvisos titulo={TITULO_AVISOS} avisos={results.avisos ?? []} />
      <ListaAvisos titulo={TITULO_NOTAS} avisos={results.notas ?? []} />
      <Table>
        <TableHeader>
          <TableRow>
            <TableHead>Descrição</TableHead>
            {COLUNAS.map((c) => (
              <TableHead key={c} className="text-right">
                {c}
              </TableHead>
            ))}
          </TableRow>
        </TableHeader>
        <TableBody>
          {results.parcelas.map((p) => (
            <TableRow key={p.id}>
              <TableCell>{p.descricao || 'Sem descrição'}</TableCell>
              {[p.valorOriginal, p.valorCorrigido, p.juros, p.multa, p.honorarios, p.total].map((v, i) => (
                <TableCell key={COLUNAS[i]} className="text-right tabular-nums">
                  {formatarMoeda(v)}
                </TableCell>
              ))}
            </TableRow>
          ))}
        </TableBody>
        <TableFooter>
          <TableRow>
            <TableCell colSpan={6} className="font-semibold">
              Total Geral Devido
            </TableCell>
            <TableCell className="text-right font-semibold tabular-nums">
              {formatarMoeda(results.totalGeral)}
            </TableCell>
          </TableRow>
        </TableFooter>
      </Table>
      <div className="flex flex-wrap justify-between gap-2">
        <Button variant="outline" onClick={onBack}>
          Voltar
        </Button>
        <div className="flex gap-2">
          <Button variant="outline" onClick={exportar} disabled={exportando}>
            {exportando ? <Loader2 className="animate-spin" /> : <FileDown />} Exportar PDF
          </Button>
          <Button variant="secondary" onClick={onNewSimulation}>
            Nova Simulação
          </Button>
          <Button onClick={salvar} disabled={salvando}>
            {salvando ? <Loader2 className="animate-spin" /> : <Save />} Salvar
          </Button>
        </div>
      </div>
    </div>
  );
}
