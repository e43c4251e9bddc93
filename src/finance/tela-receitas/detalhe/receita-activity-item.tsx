/*
 * Renders one activity as a list item with the author's initial, name, time, kind icon and text. A
 * missing author, content or readable date falls back to a default, so an incomplete activity
 * still gets its line.
 */
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { Activity, DollarSign, MessageSquare } from 'lucide-react';
import type { AtividadeReceita } from '../../receitas/tipos';

function quando(iso: string): string {
  const d = new Date(iso);
  // The quotes around 'às' make date-fns print it as plain text; an unreadable date gives an empty
  // string, since `format` throws on an invalid one.
  return Number.isNaN(d.getTime()) ? '' : format(d, "dd/MM/yy 'às' HH:mm", { locale: ptBR });
}

/**
 * An unknown kind, or the '' passed when there is no content, gets the general update icon.
 */
function Icone({ tipo }: { tipo: string }) {
  if (tipo === 'comment') return <MessageSquare className="size-4 text-sky-600" aria-label="Comentário" />;
  if (tipo === 'payment') return <DollarSign className="size-4 text-emerald-600" aria-label="Pagamento" />;
  return <Activity className="size-4 text-muted-foreground" aria-label="Atualização" />;
}

/** One line of an entry's history: who, when, what kind, and the text with its line breaks. */
export function ReceitaActivityItem({ activity }: { activity: AtividadeReceita }) {
  // `||` also replaces an empty name, so the initial is then "S".
  const autor = activity.user?.full_name || 'Sistema';
  return (
    <li className="flex gap-3 py-3">
      <span className="flex size-8 shrink-0 items-center justify-center rounded-full bg-primary/10 text-sm font-semibold text-primary">
        {autor.charAt(0).toUpperCase()}
      </span>
      <div className="grid min-w-0 flex-1 gap-1">
        <div className="flex items-center gap-2 text-xs">
          <span className="font-semibold">{autor}</span>
          <span className="text-muted-foreground">{quando(activity.created_at)}</span>
          <Icone tipo={activity.content?.type ?? ''} />
        </div>
        <p className="whitespace-pre-wrap break-words text-sm">{activity.content?.text}</p>
      </div>
    </li>
  );
}
