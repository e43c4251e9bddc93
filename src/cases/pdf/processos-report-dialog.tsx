/*
 * Shows a list of cases in a dialog and, on request, turns the same list into a saved PDF. The
 * parent owns whether the dialog is open and supplies the rows; the dialog itself tracks just
 * whether a report is being made. The report code is imported at the first click, and the result
 * of the save is passed on to the notice helper.
 */
import { FileDown, Loader2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { proximoQuadro } from '@/ui/proximo-quadro';
import { avisarArquivoSalvo } from '@/ui/salvar-arquivo';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/ui/table';
import { dataHora } from '../timeline/datas';
import { nomeDoCliente } from './textos';

type Registro = Record<string, any>;

export interface ProcessosReportDialogProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * Serves as the dialog's heading, the report's title and the source of the saved file's name.
   */
  title: string;
  /** The cases in the order to show, each with its number already formatted. */
  processos: readonly Registro[];
  /**
   * Used to look up client names; a case whose client isn't found shows "N/A".
   */
  clients: readonly Registro[];
}

/** A list of cases shown before it is printed as the quick-report PDF. */
export function ProcessosReportDialog({
  isOpen,
  onClose,
  title,
  processos,
  clients,
}: ProcessosReportDialogProps) {
  const [gerando, setGerando] = useState(false);
  // The state shows the busy button; the mark refuses a second start before it has been drawn.
  const emCurso = useRef(false);

  async function gerarRelatorio() {
    // Two quick clicks can both arrive while the button still looks enabled, because state changes
    // appear only after a new render. The ref changes at once, so the second click stops here.
    if (emCurso.current) return;
    emCurso.current = true;
    setGerando(true);
    try {
      // Let the busy button be drawn before the report takes the window's thread.
      await proximoQuadro();
      // The import sits inside the try so that a failure to load the module is handled like a
      // failure to build the report.
      const { salvarRelatorioProcessos } = await import('./gerar-relatorio');
      avisarArquivoSalvo(await salvarRelatorioProcessos({ title, processos, clients }));
    } catch (erro) {
      // The error ends here: the dialog stays open and the click handler's promise doesn't reject.
      console.error('Falha ao gerar o relatório de processos:', erro);
    } finally {
      // Runs after success and failure alike, so the button becomes usable again and another
      // attempt can start.
      emCurso.current = false;
      setGerando(false);
    }
  }

  // Closing is merely reported to the parent through onClose, and it doesn't cancel a report
  // already under way.
  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && onClose()}>
      <DialogContent className="sm:max-w-3xl">
        <DialogHeader>
          <DialogTitle>{title}</DialogTitle>
          <DialogDescription>
            {processos.length} {processos.length === 1 ? 'processo' : 'processos'}
          </DialogDescription>
        </DialogHeader>
        <div className="max-h-[60vh] overflow-y-auto rounded-md border">
          <Table>
            <TableHeader className="sticky top-0 z-10 bg-background">
              <TableRow>
                <TableHead>Nº do Processo</TableHead>
                <TableHead>Cliente</TableHead>
                <TableHead>Data de Criação</TableHead>
              </TableRow>
            </TableHeader>
            <TableBody>
              {processos.map((p, i) => (
                <TableRow key={String(p.id ?? i)}>
                  <TableCell className="font-mono text-xs tabular-nums">{p.numero_cnj}</TableCell>
                  <TableCell>{nomeDoCliente(p, clients) ?? 'N/A'}</TableCell>
                  <TableCell className="tabular-nums">{dataHora(p.created_at)}</TableCell>
                </TableRow>
              ))}
            </TableBody>
          </Table>
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={onClose}>
            Fechar
          </Button>
          <Button onClick={gerarRelatorio} disabled={gerando} aria-busy={gerando}>
            {gerando ? <Loader2 className="animate-spin" /> : <FileDown />}
            {gerando ? 'Gerando...' : 'Gerar Relatório'}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
