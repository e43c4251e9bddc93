/*
 * Draws the side panel that ties the open chat to the office's records. It keeps no state: data
 * comes in through props and each button hands its action back through a callback. The body takes
 * one of three forms, tested in this order: a possible client waiting for confirmation, a hint
 * when no client is known, or the client's cases, agenda and last notice. A known client wins over
 * a possible one, so the question disappears once cliente is set.
 */
import { CalendarDays, Check, FileText, Link2, Newspaper, Save, Scale, UserCheck, UserX } from 'lucide-react';
import { diaBR, hojeLocal } from '@/lib/dias';
import { isAudiencia } from '@/lib/task-kinds';
import { formatarTelefone } from '@/lib/telefone';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Avatar } from '../desk/avatar';
import { type ClienteDoChat, textoIncerto } from '../identidade/identidade';
import type { TarefaLembrete } from '../lembretes/textos';
import type { ProcessoDoPainel } from './regras';
import type { UltimaIntimacao } from './use-ultima-intimacao';

/**
 * T is the caller's own task type: onAbrirTarefa gets back the same object that came in through
 * agenda, with its extra fields, and the panel itself reads just the TarefaLembrete part.
 */
export interface PainelClienteProps<T extends TarefaLembrete> {
  cliente: ClienteDoChat | null;
  /** A client that only a number stored without area code names: asked, not shown. */
  clienteIncerto?: ClienteDoChat | null;
  /**
   * Receives the id of clienteIncerto, not of cliente. When the callback is left out the question
   * still appears, but its button does nothing.
   */
  onConfirmarCliente?: (clienteId: string) => void;
  /**
   * The heading counts the full list while the rows stop at the first ten, in the order given: 12
   * cases show 'Processos (12)' above 10 rows.
   */
  processos: ProcessoDoPainel[];
  /**
   * Shown whole and in the order received; limiting, sorting and filtering by client are up to the
   * caller.
   */
  agenda: T[];
  /**
   * An empty string means the number is unknown. Otherwise it must include the country code, since
   * the link puts a plus before its digits: '5511955554444' becomes 'tel:+5511955554444'.
   */
  telefone: string;
  nomeWhatsApp: string;
  foto: string | null | undefined;
  ultimaIntimacao: UltimaIntimacao | null;
  /**
   * Serves two buttons that never show together: one under the badge without a client, one at the
   * bottom to link a further case.
   */
  onVincular: () => void;
  onSalvarContato: () => void;
  onAbrirProcesso: (id: string) => void;
  onAbrirTarefa: (t: T) => void;
}

/**
 * The icone prop is renamed because JSX takes a lowercase tag for an HTML element, not a
 * component.
 */
const Titulo = ({ icone: Icone, children }: { icone: typeof Scale; children: React.ReactNode }) => (
  <h3 className="mt-4 mb-1 flex items-center gap-1.5 font-semibold text-sm">
    <Icone className="size-4" aria-hidden /> {children}
  </h3>
);

