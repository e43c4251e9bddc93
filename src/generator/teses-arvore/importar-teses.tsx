/*
 * Takes a chosen JSON file to the point where it replaces the stored tree. The file is parsed and
 * the existing entries are counted first; with none stored the write starts at once, otherwise the
 * parsed nodes wait in state until the dialog is confirmed. Turning nodes into rows is left to the
 * parent's callback, and errors from either step end in the same toast.
 */
import { type Ref, useImperativeHandle, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/ui/alert-dialog';
import { toast } from '@/ui/toast';
import { lerBackup } from './arvore';
import { contarTeses } from './dados';
import { colunasDasTeses, substituirArvore } from './substituir-arvore';

/**
 * "Importar": a backup file replaces the whole tree, after a question when the tree is not
 * empty. The file chooser is reset afterwards, so the same file can be chosen again.
 */
export function ImportarTeses({
  ref,
  preparar,
  aoConcluir,
}: {
  ref: Ref<{ escolher: () => void }>;
  /**
   * May throw to refuse the file; it runs before the replacing statement, so a refusal leaves the
   * stored tree untouched.
   */
  preparar: (nos: unknown[], colunas: string[]) => Record<string, unknown>[];
  aoConcluir: () => Promise<void> | void;
}) {
  const db = useDataService();
  const entrada = useRef<HTMLInputElement>(null);
  // Holds the parsed nodes while the question is open; being non-null is also what keeps the
  // dialog open.
  const [pendente, setPendente] = useState<unknown[] | null>(null);
  // The file input is hidden, so the parent's button opens it through this handle.
  useImperativeHandle(ref, () => ({ escolher: () => entrada.current?.click() }), []);

  const falhar = (e: unknown) => {
    console.error('Erro na importação de teses:', e);
    const msg = e instanceof Error ? e.message : String(e);
    toast({
      title: 'Erro na Importação',
      description: `Falha ao processar o arquivo: ${msg}`,
      variant: 'destructive',
    });
  };

  // Catches its own errors because the dialog starts it without awaiting it.
  const gravar = async (nos: unknown[]) => {
    try {
      const linhas = preparar(nos, await colunasDasTeses(db));
      const r = await substituirArvore(db, linhas);
      // A refusal comes back as a value; throwing it sends it down the same path as a bad file.
      if (!r.ok) throw new Error(r.mensagem);
      toast({ title: 'Importação Concluída', description: 'Teses importadas com sucesso.' });
      await aoConcluir();
    } catch (e) {
      falhar(e);
    }
  };

  const escolhido = async (arquivo: File) => {
    try {
      // Parsing comes first, so a file that is not a JSON array is refused before the user is
      // asked about replacing anything.
      const nos = lerBackup(await arquivo.text());
      const n = await contarTeses(db);
      if (!n.ok) throw new Error(n.mensagem);
      if (n.valor > 0) setPendente(nos);
      else await gravar(nos);
    } catch (e) {
      falhar(e);
    }
  };

  return (
    <>
      <input
        ref={entrada}
        type="file"
        accept=".json"
        className="hidden"
        aria-label="Arquivo de teses"
        onChange={(e) => {
          // Taken out before the reset below, because clearing the value also empties the input's
          // file list.
          const f = e.target.files?.[0];
          e.target.value = '';
          if (f) void escolhido(f);
        }}
      />
      <AlertDialog open={pendente !== null} onOpenChange={(v) => !v && setPendente(null)}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Importar teses</AlertDialogTitle>
            <AlertDialogDescription>
              Isso substituirá todas as suas teses existentes. Deseja continuar?
            </AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Cancelar</AlertDialogCancel>
            <AlertDialogAction
              onClick={() => {
                const nos = pendente;
                // Closes the dialog before the write starts; `nos` still holds the nodes.
                setPendente(null);
                if (nos) void gravar(nos);
              }}
            >
              Continuar
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </>
  );
}
