/*
 * Loads the flat rows once and derives both the tree and the search result from them, then wires
 * the toolbar, nodes, form, import and delete question to the store. The rows are the single
 * source: a successful save, delete or import reads them again instead of patching them in place.
 * Searching never removes entries; it changes which are highlighted and expanded. Failed store
 * calls become toasts, and the rows already shown stay.
 */
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { useFormState } from '@/frame/form-state';
import { copiarHtml, htmlSeguro, textoDoHtml } from '@/ui/html-seguro';
import { salvarArquivo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';
import { Carregando } from '../comum/lista';
import { useAtrasado } from '../comum/use-atrasado';
import { ConfirmarExclusao } from '../modelos/confirmar-exclusao';
import {
  expandidosIniciais,
  linhasDaImportacao,
  montarArvore,
  type NoTese,
  nomeDoBackup,
  resultadoDaBusca,
  type TeseJuridica,
  temFilhos,
  textoDoBackup,
} from './arvore';
import { type EntradaTese, excluirTese, listarTeses, salvarTese } from './dados';
import { ImportarTeses } from './importar-teses';
import { LegalThesesToolbar } from './legal-theses-toolbar';
import { FORM_TESE, LegalThesisForm } from './legal-thesis-form';
import { LegalThesisNode } from './legal-thesis-node';

/** "Banco de Teses": the tree of areas, theses and sub-theses of `legal_theses`. */
export function LegalThesesTree() {
  const db = useDataService();
  const { user } = useAuth();
  const { openForm, closeForm } = useFormState();
  const [linhas, setLinhas] = useState<TeseJuridica[]>([]);
  const [carregando, setCarregando] = useState(true);
  const [busca, setBusca] = useState('');
  const buscaAtrasada = useAtrasado(busca, 300);
  // The entry waiting for confirmation; non-null opens the delete question.
  const [excluindo, setExcluindo] = useState<NoTese | null>(null);
  const importar = useRef<{ escolher: () => void }>(null);

  // Memoised for more than speed: the effect below depends on the identity of the tree and the
  // result. Rebuilt on every render, they would make it set a new Set each time and render without
  // end.
  const arvore = useMemo(() => montarArvore(linhas), [linhas]);
  const resultado = useMemo(() => resultadoDaBusca(linhas, buscaAtrasada), [linhas, buscaAtrasada]);
  const [expandidos, setExpandidos] = useState<Set<string>>(new Set());
  // Starts the expansion afresh whenever the rows or the search result change, so branches toggled
  // by hand are reset after a save or a new search.
  useEffect(() => setExpandidos(expandidosIniciais(arvore, resultado)), [arvore, resultado]);

  const carregar = useCallback(async () => {
    const r = await listarTeses(db);
    // Cleared before the error check, so that a failed read also ends the loading display.
    setCarregando(false);
    if (!r.ok) {
      toast({ title: 'Erro ao buscar teses', description: r.mensagem, variant: 'destructive' });
      return;
    }
    setLinhas(r.valor);
  }, [db]);
  useEffect(() => {
    void carregar();
  }, [carregar]);

  const alternar = (id: string) =>
    setExpandidos((atual) => {
      // A copy, because React skips the update when it gets the same Set back. `delete` answers
      // false when the id was absent, which makes it the toggle: with {a, b}, toggling a gives
      // {b}, and toggling c gives {a, b, c}.
      const novo = new Set(atual);
      if (!novo.delete(id)) novo.add(id);
      return novo;
    });

  const salvar = async (entrada: EntradaTese): Promise<boolean> => {
    if (!user) return false;
    // An editor left empty still holds "<p></p>": that entry has no content to copy or insert.
    const html = htmlSeguro(entrada.content);
    // An image or iframe has no text of its own, so the tag test keeps an entry made of just that.
    // "<p></p>" becomes null, which also keeps the entry out of listarParaInserir.
    const conteudo = textoDoHtml(html).trim() || /<(img|iframe)\b/i.test(html) ? html : null;
    const r = await salvarTese(db, { ...entrada, content: conteudo }, user.id);
    if (!r.ok) {
      toast({ title: 'Erro ao salvar', description: r.mensagem, variant: 'destructive' });
      // The form is closed only further down, so on this path it stays open with what was typed.
      return false;
    }
    toast({ title: 'Sucesso', description: entrada.id ? 'Tese atualizada.' : 'Tese criada.' });
    // Reloaded before the form closes, so the new entry is already in the rows. A failed reload
    // shows its own toast and does not turn the save into a failure.
    await carregar();
    closeForm(FORM_TESE);
    return true;
  };

  const excluir = async () => {
    if (!excluindo) return;
    const r = await excluirTese(db, excluindo.id);
    if (!r.ok) {
      toast({ title: 'Erro ao excluir', description: r.mensagem, variant: 'destructive' });
      // `excluindo` is kept, so the question stays open and the delete can be tried again.
      return;
    }
    toast({ title: 'Sucesso', description: 'Tese excluída.' });
    setExcluindo(null);
    await carregar();
  };

  const copiar = async (t: NoTese) => {
    // The copy goes through the same htmlSeguro as saving and display, and the plain text is taken
    // from that result.
    const html = htmlSeguro(t.content);
    try {
      await copiarHtml(html, textoDoHtml(html));
      toast({ title: 'Copiado!', description: `Conteúdo de "${t.title}" copiado com formatação.` });
    } catch (e) {
      console.error('Falha ao copiar tese:', e);
      toast({
        title: 'Erro ao copiar',
        description: 'Não foi possível copiar o conteúdo.',
        variant: 'destructive',
      });
    }
  };

  const exportar = () => {
    // Checks the full tree, not the search result: an export made during a search still holds
    // every entry of the tree.
    if (arvore.length === 0) {
      toast({
        title: 'Nada para exportar',
        description: 'Não há teses para exportar.',
        variant: 'destructive',
      });
      return;
    }
    salvarArquivo(new Blob([textoDoBackup(arvore)], { type: 'application/json' }), nomeDoBackup());
    toast({ title: 'Exportação Concluída', description: 'Backup das teses foi baixado.' });
  };

  return (
    <div className="space-y-4">
      <LegalThesesToolbar
        searchTerm={busca}
        onSearchTermChange={setBusca}
        onImportClick={() => importar.current?.escolher()}
        onExport={exportar}
        onAddClick={() => openForm(FORM_TESE, { parent_id: null, title: '', content: '' })}
      />
      {carregando ? (
        <Carregando />
      ) : arvore.length === 0 ? (
        <p className="py-10 text-center text-muted-foreground">Nenhum resultado encontrado.</p>
      ) : (
        <div className="rounded-lg border p-2" role="tree" aria-label="Teses jurídicas">
          {arvore.map((n) => (
            <LegalThesisNode
              key={n.id}
              thesis={n}
              level={0}
              searchResults={resultado}
              expandidos={expandidos}
              onToggle={alternar}
              onAdd={(pai) => openForm(FORM_TESE, { parent_id: pai.id, title: '', content: '' })}
              onEdit={(t) =>
                openForm(FORM_TESE, {
                  id: t.id,
                  parent_id: t.parent_id,
                  title: t.title,
                  content: t.content ?? '',
                })
              }
              onDelete={setExcluindo}
              onCopy={(t) => void copiar(t)}
            />
          ))}
        </div>
      )}
      <LegalThesisForm formId={FORM_TESE} onSave={salvar} />
      <ImportarTeses
        ref={importar}
        preparar={(nos, colunas) =>
          linhasDaImportacao(nos, colunas, {
            userId: user?.id ?? '',
            // Called once per imported entry, so ids in the file are never reused and cannot clash
            // with them.
            novoId: () => crypto.randomUUID(),
            limpar: htmlSeguro,
          })
        }
        aoConcluir={carregar}
      />
      <ConfirmarExclusao
        aberto={excluindo !== null}
        descricao={
          excluindo
            ? `Tem certeza que deseja excluir "${excluindo.title}"?${temFilhos(excluindo) ? ' Todas as sub-teses também serão excluídas.' : ''} Esta ação não pode ser desfeita.`
            : ''
        }
        onExcluir={() => void excluir()}
        onFechar={() => setExcluindo(null)}
      />
    </div>
  );
}
