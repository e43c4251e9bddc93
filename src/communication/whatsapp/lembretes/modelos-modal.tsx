/*
 * Groups the templates received from the parent by theme, narrows them by a search, and writes
 * additions and deletions to the database. The list itself is not kept here: after a write the
 * component calls `onRecarregar` and waits for the parent to hand down a new `modelos`, from which
 * the groups and the theme suggestions are worked out again. Local state covers just the search
 * text, the new-template form and the saving flag. The placeholders in a template are not filled
 * in here; its text leaves through `onUsar` as stored.
 */
import { Loader2, Plus, Search, Tag, Trash2 } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { Button } from '@/ui/button';
import { Dialog, DialogContent, DialogFooter, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Textarea } from '@/ui/textarea';
import { toast } from '@/ui/toast';
import { categoriaDe } from './lembretes';
import { adicionarModelo, excluirModelo } from './modelos';
import type { ModeloMensagem } from './textos';

/**
 * The parent owns both the open state and the list; this component asks for changes to them
 * through the callbacks.
 */
export interface ModelosMensagemModalProps {
  /**
   * Controls the dialog directly: a request to close goes to `onFechar`, and the dialog stays open
   * until the parent turns this false.
   */
  aberto: boolean;
  /**
   * Treated as read-only: filtering and grouping build new arrays, so the parent's order survives
   * and is the order inside a theme.
   */
  modelos: ModeloMensagem[];
  /** Present while a chat is open: "Usar" puts the template's text in the composer. */
  onUsar: ((texto: string) => void) | null;
  onFechar: () => void;
  /**
   * Awaited after an add or a delete, so it may be synchronous or return a promise. Without it a
   * stored change would not show, since nothing is added to or taken from `modelos` here.
   */
  onRecarregar: () => Promise<void> | void;
}

