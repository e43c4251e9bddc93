/*
 * Shows the transcription queue in two levels, a list of folders and the jobs of one folder, with
 * `vista` deciding which. `useFila` supplies the folders and jobs and keeps reloading them;
 * counts, the open folder and its finished jobs are derived from those lists on each render.
 * Uploads, new folders, renames and folder deletions write first and then reload, while deleting
 * one job edits the local list. Names and deletions pass through a dialog whose state holds the
 * target until the user confirms or closes it.
 */
import { ArrowLeft, FolderPlus, Loader2, MoreVertical, NotebookPen, Waves } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { usePageTitle } from '@/frame/office/page-title';
import { AvisoOffline } from '@/ui/aviso-offline';
import { Button } from '@/ui/button';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { DropdownMenu, DropdownMenuContent, DropdownMenuItem, DropdownMenuTrigger } from '@/ui/dropdown-menu';
import { toast } from '@/ui/toast';
import { BlocoDeNotas } from './bloco-notas';
import { CartaoTranscricao } from './cartao-transcricao';
import {
  carregarFila,
  criarPasta,
  enviarGravacao,
  excluirPasta,
  excluirTranscricao,
  renomearPasta,
  TABELA_PASTAS,
  TABELA_TRANSCRICOES,
} from './dados';
import { processarArquivos, type Vista } from './lote';
import { NomeDialog } from './nome-dialog';
import { PastaCard } from './pasta-card';
import type { Pasta, Transcricao } from './tipos';
import { useFila } from './use-fila';
import { ZonaEnvio } from './zona-envio';

/**
 * Shows a failure as a red toast; a thrown value that is not an `Error` is shown in its string
 * form.
 */
const erro = (title: string, e: unknown) =>
  toast({ title, description: e instanceof Error ? e.message : String(e), variant: 'destructive' });
/**
 * The lists shown until the first load answers; offline they stay empty, as no load runs.
 */
const VAZIA = { pastas: [] as Pasta[], jobs: [] as Transcricao[] };