/** Who the contact is in the office's records: client, cases, hearings and deadlines, last notice. */
export function PainelClienteWhatsApp<T extends TarefaLembrete>(p: PainelClienteProps<T>) {
  const { cliente } = p;
  // The empty case is settled here, so formatarTelefone is not called without a number and an
  // empty fone selects the 'not identified' text.
  const fone = p.telefone ? formatarTelefone(p.telefone, 'internacional') : '';
  // With || an empty name also falls through, which ?? would let stand: no client, '' as WhatsApp
  // name and a known number give the formatted number as title.
  const titulo = cliente?.name || p.nomeWhatsApp || fone || 'Contato WhatsApp';
  // Compared as text with each task's date, so both need the year-first form: '2025-10-02' >=
  // '2025-09-30' holds. A task without a date counts as '', which sorts before every day and gets
  // no highlight.
  const hoje = hojeLocal();
  return (
    <aside aria-label="Painel do cliente" className="w-80 shrink-0 overflow-y-auto border-l p-4 text-sm">
      <div className="flex flex-col items-center gap-1 text-center">
        <Avatar foto={p.foto} nome={titulo} className="size-16 text-xl" />
        <p className="font-semibold">{titulo}</p>
        {p.nomeWhatsApp && p.nomeWhatsApp !== cliente?.name && (
          <p className="text-muted-foreground text-xs">WhatsApp: {p.nomeWhatsApp}</p>
        )}
        {fone ? (
          <a className="text-primary text-xs hover:underline" href={`tel:+${p.telefone.replace(/\D/g, '')}`}>
            {fone}
          </a>
        ) : (
          <p className="text-muted-foreground text-xs">
            Número não identificado — use "Vincular a um processo"
          </p>
        )}
        {cliente ? (
          <Badge variant="success">
            <UserCheck aria-hidden /> Cliente cadastrado
          </Badge>
        ) : (
          <Badge variant="secondary">
            <UserX aria-hidden /> Não cadastrado
          </Badge>
        )}
        {!cliente && (
          <Button size="sm" className="mt-1 w-full" onClick={p.onVincular}>
            <Link2 aria-hidden /> Vincular a um processo
          </Button>
        )}
        <Button variant="outline" size="sm" className="w-full" onClick={p.onSalvarContato}>
          <Save aria-hidden /> Salvar contato / editar número
        </Button>
      </div>

      {!cliente && p.clienteIncerto ? (
        <div
          role="status"
          className="mt-4 space-y-2 rounded-md border border-warning/40 bg-warning/10 p-3 text-xs"
        >
          <p className="font-semibold">Possível cliente: {p.clienteIncerto.name}</p>
          <p>
            {textoIncerto(p.clienteIncerto.name)} Nada é enviado a este número como a esse cliente antes da
            confirmação.
          </p>
          <Button
            size="sm"
            variant="outline"
            className="w-full"
            onClick={() => p.onConfirmarCliente?.(p.clienteIncerto!.id)}
          >
            <UserCheck aria-hidden /> É este cliente
          </Button>
        </div>
      ) : !cliente ? (
        <p className="mt-4 text-muted-foreground text-xs">
          Este número não está vinculado a um cliente. Use <strong>Vincular a um processo</strong> acima para
          associá-lo, ou cadastre em Clientes.
        </p>
      ) : (
        <>
          <Titulo icone={Scale}>Processos ({p.processos.length})</Titulo>
          {p.processos.length === 0 ? (
            <p className="text-muted-foreground text-xs">Nenhum processo vinculado.</p>
          ) : (
            <ul className="space-y-1">
              {p.processos.slice(0, 10).map((c) => (
                <li key={c.id}>
                  <button
                    type="button"
                    className="w-full rounded border px-2 py-1 text-left hover:bg-accent"
                    onClick={() => p.onAbrirProcesso(c.id)}
                  >
                    <span className="block font-medium text-xs">{c.numero_cnj || 'sem CNJ'}</span>
                    {c.titulo_processo && <span className="block text-xs">{c.titulo_processo}</span>}
                    <span className="flex gap-1 text-muted-foreground text-[10px]">
                      {c.status}
                      {c.cliente_polo && ` · ${c.cliente_polo}`}
                      <span className="ml-auto text-primary">abrir →</span>
                    </span>
                  </button>
                </li>
              ))}
            </ul>
          )}

          <Titulo icone={CalendarDays}>Audiências e prazos</Titulo>
          {p.agenda.length === 0 ? (
            <p className="text-muted-foreground text-xs">Nada agendado.</p>
          ) : (
            <ul className="space-y-1">
              {p.agenda.map((t) => {
                const aud = isAudiencia(t.type);
                const Icone = aud ? CalendarDays : FileText;
                // Completed and upcoming are independent: a finished task dated today is both
                // faded and tinted. A time such as '14:30:00' shows as '14:30'.
                return (
                  <li key={t.id}>
                    <button
                      type="button"
                      className={cn(
                        'w-full rounded border px-2 py-1 text-left hover:bg-accent',
                        t.completed && 'opacity-50',
                        (t.date ?? '') >= hoje && 'bg-primary/5',
                      )}
                      onClick={() => p.onAbrirTarefa(t)}
                    >
                      <span className="flex items-center gap-1 text-xs">
                        <Icone className="size-3.5" aria-hidden />
                        {diaBR(t.date)}
                        {t.time ? ` ${t.time.slice(0, 5)}` : ''}
                        <span className="rounded bg-muted px-1 text-[10px]">{aud ? 'aud' : 'prazo'}</span>
                        {t.completed && <Check className="size-3.5 text-success" aria-label="Concluída" />}
                      </span>
                      <span className="block truncate text-xs">
                        {t.title || (aud ? 'Audiência' : 'Prazo')}
                      </span>
                    </button>
                  </li>
                );
              })}
            </ul>
          )}

          {p.ultimaIntimacao && (
            <>
              <Titulo icone={Newspaper}>Última intimação</Titulo>
              <p className="text-muted-foreground text-xs">
                {diaBR(p.ultimaIntimacao.data_disponibilizacao?.slice(0, 10))}
                {p.ultimaIntimacao.jornal ? ` · ${p.ultimaIntimacao.jornal}` : ''}
              </p>
              <p className="line-clamp-5 whitespace-pre-wrap text-xs">
                {p.ultimaIntimacao.texto_publicacao || '(sem texto)'}
              </p>
            </>
          )}
          <Button variant="outline" size="sm" className="mt-4 w-full" onClick={p.onVincular}>
            <Link2 aria-hidden /> Vincular a outro processo
          </Button>
        </>
      )}
    </aside>
  );
}