/** The bank of message templates by theme: search, use, delete and add. */
export function ModelosMensagemModal({
  aberto,
  modelos,
  onUsar,
  onFechar,
  onRecarregar,
}: ModelosMensagemModalProps) {
  const db = useDataService();
  // Independent of the form below: adding a template leaves the search as it is, so a new template
  // that does not match stays out of the visible list.
  const [busca, setBusca] = useState('');
  const [titulo, setTitulo] = useState('');
  // Kept after a successful add, unlike title and text, so several templates can be entered in a
  // row under one theme. A blank theme is allowed; `adicionarModelo` then stores "geral".
  const [tema, setTema] = useState('');
  const [texto, setTexto] = useState('');
  const [salvando, setSalvando] = useState(false);

  // Filter first, then group, so a theme with no matching template gets no heading, and an empty
  // result shows "Nenhum modelo.".
  const grupos = useMemo(() => {
    // A blank search keeps the whole list. Letter case is ignored but accents count: "PRAZO" finds
    // "prazo", while "audiencia" does not find "audiência".
    const q = busca.trim().toLowerCase();
    const vistos = modelos.filter(
      (m) =>
        !q ||
        m.titulo.toLowerCase().includes(q) ||
        m.texto.toLowerCase().includes(q) ||
        (m.categoria ?? '').toLowerCase().includes(q),
    );
    // Templates A (prazo), B (geral) and C (prazo) become prazo → [A, C] and geral → [B]: a
    // theme's array grows in list order.
    const porCategoria = new Map<string, ModeloMensagem[]>();
    for (const m of vistos)
      porCategoria.set(categoriaDe(m), [...(porCategoria.get(categoriaDe(m)) ?? []), m]);
    // Plain string comparison, not the locale's: an accented initial comes after "z", so "ética"
    // is placed after "prazo".
    return [...porCategoria].sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
  }, [modelos, busca]);
  // Taken from the full list and not from the search result, so the suggestions for the theme
  // field do not shrink while a search is active. The default sort gives the same order as the
  // groups above.
  const categorias = useMemo(() => [...new Set(modelos.map(categoriaDe))].sort(), [modelos]);

  async function adicionar() {
    // Title and text must hold more than spaces; otherwise nothing is sent and the form stays as
    // typed.
    if (!titulo.trim() || !texto.trim()) return;
    // Disables the add button until the write and the reload have ended, which keeps a second
    // click from inserting the same template twice.
    setSalvando(true);
    try {
      // The raw field values can be passed on: `adicionarModelo` trims them and normalises the
      // theme. It also throws when no row comes back, so the lines below run after a confirmed
      // insert.
      await adicionarModelo(db, titulo, texto, tema);
      // Cleared after the insert and not before, so a rejected insert leaves the typed title and
      // text in place for another try.
      setTitulo('');
      setTexto('');
      await onRecarregar();
    } catch (e) {
      toast({ title: 'Erro ao salvar modelo', description: (e as Error).message, variant: 'destructive' });
    } finally {
      // Runs on success and on failure alike; otherwise an error would leave the button disabled
      // with its spinner turning.
      setSalvando(false);
    }
  }

  return (
    <Dialog open={aberto} onOpenChange={(v) => !v && onFechar()}>
      <DialogContent className="sm:max-w-2xl">
        <DialogHeader>
          <DialogTitle>Mensagens padrão por tema</DialogTitle>
        </DialogHeader>
        <div className="relative">
          <Search className="absolute top-2.5 left-2.5 size-4 text-muted-foreground" aria-hidden />
          <Input
            aria-label="Buscar modelo"
            className="pl-8"
            placeholder="Buscar modelo ou tema..."
            value={busca}
            onChange={(e) => setBusca(e.target.value)}
          />
        </div>
        <div className="max-h-72 space-y-3 overflow-y-auto">
          {grupos.length === 0 ? (
            <p className="text-muted-foreground text-sm">Nenhum modelo.</p>
          ) : (
            grupos.map(([categoria, lista]) => (
              <div key={categoria}>
                <p className="flex items-center gap-1 font-semibold text-muted-foreground text-xs">
                  <Tag className="size-3" aria-hidden /> {categoria}
                </p>
                {lista.map((m) => (
                  <div key={m.id} className="mt-1 rounded-md border p-2">
                    <div className="flex items-center gap-2">
                      <p className="font-medium text-sm">{m.titulo}</p>
                      {onUsar && (
                        <Button
                          size="sm"
                          className="ml-auto"
                          onClick={() => {
                            // The text goes out before the dialog is closed, with marks such as
                            // {nome} still in it.
                            onUsar(m.texto);
                            onFechar();
                          }}
                        >
                          Usar
                        </Button>
                      )}
                      <Button
                        variant="ghost"
                        size="icon-sm"
                        aria-label={`Excluir ${m.titulo}`}
                        className={onUsar ? '' : 'ml-auto'}
                        onClick={async () => {
                          // Awaited so that the reload reads the table after the delete request
                          // has finished, not while it is still under way.
                          await excluirModelo(db, m.id);
                          await onRecarregar();
                        }}
                      >
                        <Trash2 />
                      </Button>
                    </div>
                    <p className="whitespace-pre-wrap text-muted-foreground text-sm">{m.texto}</p>
                  </div>
                ))}
              </div>
            ))
          )}
        </div>
        <div className="space-y-2 rounded-md border bg-muted/40 p-3">
          <p className="font-medium text-sm">Novo modelo</p>
          <p className="text-muted-foreground text-xs">
            Use {'{nome}'}, {'{data}'}, {'{hora}'}, {'{modalidade}'}, {'{processo}'} para preencher
            automaticamente. Negrito no WhatsApp = *asteriscos*.
          </p>
          <div className="flex gap-2">
            <Input
              aria-label="Título"
              placeholder="Título"
              value={titulo}
              onChange={(e) => setTitulo(e.target.value)}
            />
            <Input
              aria-label="Tema"
              placeholder="Tema (ex.: audiência)"
              list="temas-modelos"
              value={tema}
              onChange={(e) => setTema(e.target.value)}
            />
            <datalist id="temas-modelos">
              {categorias.map((c) => (
                <option key={c} value={c} />
              ))}
            </datalist>
          </div>
          <Textarea
            aria-label="Texto do modelo"
            placeholder="Texto do modelo..."
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
          />
          <Button disabled={salvando} onClick={() => void adicionar()}>
            {salvando ? <Loader2 className="animate-spin" /> : <Plus aria-hidden />} Adicionar ao banco
          </Button>
        </div>
        <DialogFooter>
          <Button variant="outline" onClick={onFechar}>
            Fechar
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