/** Recordings become text: folders of jobs that an outside worker transcribes. */
export function TranscricoesPage() {
  usePageTitle('Transcrições', 'Áudios e vídeos viram texto');
  const db = useDataService();
  const { user } = useAuth();
  const fila = useFila({
    tabelas: [TABELA_TRANSCRICOES, TABELA_PASTAS],
    carregar: () => carregarFila(db),
    // Tells `useFila` where the statuses are, from which it picks the 4 s or 20 s pace after each
    // change of the lists.
    jobs: (d) => d.jobs,
    inicial: VAZIA,
  });
  const { pastas, jobs } = fila.dados;
  // `null` is the folder list, `'sem'` the jobs without a folder, and any other value a folder's
  // id.
  const [vista, setVista] = useState<Vista>(null);
  const [enviando, setEnviando] = useState(false);
  const [progresso, setProgresso] = useState('');
  // Holds one job's id, so unfolding a card folds the one that was open.
  const [desdobrado, setDesdobrado] = useState<string | null>(null);
  const [notas, setNotas] = useState(false);
  // Open while not null; with `pasta` the dialog renames that folder, without it the dialog
  // creates one.
  const [pedirNome, setPedirNome] = useState<{ titulo: string; pasta?: Pasta } | null>(null);
  const [excluirP, setExcluirP] = useState<Pasta | null>(null);
  const [excluirJ, setExcluirJ] = useState<Transcricao | null>(null);
  // `presente` is null until the table check answers. Only an explicit false counts as offline, so
  // the notice does not flash while the page opens.
  const offline = fila.presente === false;

  // Jobs per folder id, with jobs outside any folder under the `null` key: `pasta_id` values of
  // 'a', 'a' and undefined give 'a' → 2 and null → 1. A folder without jobs has no entry, so
  // readers fall back to 0.
  const contagem = useMemo(() => {
    const m = new Map<string | null, number>();
    for (const j of jobs) m.set(j.pasta_id ?? null, (m.get(j.pasta_id ?? null) ?? 0) + 1);
    return m;
  }, [jobs]);
  // Also undefined when the open folder is no longer in the loaded lists, for example after it was
  // deleted elsewhere; the title is then empty and the folder menu is not drawn.
  const pastaAberta = vista && vista !== 'sem' ? pastas.find((p) => p.id === vista) : undefined;
  const daVista =
    vista === null ? [] : jobs.filter((j) => (vista === 'sem' ? !j.pasta_id : j.pasta_id === vista));
  // Only finished jobs feed the notepad, and its button appears once there is at least one.
  const concluidos = daVista.filter((j) => j.status === 'concluido');
  const nomeDaVista = vista === 'sem' ? 'Sem pasta' : (pastaAberta?.nome ?? '');

  async function enviarLote(arquivos: File[]) {
    // A drop can carry no files, such as dragged text; it must not show the sending state.
    if (!arquivos.length) return;
    setEnviando(true);
    try {
      // The batch gets the current view as its destination and reaches the database and the screen
      // only through these callbacks.
      const r = await processarArquivos(arquivos, vista, {
        enviar: (c, nome, pasta) => enviarGravacao(db, c, nome, pasta, user?.id ?? null),
        criarPasta: (nome) => criarPasta(db, nome),
        progresso: setProgresso,
        avisar: (a) => toast({ ...a }),
      });
      // The batch may name a folder to open, which replaces the current view.
      if (r.abrirPasta) setVista(r.abrirPasta);
      // With nothing sent there is nothing new to load; after an interrupted batch the lists wait
      // for the next poll.
      if (r.enviados > 0 && !r.interrompido) await fila.recarregar();
    } finally {
      // Reset even when the batch throws, or the drop zone would keep spinning.
      setEnviando(false);
      setProgresso('');
    }
  }

  async function novaPasta(nome: string) {
    try {
      const id = await criarPasta(db, nome);
      // The reload comes before the folder is opened: `pastaAberta` is looked up in the loaded
      // lists, so opening it first would show an empty title.
      await fila.recarregar();
      setVista(id);
    } catch (e) {
      erro('Erro ao criar pasta', e);
    }
  }

  async function renomear(p: Pasta, nome: string) {
    // An unchanged name costs no write and no reload.
    if (nome === p.nome) return;
    try {
      await renomearPasta(db, p.id, nome);
      await fila.recarregar();
    } catch (e) {
      erro('Erro', e);
    }
  }

  async function apagarPasta(p: Pasta) {
    try {
      const n = await excluirPasta(db, p.id);
      // The folder may also be deleted from its card in the list, where no view has to be left.
      // When it is the open one, the notepad closes with it.
      if (vista === p.id) {
        setVista(null);
        setNotas(false);
      }
      // `n` is the number of transcriptions removed with the folder; for an empty folder it is 0
      // and the toast has only its title.
      toast({
        title: 'Pasta excluída',
        description: n ? `${n} transcrição(ões) e seus áudios removidos.` : undefined,
      });
      await fila.recarregar();
    } catch (e) {
      erro('Erro', e);
      // Reloads after a failure too, so that the screen follows what the tables hold rather than
      // what the deletion was meant to leave.
      await fila.recarregar();
    }
  }

  async function apagarJob(j: Transcricao) {
    try {
      await excluirTranscricao(db, j);
      // The job leaves the screen only once its deletion has succeeded, without waiting for a
      // reload. The function form filters the latest lists, so a poll that landed in the meantime
      // is not undone.
      fila.setDados((d) => ({ ...d, jobs: d.jobs.filter((x) => x.id !== j.id) }));
    } catch (e) {
      erro('Erro ao excluir', e);
    }
  }

  // Number of jobs named in the folder question: 3 adds "e suas 3 transcrição(ões)", while 0
  // leaves that part out.
  const t = excluirP ? (contagem.get(excluirP.id) ?? 0) : 0;
  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-4 p-6">
      <header className="flex flex-wrap items-center gap-3">
        {vista === null ? (
          <>
            <Waves className="size-8 text-primary" aria-hidden />
            <div className="flex-1">
              <h1 className="font-bold text-2xl">Transcrições</h1>
              <p className="text-muted-foreground text-sm">
                Áudios e vídeos viram texto. Organize em pastas. Transcrições são apagadas após 10 dias.
              </p>
            </div>
            <Button disabled={offline} onClick={() => setPedirNome({ titulo: 'Nome da nova pasta:' })}>
              <FolderPlus aria-hidden /> Nova pasta
            </Button>
          </>
        ) : (
          <>
            <Button
              variant="ghost"
              size="icon"
              title="Voltar"
              aria-label="Voltar"
              onClick={() => {
                setVista(null);
                // The notepad must close with the folder; otherwise it would already be open in
                // the next folder entered.
                setNotas(false);
              }}
            >
              <ArrowLeft />
            </Button>
            <div className="flex-1">
              <h1 className="font-bold text-2xl">{nomeDaVista}</h1>
              <p className="text-muted-foreground text-sm">{daVista.length} arquivo(s) · português</p>
            </div>
            {concluidos.length > 0 && (
              <Button
                variant={notas ? 'default' : 'outline'}
                aria-pressed={notas}
                onClick={() => setNotas((v) => !v)}
              >
                <NotebookPen aria-hidden /> Bloco de notas
              </Button>
            )}
            {pastaAberta && (
              <DropdownMenu>
                <DropdownMenuTrigger asChild>
                  <Button variant="ghost" size="icon" title="Opções da pasta" aria-label="Opções da pasta">
                    <MoreVertical />
                  </Button>
                </DropdownMenuTrigger>
                <DropdownMenuContent align="end">
                  <DropdownMenuItem
                    onSelect={() => setPedirNome({ titulo: 'Renomear pasta:', pasta: pastaAberta })}
                  >
                    Renomear pasta
                  </DropdownMenuItem>
                  <DropdownMenuItem onSelect={() => setExcluirP(pastaAberta)}>
                    Excluir pasta (libera espaço)
                  </DropdownMenuItem>
                </DropdownMenuContent>
              </DropdownMenu>
            )}
          </>
        )}
      </header>
      {offline && (
        <AvisoOffline titulo="A fila de transcrições não está disponível neste computador">
          As transcrições são feitas por um serviço externo que não faz parte deste aplicativo, e este
          computador não tem a fila de trabalhos nem o armazenamento dos áudios (indisponível offline). Nada é
          enviado.
        </AvisoOffline>
      )}
      <ZonaEnvio
        accept="audio/*,video/*,.ogg,.opus,.m4a,.amr,.zip"
        enviando={enviando}
        progresso={progresso}
        compacta={vista !== null}
        desabilitada={offline}
        onArquivos={(a) => void enviarLote(a)}
      >
        <span>
          Arraste áudios, vídeos ou um <strong>.zip</strong> aqui
        </span>
        <span className="text-muted-foreground text-xs">
          {vista !== null
            ? 'Vão para esta pasta.'
            : 'Um .zip vira uma pasta automaticamente. Arquivos soltos ficam em “Sem pasta”.'}
        </span>
      </ZonaEnvio>
      {notas && vista !== null && (
        <BlocoDeNotas
          jobs={concluidos}
          nome={vista === 'sem' ? 'Sem-pasta' : nomeDaVista || 'transcricoes'}
        />
      )}
      {offline ? null : fila.loading ? (
        <Loader2 className="mx-auto size-6 animate-spin text-muted-foreground" aria-label="Carregando" />
      ) : vista === null ? (
        <ul className="grid grid-cols-2 gap-3 sm:grid-cols-3 lg:grid-cols-4" aria-label="Pastas">
          {contagem.get(null) ? (
            <PastaCard
              nome="Sem pasta"
              semPasta
              contagem={contagem.get(null) ?? 0}
              onAbrir={() => setVista('sem')}
            />
          ) : null}
          {pastas.map((p) => (
            <PastaCard
              key={p.id}
              nome={p.nome}
              cor={p.cor}
              contagem={contagem.get(p.id) ?? 0}
              onAbrir={() => setVista(p.id)}
              onRenomear={() => setPedirNome({ titulo: 'Renomear pasta:', pasta: p })}
              onExcluir={() => setExcluirP(p)}
            />
          ))}
          {!pastas.length && !contagem.get(null) && (
            <li className="col-span-full text-center text-muted-foreground text-sm">
              Nenhuma pasta ainda. Crie uma pasta ou arraste um .zip de áudios acima.
            </li>
          )}
        </ul>
      ) : daVista.length === 0 ? (
        <p className="text-center text-muted-foreground text-sm">
          Pasta vazia. Envie áudios, vídeos ou um .zip acima.
        </p>
      ) : (
        <ul className="space-y-2" aria-label="Transcrições">
          {daVista.map((j) => (
            <CartaoTranscricao
              key={j.id}
              job={j}
              desdobrado={desdobrado === j.id}
              onDesdobrar={() => setDesdobrado((d) => (d === j.id ? null : j.id))}
              onExcluir={() => setExcluirJ(j)}
            />
          ))}
        </ul>
      )}
      <NomeDialog
        titulo={pedirNome?.titulo ?? null}
        inicial={pedirNome?.pasta?.nome}
        onFechar={() => setPedirNome(null)}
        onConfirmar={(nome) => {
          // One dialog serves both tasks: a target folder means rename, none means create. Both
          // functions report their own failures, so the promise is not awaited.
          const alvo = pedirNome?.pasta;
          void (alvo ? renomear(alvo, nome) : novaPasta(nome));
        }}
      />
      <ConfirmDialog
        aberto={!!excluirP}
        titulo={`Excluir a pasta "${excluirP?.nome ?? ''}"${t ? ` e suas ${t} transcrição(ões)` : ''} definitivamente? Os áudios são apagados do servidor (libera espaço) e não dá para desfazer.`}
        confirmar="Excluir"
        destrutivo
        onConfirmar={() => excluirP && void apagarPasta(excluirP)}
        onFechar={() => setExcluirP(null)}
      />
      <ConfirmDialog
        aberto={!!excluirJ}
        titulo={`Excluir a transcrição de "${excluirJ?.nome_arquivo ?? ''}"?`}
        confirmar="Excluir"
        destrutivo
        onConfirmar={() => excluirJ && void apagarJob(excluirJ)}
        onFechar={() => setExcluirJ(null)}
      />
    </div>
  );
}
