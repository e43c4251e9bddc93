/*
 * Loads saved pension calculations through the data service and shows them in a table where a row
 * can be edited, printed as PDF or deleted. `carregar` fills `lista` on mount, on the refresh
 * buttons and after a deletion, so the table is replaced by what the service returns and never
 * patched locally. Deleting takes two steps: the row button only stores the record in `excluir`,
 * which opens the dialog, and the dialog's action performs the deletion. Editing leaves the
 * component through `onEdit`. Failures end in a toast and leave the rows on screen.
 */
import { FileDown, Loader2, Pencil, RefreshCw, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { formatarReais } from '@/lib/money';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/ui/alert-dialog';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { descricaoSalvo } from '@/ui/salvar-arquivo';
import { Table, TableBody, TableCell, TableHead, TableHeader, TableRow } from '@/ui/table';
import { toast } from '@/ui/toast';
import type { CalculoPensao } from './calculo';
import { excluirCalculoPensao, listarCalculosPensao } from './dados';

const erro = (description: string) => toast({ title: 'Erro', description, variant: 'destructive' });

/** The signed-in user's saved calculations. */
export function HistoricoPensao({
  numeroProcesso,
  onEdit,
}: {
  numeroProcesso?: string;
  /**
   * Receives the whole record, not its id. `PensaoTabs` feeds it to the form as `initialData` and
   * switches tabs, which unmounts this list.
   */
  onEdit: (registro: CalculoPensao) => void;
}) {
  const db = useDataService();
  const { user } = useAuth();
  const [lista, setLista] = useState<CalculoPensao[]>([]);
  // Starts true because the first render comes before the effect runs; with false, "Nenhum cálculo
  // salvo encontrado." would flash before the first load.
  const [carregando, setCarregando] = useState(true);
  // The record awaiting confirmation; any non-null value keeps the dialog open.
  const [excluir, setExcluir] = useState<CalculoPensao | null>(null);

  // Memoised because the effect below depends on its identity: a new function on each render would
  // make every load trigger another one.
  const carregar = useCallback(async () => {
    setCarregando(true);
    try {
      setLista(await listarCalculosPensao(db, numeroProcesso));
    } catch {
      // The list that was there stays.
      erro('Não foi possível carregar o histórico.');
    } finally {
      setCarregando(false);
    }
  }, [db, numeroProcesso]);
  // Runs on mount and again when `db` or `numeroProcesso` changes, as either one gives a new
  // `carregar`.
  useEffect(() => {
    carregar();
  }, [carregar]);

  const pdf = async (r: CalculoPensao) => {
    try {
      // Loaded on demand, so the PDF module is fetched when a report is first requested. A failed
      // import lands in the same catch as a failed layout.
      const { gerarPdfPensao } = await import('./pdf');
      const arquivo = await gerarPdfPensao({
        registro: r,
        numeroProcesso: r.numero_processo,
        usuario: { full_name: user?.user_metadata?.full_name },
      });
      toast({ title: 'Sucesso', description: descricaoSalvo('Download do PDF iniciado.', arquivo) });
    } catch (e) {
      console.error('Erro ao gerar PDF:', e);
      erro('Falha ao gerar PDF.');
    }
  };
  const confirmarExclusao = async () => {
    // The deletion goes by id, so a record without one stops here, before any call or toast.
    if (!excluir?.id) return;
    try {
      await excluirCalculoPensao(db, excluir.id);
      toast({ title: 'Sucesso', description: 'Cálculo deletado.' });
      // Not awaited: the dialog closes without waiting for the reload, and `carregar` handles its
      // own errors, so a failed reload is not reported as a failed deletion.
      carregar();
    } catch {
      erro('Falha ao deletar.');
    } finally {
      // Closes the dialog after a failure as well; trying again starts from the row's button.
      setExcluir(null);
    }
  };

  // The spinner replaces the screen only while there are no rows. A reload with rows present keeps
  // the table visible until the new list arrives.
  if (carregando && !lista.length) {
    return (
      <Loader2 className="mx-auto my-10 size-6 animate-spin text-muted-foreground" aria-label="Carregando" />
    );
  }
  if (!lista.length) {
    return (
      <div className="space-y-3 py-10 text-center">
        <p className="text-muted-foreground">Nenhum cálculo salvo encontrado.</p>
        <Button variant="outline" onClick={carregar}>
          Atualizar
        </Button>
      </div>
    );
  }
  return (
    <div className="space-y-3">
      <div className="flex items-center justify-between">
        <h3 className="font-semibold">Histórico de Cálculos</h3>
        <Button variant="ghost" size="icon-sm" aria-label="Recarregar" onClick={carregar}>
          <RefreshCw />
        </Button>
      </div>
      <Table>
        <TableHeader>
          <TableRow>
            {['Data do Cálculo', 'Processo', 'Valor Base', 'Valor Total', 'Status', 'Ações'].map((c) => (
              <TableHead key={c}>{c}</TableHead>
            ))}
          </TableRow>
        </TableHeader>
        <TableBody>
          {lista.map((r) => (
            <TableRow key={r.id}>
              <TableCell>
                {r.data_calculo ? new Date(r.data_calculo).toLocaleDateString('pt-BR') : '-'}
              </TableCell>
              <TableCell>{r.numero_processo || '-'}</TableCell>
              <TableCell className="tabular-nums">{formatarReais(r.valor_base)}</TableCell>
              <TableCell className="tabular-nums">{formatarReais(r.valor_total)}</TableCell>
              <TableCell>
                <Badge variant="secondary">{r.status}</Badge>
              </TableCell>
              <TableCell className="flex gap-1">
                <Button variant="ghost" size="sm" onClick={() => onEdit(r)}>
                  <Pencil /> Editar
                </Button>
                <Button variant="ghost" size="sm" onClick={() => pdf(r)}>
                  <FileDown /> Gerar PDF
                </Button>
                <Button variant="ghost" size="sm" onClick={() => setExcluir(r)}>
                  <Trash2 /> Excluir
                </Button>
              </TableCell>
            </TableRow>
          ))}
        </TableBody>
      </Table>
      <AlertDialog open={!!excluir} onOpenChange={(v) => !v && setExcluir(null)}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Tem certeza que deseja deletar este cálculo?</AlertDialogTitle>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Cancelar</AlertDialogCancel>
            <AlertDialogAction onClick={confirmarExclusao}>Excluir</AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </div>
  );
}
