/*
 * Shows one defence deadline in a dialog where its date, person in charge and notes can be edited,
 * with a second tab for comments. The entry comes from the parent and is copied into local form
 * state, which reaches the store only on save. Comments exist just for rows of the defence table;
 * they are loaded when the dialog opens, reread after each successful write and whenever their
 * table reports a change. Entries that come from a task have the comment tab disabled and start
 * neither the load nor the subscription.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { CalendarIcon, Loader2 } from 'lucide-react';
import { useCallback, useEffect, useState } from 'react';
import { diaDaTarefa } from '@/agenda/janelas';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { diaLocal } from '@/lib/dias';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
  Badge,
  Button,
  Calendar,
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
  Input,
  Label,
  Popover,
  PopoverContent,
  PopoverTrigger,
  Tabs,
  TabsContent,
  TabsList,
  TabsTrigger,
  Textarea,
  toast,
} from '@/ui';
import { CampoLeitura } from './campo-leitura';
import { ComentariosContestacao } from './comentarios-contestacao';
import { useContestacao } from './contestacao-context';
import { type ComentarioContestacao, type Contestacao, estaConcluida } from './tipos';

export interface ContestacaoDetailModalProps {
  isOpen: boolean;
  onClose: () => void;
  /**
   * With null nothing is rendered, even while `isOpen` is true.
   */
  contestacao: Contestacao | null;
}

