/*
 * Runs the notebook screen: it loads folders and notes, keeps them in step with the database, and
 * lets the user select, search, write, move and delete. `notas` is the shared list from which the
 * visible list, the counts and the open note are derived. On a wide screen the text being edited
 * lives in the autosave hook, which puts saved notes back into that list; on a narrow one only an
 * id is kept and a dialog does the editing. Unsaved words from an earlier session are handled
 * before the first load. Service results carry an `ok` flag, checked before their data is used.
 */
import { RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { toast } from '@/ui/toast';
import { useResponsive } from '@/ui/use-responsive';
import { avisarExclusao } from './desfazer';
import { EditorNota, ID_CAMPO_TITULO } from './editor-nota';
import { ListaNotas } from './lista-notas';
import { NotaDialog } from './nota-dialog';
import { DeletarPastaDialog, EditarPastaDialog, NovaPastaDialog } from './pasta-dialogs';
import { PastasPane } from './pastas-pane';
import { esquecerRascunho, lerRascunho } from './rascunho';
import { contarNotas, conteudoParaEditar, nomeDaSelecao, notasListadas, prepararNotas } from './regras';
import { createAnotacoesService } from './servico';
import type { Anotacao, PastaAnotacoes, SelecaoPasta } from './tipos';
import { useAutosave } from './use-autosave';

/** The office's notebook: folders, notes and the open note's editor (a dialog when narrow). */
export default function AnotacoesPage() {
  const ds = useDataService();
  // Memoized because the loading effect depends on it: a new service on each render would drop and
  // reopen the channels and read everything again.
  const servico = useMemo(() => createAnotacoesService(ds), [ds]);
  // Decides where a note opens: in the dialog when true, in the editor beside the list when false.
  const estreito = useResponsive();
  const [pastas, setPastas] = useState<PastaAnotacoes[]>([]);
  const [notas, setNotas] = useState<Anotacao[]>([]);
  // Starts true and is only ever set to false, so the spinner belongs to the first load and later
  // reads don't replace the page.
  const [carregando, setCarregando] = useState(true);
  // Either "todas", "diretas" or the id of a folder.
  const [selecao, setSelecao] = useState<SelecaoPasta>('todas');
  const [busca, setBusca] = useState('');
  const [criando, setCriando] = useState(false);
  // Holds the id, not the note: the dialog looks the note up in `notas` on each render and so
  // shows the latest copy.
  const [notaDialogo, setNotaDialogo] = useState<string | null>(null);
  const [novaPasta, setNovaPasta] = useState(false);
  const [editarPasta, setEditarPasta] = useState<PastaAnotacoes | null>(null);
  const [excluirPasta, setExcluirPasta] = useState<PastaAnotacoes | null>(null);

  // Replaces a note already in the list and does nothing for an unknown id, so a late answer about
  // a deleted note can't bring it back. It works on the latest list and never changes identity.
  const trocarNota = useCallback((nova: Anotacao) => {
    setNotas((lista) => lista.map((n) => (n.id === nova.id ? nova : n)));
  }, []);

  const autosave = useAutosave({
    salvar: (id, mudancas) => servico.atualizarAnotacao(id, mudancas),
    aoSalvar: trocarNota,
    aoFalhar: (mensagem) => toast({ title: 'Erro ao salvar', description: mensagem, variant: 'destructive' }),
  });

  const recarregar = useCallback(async () => {
    // The two reads run side by side and are applied separately: if one fails, its list stays as
    // it was while the other is still updated.
    const [p, n] = await Promise.all([servico.buscarPastas(), servico.buscarAnotacoes()]);
    if (p.ok) setPastas(p.data);
    if (n.ok) setNotas(n.data);
    setCarregando(false);
  }, [servico]);

  // Words left unsaved when the window last closed go into their note before the first read.
  const recuperar = useCallback(async () => {
    const r = lerRascunho();
    if (!r) return;
    const atual = await servico.buscarAnotacoes();
    const nota = atual.ok ? atual.data.find((n) => n.id === r.id) : undefined;
    // The blank title is replaced before comparing, just as it is before saving; otherwise an
    // untitled draft would look different from its saved note and be written again.
    if (nota && (nota.titulo !== (r.titulo.trim() || 'Sem título') || nota.conteudo !== r.conteudo)) {
      const salvo = await servico.atualizarAnotacao(r.id, {
        titulo: r.titulo.trim() || 'Sem título',
        conteudo: r.conteudo,
      });
      // A refused save leaves here before the draft is forgotten, so it is still there the next
      // time the screen opens.
      if (!salvo.ok) return;
    }
    esquecerRascunho(r.id);
  }, [servico]);

  useEffect(() => {
    // The order matters: loading first would show the note without its recovered words. The
    // channels below don't wait for this chain.
    void recuperar().then(recarregar);
    // A change to either table rereads that whole table; the content of the event isn't used, so
    // inserts, edits and deletions share one path.
    const canais = [
      ds
        .channel('anotacoes_pastas_v6')
        .on('postgres_changes', { event: '*', schema: 'public', table: 'anotacoes_pastas' }, async () => {
          const r = await servico.buscarPastas();
          if (r.ok) setPastas(r.data);
        }),
      ds
        .channel('anotacoes_v6')
        .on('postgres_changes', { event: '*', schema: 'public', table: 'anotacoes' }, async () => {
          const r = await servico.buscarAnotacoes();
          if (r.ok) setNotas(r.data);
        }),
    ];
    for (const c of canais) c.subscribe();
    // Without this, leaving the screen or changing the service would leave the old channels
    // listening and updating state.
    return () => {
      for (const c of canais) void ds.removeChannel(c);
    };
  }, [ds, servico, recarregar, recuperar]);

  // Preparation depends on the notes alone, so typing in the search repeats only the filtering on
  // the next line.
  const preparadas = useMemo(() => prepararNotas(notas), [notas]);
  const listadas = useMemo(() => notasListadas(preparadas, selecao, busca), [preparadas, selecao, busca]);
  // Counted from all notes, not the listed ones, so the folder counts don't shrink during a
  // search.
  const contagens = useMemo(() => contarNotas(notas), [notas]);
  // Looked up in the full list, so the open note stays in the editor even when the search or the
  // selected folder hides it. It becomes null once the note leaves the list.
  const aberta = autosave.aberta ? (notas.find((n) => n.id === autosave.aberta?.id) ?? null) : null;

  async function abrirNota(nota: Anotacao) {
    // Returns before the autosave is touched: on a narrow screen the dialog edits the note.
    if (estreito) return setNotaDialogo(nota.id);
    await autosave.abrir({
      id: nota.id,
      titulo: nota.titulo ?? '',
      conteudo: conteudoParaEditar(nota),
    });
  }

  async function novaNota() {
    setCriando(true);
    // "todas" and "diretas" aren't folders, so a note created under either gets no folder.
    const pasta = selecao === 'todas' || selecao === 'diretas' ? null : selecao;
    const r = await servico.criarAnotacao('Nova nota', '', pasta);
    // Released before the result is checked, so a failed creation doesn't leave the button busy.
    setCriando(false);
    if (!r.ok) return toast({ title: 'Erro ao criar nota', description: r.error, variant: 'destructive' });
    // Has to come before the note is opened, because both the editor and the dialog find it by its
    // id in this list.
    setNotas((lista) => [r.data, ...lista]);
    if (estreito) return setNotaDialogo(r.data.id);
    await autosave.abrir({ id: r.data.id, titulo: 'Nova nota', conteudo: '' });
    // Waits briefly for the title field to be drawn, then selects its text so that typing replaces
    // "Nova nota". If the field isn't there, nothing happens.
    setTimeout(() => (document.getElementById(ID_CAMPO_TITULO) as HTMLInputElement | null)?.select(), 50);
  }

  async function excluirAberta() {
    if (!aberta) return;
    const r = await servico.deletarAnotacao(aberta.id);
    if (!r.ok) return toast({ title: 'Erro ao excluir', description: r.error, variant: 'destructive' });
    setNotas((lista) => lista.filter((n) => n.id !== r.data.id));
    if (autosave.aberta?.id === r.data.id) autosave.fechar();
    // A one-click delete without a question keeps its way back for five seconds.
    avisarExclusao({ nota: r.data, servico, titulo: 'Nota excluída', aoRestaurar: recarregar });
  }

  async function concluir() {
    if (!aberta) return;
    const flag = !aberta.concluida;
    // Shown at once, before the service answers; a refusal puts the previous mark back.
    trocarNota({ ...aberta, concluida: flag });
    const r = await servico.marcarAnotacaoConcluida(aberta.id, flag);
    if (!r.ok) trocarNota({ ...aberta, concluida: !flag });
  }

  // Null takes the note out of its folder. The list reflects the move before the service answers,
  // so the note may leave the selected folder's list while staying open in the editor.
  async function mover(pastaId: string | null) {
    if (!aberta) return;
    trocarNota({ ...aberta, pasta_id: pastaId });
    const r = await servico.atualizarAnotacao(aberta.id, { pasta_id: pastaId });
    if (!r.ok) toast({ title: 'Erro ao mover', description: r.error, variant: 'destructive' });
  }

  // Kept in a ref so that the folder pane gets the same function on each render. That works
  // because it uses only state setters, which don't change. Selecting a folder also clears the
  // search.
  const selecionar = useRef((s: SelecaoPasta) => {
    setBusca('');
    setSelecao(s);
  }).current;

  const aposExcluirPasta = (id: string) => {
    // Otherwise the selection would go on naming a folder that no longer exists.
    if (selecao === id) setSelecao('todas');
    void recarregar();
  };

  if (carregando && pastas.length === 0) {
    return (
      <div className="flex h-full items-center justify-center">
        <RefreshCw className="size-8 animate-spin text-gray-400" aria-label="Carregando" />
      </div>
    );
  }

  // A narrow screen has no editor at all: the list takes the free width and notes open in the
  // dialog. `chave` joins the selection and the search with a null character, so two different
  // pairs can't run together into the same key. Leaving the title field calls the autosave's
  // flush. The dialogs stay mounted and open according to whether their state is null, and most of
  // them reload both lists when they report a change.
  return (
    <div className="flex h-full min-h-0 bg-white" data-tela="anotacoes">
      <h1 className="sr-only">Anotações</h1>
      <aside className="w-56 shrink-0 border-r bg-gray-50/60">
        <PastasPane
          pastas={pastas}
          contagens={contagens}
          selecao={selecao}
          buscando={busca.trim() !== ''}
          onSelecionar={selecionar}
          onNovaPasta={() => setNovaPasta(true)}
          onEditarPasta={setEditarPasta}
          onExcluirPasta={setExcluirPasta}
        />
      </aside>
      <div className={estreito ? 'min-w-0 flex-1' : 'w-80 shrink-0 border-r'}>
        <ListaNotas
          notas={listadas}
          pastas={pastas}
          busca={busca}
          onBusca={setBusca}
          nomeSelecao={nomeDaSelecao(selecao, pastas)}
          mostrarPasta={selecao === 'todas'}
          abertaId={estreito ? null : (autosave.aberta?.id ?? null)}
          criando={criando}
          onNova={novaNota}
          onAbrir={abrirNota}
          chave={`${selecao}\u0000${busca}`}
        />
      </div>
      {!estreito && (
        <main className="min-w-0 flex-1">
          <EditorNota
            nota={aberta}
            edicao={aberta ? autosave.aberta : null}
            estado={autosave.estado}
            pastas={pastas}
            onTitulo={autosave.mudarTitulo}
            onConteudo={autosave.mudarConteudo}
            onSairDoTitulo={() => void autosave.flush()}
            onMover={mover}
            onConcluir={concluir}
            onExcluir={excluirAberta}
          />
        </main>
      )}
      <NotaDialog
        isOpen={notaDialogo !== null}
        onClose={() => setNotaDialogo(null)}
        anotacao={notas.find((n) => n.id === notaDialogo) ?? null}
        pastas={pastas}
        servico={servico}
        onUpdated={recarregar}
        onDeleted={() => {
          // Clears the id first, so the dialog is closed by the time the reread list arrives
          // without the note.
          setNotaDialogo(null);
          void recarregar();
        }}
      />
      <NovaPastaDialog
        isOpen={novaPasta}
        onClose={() => setNovaPasta(false)}
        onSaved={recarregar}
        servico={servico}
      />
      <EditarPastaDialog
        isOpen={editarPasta !== null}
        onClose={() => setEditarPasta(null)}
        pasta={editarPasta}
        servico={servico}
        onSave={() => void recarregar()}
        onDeleteSuccess={aposExcluirPasta}
      />
      <DeletarPastaDialog
        isOpen={excluirPasta !== null}
        onClose={() => setExcluirPasta(null)}
        pasta={excluirPasta}
        servico={servico}
        onConfirm={aposExcluirPasta}
      />
    </div>
  );
}
