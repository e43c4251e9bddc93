import { FileDown, Loader2 } from 'lucide-react';
import { useState } from 'react';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/ui/table';
import { dataHora } from '../timeline/datas';
import { nomeDoCliente } from './textos';

type Registro = Record<string, any>;

export interface ProcessosReportDialogProps {
  isOpen: boolean;
  onClose: () => void;
  title: string;
  /** The cases in the order to show, each with its number already formatted. */
  processos: readonly Registro[];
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

  async function gerarRelatorio() {
    setGerando(true);
    try {
      const { salvarRelatorioProcessos } = await import('./gerar');
      await salvarRelatorioProcessos({ title, processos, clients });
    } catch (erro) {
      console.error('Falha ao gerar o relatório de processos:', erro);
    } finally {
      setGerando(false);
    }
  }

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
          <Button onClick={gerarRelatorio} disabled={gerando}>
            {gerando ? <Loader2 className="animate-spin" /> : <FileDown />}
            Gerar Relatório
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