/** One defence deadline: its date, person in charge and notes edited; its comment thread. */
export function ContestacaoDetailModal({ isOpen, onClose, contestacao }: ContestacaoDetailModalProps) {
  const store = useContestacao();
  const {
    obterComentarios,
    adicionarComentario,
    deletarComentario,
    salvarContestacao,
    remarcarComoPendente,
  } = store;
  const ds = useDataService();
  // Passed to the thread to decide which comments show a delete button; null shows none.
  const usuarioId = useAuth().user?.id ?? null;
  // Null stands for no day chosen, which the form can display but `salvar` refuses.
  const [dia, setDia] = useState<Date | null>(null);
  const [responsavel, setResponsavel] = useState('');
  const [observacoes, setObservacoes] = useState('');
  const [calendarioAberto, setCalendarioAberto] = useState(false);
  const [comentarios, setComentarios] = useState<ComentarioContestacao[]>([]);
  const [carregandoComentarios, setCarregandoComentarios] = useState(false);
  const [salvando, setSalvando] = useState(false);
  const [remarcando, setRemarcando] = useState(false);
  const [confirmarRemarcar, setConfirmarRemarcar] = useState(false);

  // False for a null entry as well, so the code that depends on it needs no separate null check.
  const daTabela = contestacao?._source === 'contestacoes';
  // Null switches off everything about comments. The id is made a string because it goes into the
  // channel name, the filter and functions that take strings.
  const idLinha = daTabela ? String(contestacao.id) : null;

  // The form follows the entry each time the dialog opens or shows another one.
  useEffect(() => {
    // Closing leaves the form as it is, and reopening overwrites it, so unsaved edits are dropped
    // then. The effect compares object identity: a new object for the same row also resets the
    // fields.
    if (!isOpen || !contestacao) return;
    setDia(diaDaTarefa(contestacao.prazo_data));
    setResponsavel(contestacao.responsavel ?? '');
    // Null becomes an empty string to keep the textarea controlled.
    setObservacoes(contestacao.observacoes ?? '');
  }, [isOpen, contestacao]);

  const carregarComentarios = useCallback(async () => {
    if (!idLinha) return;
    setCarregandoComentarios(true);
    try {
      // A failed read arrives as an empty array, so the thread then shows as having no comments.
      setComentarios(await obterComentarios(idLinha));
    } finally {
      setCarregandoComentarios(false);
    }
  }, [idLinha, obterComentarios]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: reload per opened row, not per new store value
  useEffect(() => {
    // Clears before anything loads, so the previous row's comments and their count in the tab do
    // not appear under the new one.
    setComentarios([]);
    if (!isOpen || !idLinha) return;
    void carregarComentarios();
    // The filter limits events to this row's comments. The payload is ignored and the thread is
    // reread whole, which also brings in comments added or deleted elsewhere.
    const canal = ds
      .channel(`contestacao-comments-${idLinha}`)
      .on(
        'postgres_changes',
        {
          event: '*',
          schema: 'public',
          table: 'contestacao_comentarios',
          filter: `contestacao_id=eq.${idLinha}`,
        },
        () => void carregarComentarios(),
      )
      .subscribe();
    // Runs on closing, on a change of row and on unmount, so at most the channel of the row on
    // screen stays subscribed.
    return () => {
      void ds.removeChannel(canal);
    };
  }, [isOpen, idLinha, ds]);

  // Must stay below the hooks: React needs the same hooks in the same order on each render, and
  // returning earlier would skip some when the entry goes from null to a value.
  if (!contestacao) return null;
  const concluida = estaConcluida(contestacao.status);
  const processo = contestacao.processo;

  // Checks the date first and the name second, showing one message at a time. Both refusals return
  // before `salvando` is set, so the button stays usable.
  async function salvar() {
    if (!contestacao) return;
    if (!dia) {
      toast({
        title: 'Erro de Validação',
        description: 'A data da contestação é obrigatória.',
        variant: 'destructive',
      });
      return;
    }
    if (!responsavel.trim()) {
      toast({
        title: 'Erro de Validação',
        description: 'O responsável é obrigatório.',
        variant: 'destructive',
      });
      return;
    }
    setSalvando(true);
    try {
      // `diaLocal` turns the chosen day back into a date string by the local calendar, so an
      // unchanged "2025-03-05" is saved as the same day. The name is trimmed as in the check
      // above, while the notes go as typed, even when empty.
      const r = await salvarContestacao(contestacao, {
        prazo_data: diaLocal(dia),
        responsavel: responsavel.trim(),
        observacoes,
      });
      // The dialog stays open in both cases. `||` rather than `??` also replaces an empty error
      // text with the general message.
      if (r.success)
        toast({ title: 'Sucesso', description: 'Contestação salva com sucesso!', variant: 'success' });
      else
        toast({
          title: 'Erro ao Salvar',
          description: r.error || 'Não foi possível salvar a contestação.',
          variant: 'destructive',
        });
    } finally {
      // Restores the button even if the save throws.
      setSalvando(false);
    }
  }

  // Called from the confirmation dialog. It closes the main dialog only when the store answers
  // true; on failure the entry stays open. Unsaved form edits are not part of this write.
  async function remarcar() {
    if (!contestacao) return;
    setRemarcando(true);
    try {
      if (await remarcarComoPendente(contestacao)) onClose();
    } finally {
      setRemarcando(false);
    }
  }

  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && onClose()}>
      <DialogContent className="sm:max-w-2xl">
        <DialogHeader className="pr-8">
          <DialogTitle className="flex flex-wrap items-center gap-2">
            {contestacao.titulo || 'Contestação'}
            {concluida && <Badge className="bg-emerald-600 text-white">Concluída</Badge>}
            {!daTabela && <Badge variant="secondary">Tarefa</Badge>}
          </DialogTitle>
          <DialogDescription className="sr-only">Detalhes do prazo de contestação</DialogDescription>
        </DialogHeader>
        <Tabs defaultValue="detalhes">
          <TabsList>
            <TabsTrigger value="detalhes">Detalhes</TabsTrigger>
            <TabsTrigger value="comentarios" disabled={!daTabela}>
              Comentários ({comentarios.length})
            </TabsTrigger>
          </TabsList>
          <TabsContent value="detalhes" className="grid gap-4 pt-2">
            <CampoLeitura rotulo="Processo" valor={processo?.numero_cnj || 'Não vinculado'} />
            <div className="grid grid-cols-2 gap-3">
              <CampoLeitura rotulo="Réu" valor={processo?.reu || '-'} />
              <CampoLeitura rotulo="Autor" valor={processo?.autor || '-'} />
            </div>
            <div className="grid gap-1.5">
              <Label htmlFor="contestacao-detalhe-data">Data da Contestação</Label>
              <Popover open={calendarioAberto} onOpenChange={setCalendarioAberto}>
                <PopoverTrigger asChild>
                  <Button
                    id="contestacao-detalhe-data"
                    variant="outline"
                    className="justify-start font-normal"
                  >
                    <CalendarIcon />
                    {dia ? format(dia, "dd 'de' MMMM 'de' yyyy", { locale: ptBR }) : 'Selecione uma data'}
                  </Button>
                </PopoverTrigger>
                <PopoverContent className="w-auto p-0" align="start">
                  <Calendar
                    mode="single"
                    selected={dia ?? undefined}
                    defaultMonth={dia ?? undefined}
                    onSelect={(d) => {
                      // A cleared selection arrives as undefined and is stored as null, so the
                      // button returns to "Selecione uma data" and saving asks for a date.
                      setDia(d ?? null);
                      // The popover is controlled, so it has to be closed here once a day is
                      // picked.
                      setCalendarioAberto(false);
                    }}
                  />
                </PopoverContent>
              </Popover>
            </div>
            <div className="grid gap-1.5">
              <Label htmlFor="contestacao-detalhe-responsavel">Responsável</Label>
              <Input
                id="contestacao-detalhe-responsavel"
                placeholder="Digite o nome do responsável"
                value={responsavel}
                onChange={(e) => setResponsavel(e.target.value)}
              />
            </div>
            <div className="grid gap-1.5">
              <Label htmlFor="contestacao-detalhe-observacoes">Descrição / Observações</Label>
              <Textarea
                id="contestacao-detalhe-observacoes"
                rows={4}
                placeholder="Adicione observações sobre esta contestação..."
                value={observacoes}
                onChange={(e) => setObservacoes(e.target.value)}
              />
            </div>
          </TabsContent>
          {daTabela && idLinha && (
            <TabsContent value="comentarios" className="pt-2">
              <ComentariosContestacao
                comentarios={comentarios}
                carregando={carregandoComentarios}
                usuarioId={usuarioId}
                onEnviar={async (texto) => {
                  // Null means the comment was not stored, and the store function has already
                  // shown the error. `!!novo` turns that into the boolean that decides whether the
                  // draft is cleared.
                  const novo = await adicionarComentario(idLinha, texto);
                  // Awaited before answering, so the draft is cleared only after the reread thread
                  // has arrived. It also makes the new comment appear without depending on the
                  // channel.
                  if (novo) await carregarComentarios();
                  return !!novo;
                }}
                onExcluir={async (id) => {
                  // Rereads only after a confirmed deletion; on false the thread is left
                  // unchanged.
                  const ok = await deletarComentario(id);
                  if (ok) await carregarComentarios();
                  return ok;
                }}
              />
            </TabsContent>
          )}
        </Tabs>
        <DialogFooter className="gap-2">
          {concluida && (
            <Button variant="outline" onClick={() => setConfirmarRemarcar(true)} disabled={remarcando}>
              {remarcando && <Loader2 className="animate-spin" />}
              {remarcando ? 'Remarcando...' : 'Remarcar como Pendente'}
            </Button>
          )}
          <Button variant="outline" onClick={onClose}>
            Fechar
          </Button>
          <Button onClick={() => void salvar()} disabled={salvando}>
            {salvando && <Loader2 className="animate-spin" />}
            {salvando ? 'Salvando...' : 'Salvar'}
          </Button>
        </DialogFooter>
        <AlertDialog open={confirmarRemarcar} onOpenChange={setConfirmarRemarcar}>
          <AlertDialogContent>
            <AlertDialogHeader>
              <AlertDialogTitle>Remarcar como pendente</AlertDialogTitle>
              <AlertDialogDescription>
                Tem certeza que deseja remarcar esta contestação como pendente?
              </AlertDialogDescription>
            </AlertDialogHeader>
            <AlertDialogFooter>
              <AlertDialogCancel>Cancelar</AlertDialogCancel>
              <AlertDialogAction onClick={() => void remarcar()}>Remarcar</AlertDialogAction>
            </AlertDialogFooter>
          </AlertDialogContent>
        </AlertDialog>
      </DialogContent>
    </Dialog>
  );
}
