/*
 * Exports the local database to a backup file and restores it from one. A restore takes several
 * steps: the visible button opens a hidden file input, the chosen file waits in state while a
 * dialog asks for confirmation, and only then does the import begin. After a successful import the
 * frame's stored copy is dropped and the window reloads after a short wait. Failures in either
 * direction end in a toast and leave the buttons usable again.
 */
import { DatabaseBackup, Download, Loader2, Upload } from 'lucide-react';
import { useRef, useState } from 'react';
import { esquecerCopiaMoldura } from '@/frame/copia-moldura';
import { useDataService } from '@/frame/data-service';
import { mensagemDoErro } from '@/settings/usuarios/mensagem-erro';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { descricaoSalvo, salvarArquivo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';

/** The time the restored-backup toast stays before the window starts afresh on it. */
export const ESPERA_RECARGA_MS = 1200;

/**
 * A caller may pass its own reload step; without one, the data service reloads the window.
 */
export function BackupTab({ recarregar }: { recarregar?: () => void }) {
  const ds = useDataService();
  // The native file input is hidden, so the styled button reaches it through this ref.
  const entrada = useRef<HTMLInputElement>(null);
  const [exportando, setExportando] = useState(false);
  const [restaurando, setRestaurando] = useState(false);
  const [progresso, setProgresso] = useState('');
  // The file waiting for confirmation. Any value other than null keeps the dialog open.
  const [escolhido, setEscolhido] = useState<File | null>(null);

  async function exportar() {
    setExportando(true);
    try {
      const arquivo = await ds.backup.exportBackup();
      // Saving is a separate step from building the backup, and its result goes into the toast's
      // description. The success toast therefore appears only after both steps have finished.
      const salvo = await salvarArquivo(arquivo, arquivo.name);
      toast({
        title: 'Backup gerado',
        description: descricaoSalvo('Guarde o arquivo em local seguro.', salvo),
        variant: 'success',
      });
    } catch (e) {
      toast({
        title: 'Falha ao exportar',
        description: mensagemDoErro(e) ?? String(e),
        variant: 'destructive',
      });
    } finally {
      setExportando(false);
    }
  }

  async function restaurar(arquivo: File) {
    setRestaurando(true);
    try {
      // Everything below depends on the import having finished. If it rejects, control goes to the
      // catch: the frame's copy is kept and no reload is scheduled.
      await ds.backup.importBackup(arquivo, { onProgress: (p) => setProgresso(p.text) });
      // The frame's copy shows the office that was replaced: the next start must not paint it
      // over the restored one (nor the menu of a user it may not have).
      esquecerCopiaMoldura();
      toast({ title: 'Backup restaurado', description: 'O sistema vai recarregar.', variant: 'success' });
      // The restored database is closed before the window starts afresh on it.
      setTimeout(recarregar ?? (() => void ds.reloadWindow()), ESPERA_RECARGA_MS);
    } catch (e) {
      toast({
        title: 'Falha ao restaurar',
        description: mensagemDoErro(e) ?? String(e),
        variant: 'destructive',
      });
      // Reset here and not in a finally block: after a success the button stays disabled and the
      // last progress text stays visible until the reload, 1.2 seconds later, so no second restore
      // starts in between.
      setRestaurando(false);
      setProgresso('');
    }
  }

  return (
    <div className="max-w-2xl space-y-5 p-6">
      <h1 className="flex items-center gap-2 font-semibold text-2xl">
        <DatabaseBackup className="size-6 text-primary" /> Backup & Restauração
      </h1>
      <p className="text-muted-foreground text-sm">
        Tudo fica no seu computador. Faça cópias regulares — o backup é a sua segurança contra perda de dados.
      </p>
      <section className="space-y-2 rounded-md border p-4">
        <h2 className="font-medium">Exportar backup</h2>
        <p className="text-muted-foreground text-sm">
          Gera um único arquivo com todo o seu banco de dados local.
        </p>
        <Button onClick={() => void exportar()} disabled={exportando}>
          {exportando ? <Loader2 className="size-4 animate-spin" /> : <Download className="size-4" />}
          {exportando ? 'Gerando...' : 'Exportar agora'}
        </Button>
      </section>
      <section className="space-y-2 rounded-md border border-warning/50 bg-warning/10 p-4">
        <h2 className="font-medium">Restaurar backup</h2>
        <p className="text-sm">Substitui os dados atuais pelos de um arquivo de backup. Use com cuidado.</p>
        <input
          ref={entrada}
          type="file"
          hidden
          aria-label="Arquivo de backup"
          accept=".gz,.tar,.tar.gz,application/gzip"
          onChange={(e) => {
            // The file must be taken before the input is emptied, since emptying the value also
            // empties its list of files.
            const arquivo = e.target.files?.[0] ?? null;
            // Emptied at once, so that choosing the same file again asks again.
            e.target.value = '';
            // Without a file nothing changes and the dialog does not open.
            if (arquivo) setEscolhido(arquivo);
          }}
        />
        <Button variant="outline" disabled={restaurando} onClick={() => entrada.current?.click()}>
          {restaurando ? <Loader2 className="size-4 animate-spin" /> : <Upload className="size-4" />}
          {restaurando ? 'Restaurando...' : 'Escolher arquivo...'}
        </Button>
        {progresso && <p className="text-muted-foreground text-xs">{progresso}</p>}
      </section>
      <ConfirmDialog
        aberto={escolhido !== null}
        titulo="Restaurar backup"
        descricao="Restaurar substitui TODOS os dados atuais pelos do arquivo. Deseja continuar?"
        confirmar="Restaurar"
        onConfirmar={() => {
          // The constant keeps the file for the restore, while emptying the state closes the
          // dialog at once, before the long import begins. Closing the dialog without confirming
          // just empties the state, so no data is touched.
          const arquivo = escolhido;
          setEscolhido(null);
          if (arquivo) void restaurar(arquivo);
        }}
        onFechar={() => setEscolhido(null)}
      />
    </div>
  );
}
