/*
 * Shows one of two searchable lists, chosen by mode, and lets the user open, delete and, for
 * templates, create or edit entries. Typed text passes through useAtrasado before it reaches the
 * loading effect, which queries the data service and replaces the shown items. A save or a
 * confirmed deletion reloads the list with the text now in the search box. The three dialogs stay
 * mounted below the list, and the state held here decides whether they are open and what they
 * show.
 */
import { Eye, FileText, Pencil, Plus, Trash2 } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { Button } from '@/ui/button';
import { toast } from '@/ui/toast';
import { CampoBusca, Carregando } from '../comum/lista';
import { useAtrasado } from '../comum/use-atrasado';
import { ConfirmarExclusao } from './confirmar-exclusao';
import { type DocumentoGerado, excluirLinha, listarGerados, listarModelos, type Modelo } from './dados';
import { GeneratedDocumentViewer } from './generated-document-viewer';
import { momentoGerado } from './mostrar';
import { TemplateEditorDialog } from './template-editor-dialog';

/**
 * The mode picks the query, the table a deletion goes to, the markup and the wording, so a new
 * value needs a branch in each of those places.
 */
type Modo = 'templates' | 'generated';

/** The templates as cards, or the generated documents as rows; both searchable and deletable. */
export function DocumentListView({
  mode,
  onSelectTemplate,
  onSearchChange,
}: {
  mode: Modo;
  /**
   * Used by the template cards alone; without it a click on a card does nothing.
   */
  onSelectTemplate?: (modelo: Modelo) => void;
  /**
   * Called in 'generated' mode alone, with the same text that is used for the query.
   */
  onSearchChange?: (texto: string) => void;
}) {
  const db = useDataService();
  const [busca, setBusca] = useState('');
  // The loading effect depends on this value and not on busca, so a keystroke updates the input at
  // once while the query waits for useAtrasado to hand the text on.
  const buscaAtrasada = useAtrasado(busca, 300);
  // Holds whichever kind of row the current mode loads; the markup casts it by mode.
  const [itens, setItens] = useState<(Modelo | DocumentoGerado)[]>([]);
  // Starts true so that the first render shows the loading state and not the "nothing found" text
  // before a query has run.
  const [carregando, setCarregando] = useState(true);
  // Closing the editor changes aberto alone and keeps modelo, so the dialog does not turn from
  // "Editar Modelo" into "Novo Modelo" while it closes. A null modelo with aberto true means a new
  // template.
  const [editor, setEditor] = useState<{ aberto: boolean; modelo: Modelo | null }>({
    aberto: false,
    modelo: null,
  });
  // The document being read; null keeps the viewer closed, so no separate flag is needed.
  const [vendo, setVendo] = useState<DocumentoGerado | null>(null);
  // The id waiting for confirmation, from a card or a row; null keeps the confirmation closed.
  const [excluindo, setExcluindo] = useState<string | null>(null);
  // The ref carries the latest callback into the effect without making it a dependency. A parent
  // that passes a new inline function on each render would otherwise start a new query each time.
  const aviso = useRef(onSearchChange);
  aviso.current = onSearchChange;

  // Its identity changes with db or mode, and the effect below lists it as a dependency, so
  // switching mode reloads the list without further code.
  const carregar = useCallback(
    async (texto: string) => {
      setCarregando(true);
      const r = mode === 'templates' ? await listarModelos(db, texto) : await listarGerados(db, texto);
      // Cleared before the outcome is examined, so a failed query also ends the loading state. The
      // failure path then returns without touching itens, and the rows loaded earlier come back
      // into view beside the error toast.
      setCarregando(false);
      if (!r.ok) {
        toast({ title: 'Erro ao buscar dados', description: r.mensagem, variant: 'destructive' });
        return;
      }
      setItens(r.valor);
    },
    [db, mode],
  );

  // Runs on mount and again whenever the delayed text, the mode or the data service changes. The
  // parent hears of the search as the query starts, not when its rows arrive.
  useEffect(() => {
    void carregar(buscaAtrasada);
    if (mode === 'generated') aviso.current?.(buscaAtrasada);
  }, [carregar, buscaAtrasada, mode]);

  // Runs once the user has confirmed. The id is the one held in this render's excluindo, so
  // clearing the state further down does not affect the deletion already made.
  const excluir = async () => {
    if (!excluindo) return;
    // The id does not tell which table it belongs to; the mode does.
    const tabela = mode === 'templates' ? 'document_templates' : 'generated_documents';
    const r = await excluirLinha(db, tabela, excluindo);
    // Closes the confirmation on success and on failure alike; after a failure the user starts
    // again from the list.
    setExcluindo(null);
    if (!r.ok) {
      toast({ title: 'Erro ao excluir', description: r.mensagem, variant: 'destructive' });
      return;
    }
    toast({
      title: 'Sucesso',
      description: mode === 'templates' ? 'Modelo excluído com sucesso.' : 'Documento excluído com sucesso.',
    });
    // Reads the list again instead of removing the row locally, with the text as typed now and not
    // the delayed one.
    void carregar(busca);
  };

  const vazio = mode === 'templates' ? 'Nenhum modelo encontrado.' : 'Nenhum documento gerado encontrado.';

  return (
    <div className="space-y-4">
      <div className="flex flex-wrap items-center gap-3">
        <CampoBusca
          rotulo="Buscar"
          placeholder={mode === 'templates' ? 'Buscar por título...' : 'Buscar por título ou conteúdo...'}
          valor={busca}
          onChange={setBusca}
        />
        {mode === 'templates' && (
          <Button onClick={() => setEditor({ aberto: true, modelo: null })}>
            <Plus />
            Novo Modelo
          </Button>
        )}
      </div>

      {carregando ? (
        <Carregando />
      ) : itens.length === 0 ? (
        <p className="py-10 text-center text-muted-foreground">{vazio}</p>
      ) : mode === 'templates' ? (
        <div className="grid gap-3 sm:grid-cols-2 lg:grid-cols-3">
          {(itens as Modelo[]).map((m) => (
            <div
              key={m.id}
              className="group relative rounded-lg border bg-card shadow-sm transition hover:shadow-md"
            >
              <button
                type="button"
                className="flex w-full items-center gap-3 p-4 pr-20 text-left"
                onClick={() => onSelectTemplate?.(m)}
              >
                <FileText className="size-5 shrink-0 text-primary" />
                <span className="font-medium">{m.title}</span>
              </button>
              <div className="absolute top-3 right-2 flex gap-1 opacity-0 transition group-focus-within:opacity-100 group-hover:opacity-100">
                <Button
                  size="icon-sm"
                  variant="ghost"
                  aria-label={`Editar ${m.title}`}
                  onClick={() => setEditor({ aberto: true, modelo: m })}
                >
                  <Pencil />
                </Button>
                <Button
                  size="icon-sm"
                  variant="ghost"
                  aria-label={`Excluir ${m.title}`}
                  onClick={() => setExcluindo(m.id)}
                >
                  <Trash2 className="text-destructive" />
                </Button>
              </div>
            </div>
          ))}
        </div>
      ) : (
        <ul className="divide-y rounded-lg border">
          {(itens as DocumentoGerado[]).map((d) => (
            <li key={d.id} className="flex items-center gap-3 p-3">
              <div className="min-w-0 flex-1">
                <p className="truncate font-medium">{d.title}</p>
                <p className="text-xs text-muted-foreground">{momentoGerado(d.created_at)}</p>
              </div>
              <Button size="sm" variant="outline" onClick={() => setVendo(d)}>
                <Eye />
                Visualizar
              </Button>
              <Button
                size="icon-sm"
                variant="ghost"
                aria-label={`Excluir ${d.title}`}
                onClick={() => setExcluindo(d.id)}
              >
                <Trash2 className="text-destructive" />
              </Button>
            </li>
          ))}
        </ul>
      )}

      <TemplateEditorDialog
        isOpen={editor.aberto}
        setIsOpen={(aberto) => setEditor((e) => ({ ...e, aberto }))}
        template={editor.modelo}
        onSave={() => void carregar(busca)}
      />
      <GeneratedDocumentViewer doc={vendo} isOpen={vendo !== null} onClose={() => setVendo(null)} />
      <ConfirmarExclusao
        aberto={excluindo !== null}
        descricao="Tem certeza que deseja excluir este item? Esta ação não pode ser desfeita."
        onExcluir={() => void excluir()}
        onFechar={() => setExcluindo(null)}
      />
    </div>
  );
}
