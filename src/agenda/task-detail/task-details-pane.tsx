/*
 * Picks the action buttons by task type and passes each click to a callback; it keeps no state and
 * makes no request itself. A hearing gets five actions, any other task only the message to the
 * client. The completion mark and the tags follow, each section appearing only when it has
 * something to show.
 */
import { CheckCircle2, FileText, Gavel, MessageCircle, Send, Video } from 'lucide-react';
import type { ReactNode } from 'react';
import { isAudiencia } from '@/lib/task-kinds';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import type { ClienteDetalhe, ProcessoDetalhe, TarefaDetalhe } from './detalhes';

export interface TaskDetailsPaneProps {
  /**
   * `completed` and `tags` may be absent or null; both are then read as not completed and no tags.
   */
  task: TarefaDetalhe & { completed?: boolean | null; tags?: string[] | null };
  processo?: ProcessoDetalhe | null;
  cliente?: ClienteDetalhe | null;
  /**
   * May return nothing for an id it does not know. Such a tag is left out rather than shown as an
   * empty badge.
   */
  getTagById: (id: string) => { name?: string | null; color?: string | null } | undefined | null;
  onAgendarContestacao: () => void;
  onAgendarImpugnacao: () => void;
  /** Given for hearings only. */
  onEnviarPautaWhatsApp?: () => void;
  /**
   * Like the other callbacks, it takes no arguments: the caller has already bound the task and
   * client it acts on.
   */
  onOrientacoesZoom: () => void;
  onMensagemCliente: () => void;
}

/**
 * Gives the sections of the pane the same heading and spacing.
 */
function Secao({ titulo, children }: { titulo: string; children: ReactNode }) {
  return (
    <section className="grid gap-2">
      <h3 className="font-semibold text-muted-foreground text-xs uppercase tracking-wide">{titulo}</h3>
      {children}
    </section>
  );
}

/** The side of the task detail: the actions on the task, its completion and its tags. */
export function TaskDetailsPane({
  task,
  getTagById,
  onAgendarContestacao,
  onAgendarImpugnacao,
  onEnviarPautaWhatsApp,
  onOrientacoesZoom,
  onMensagemCliente,
}: TaskDetailsPaneProps) {
  // The parent uses the same test to decide whether to pass `onEnviarPautaWhatsApp`, so its button
  // appears just when the handler exists. Change both together.
  const audiencia = isAudiencia(task.type);
  // Pairs each id with its tag and drops those not found: ids ['a', 'b'] with only 'a' known give
  // one badge, and if none is known the section disappears. The type guard tells TypeScript that
  // `tag` is present, so the badges can read its name and colour directly.
  const tags = (task.tags ?? [])
    .map((id) => ({ id, tag: getTagById(String(id)) }))
    .filter((t): t is { id: string; tag: { name?: string | null; color?: string | null } } => !!t.tag);
  const botao = 'w-full justify-start';

  // Badges are keyed by tag id, so two tags with the same name stay distinct. A tag without a
  // colour passes undefined, which leaves the badge's own background in place.
  return (
    <aside className="grid content-start gap-5 rounded-lg border bg-muted/30 p-4">
      {audiencia ? (
        <Secao titulo="Ações da Audiência">
          <Button variant="outline" className={botao} onClick={onEnviarPautaWhatsApp}>
            <Send /> Enviar Pauta no WhatsApp
          </Button>
          <Button variant="outline" className={botao} onClick={onOrientacoesZoom}>
            <Video /> Orientações ZOOM
          </Button>
          <Button variant="outline" className={botao} onClick={onMensagemCliente}>
            <MessageCircle /> Enviar mensagem ao cliente
          </Button>
          <Button variant="outline" className={botao} onClick={onAgendarImpugnacao}>
            <Gavel /> Agendar Impugnação
          </Button>
          <Button variant="outline" className={botao} onClick={onAgendarContestacao}>
            <FileText /> Agendar Contestação
          </Button>
          <p className="text-muted-foreground text-xs">
            Clique para criar um prazo de impugnação ou contestação vinculado a esta audiência
          </p>
        </Secao>
      ) : (
        <Secao titulo="Ações">
          <Button variant="outline" className={botao} onClick={onMensagemCliente}>
            <MessageCircle /> Enviar mensagem ao cliente
          </Button>
          <p className="text-muted-foreground text-xs">
            Abre um editor com modelos prontos (documentos, atualização, lembrete…) já preenchidos com os
            dados do cliente/processo.
          </p>
        </Secao>
      )}

      {task.completed && (
        <Secao titulo="Informações da Tarefa">
          <span className="inline-flex items-center gap-1.5 font-medium text-emerald-700 text-sm">
            <CheckCircle2 className="size-4" /> Concluída
          </span>
        </Secao>
      )}

      {tags.length > 0 && (
        <Secao titulo="Tags">
          <div className="flex flex-wrap gap-1.5">
            {tags.map(({ id, tag }) => (
              <Badge key={id} style={{ backgroundColor: tag.color ?? undefined, color: '#fff' }}>
                {tag.name}
              </Badge>
            ))}
          </div>
        </Secao>
      )}
    </aside>
  );
}
