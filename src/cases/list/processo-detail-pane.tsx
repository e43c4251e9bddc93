/*
 * Shows one prepared entry of the case list in full, or a hint when there is none. It reads the
 * flags and the formatted number from the entry, the raw fields from the case inside it, and works
 * out the pending tasks anew on each render through the list's own rules. It keeps no state:
 * editing and new tasks go back to the parent through callbacks, and only opening the case
 * navigates from here.
 */
import { AlertTriangle, Clock, Copy, ExternalLink, Gavel, ListPlus, Pencil } from 'lucide-react';
import { useNavigate } from 'react-router';
import { diaBR, hojeLocal } from '@/lib/dias';
import { formatarReais, parseValorBR } from '@/lib/money';
import { comecaComAudiencia } from '@/lib/task-kinds';
import type { ProcessoLista } from '@/records/cases';
import type { Client } from '@/records/clients';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { copyToClipboard } from '@/ui/clipboard';
import { cn } from '@/ui/cn';
import { dataCurta } from '../timeline/datas';
import { type EntradaProcesso, pendenciasOrdenadas, tarefaAtrasada } from './lista-processos';

export interface ProcessoDetailPaneProps {
  /**
   * Null shows the hint. `cliente` may be null on its own: the name then reads "Não vinculado" and
   * the phone comes from the case.
   */
  entrada: EntradaProcesso | null;
  cliente: Pick<Client, 'name' | 'phone'> | null;
  onEditar: (processo: ProcessoLista) => void;
  /**
   * Takes the whole entry, because the formatted number lives there and not on the case; editing
   * needs only the record.
   */
  onNovaTarefa: (entrada: EntradaProcesso) => void;
}

/**
 * Most task rows drawn. With 11 pending tasks the heading says 11, eight rows appear and the last
 * line says "+ 3"; with exactly 8 that line is left out.
 */
const LIMITE_PENDENCIAS = 8;

/**
 * Renders a term and its description, so it belongs inside a `<dl>`; the wrapping div makes the
 * pair one cell of the grid.
 */
function Campo({ rotulo, children }: { rotulo: string; children: React.ReactNode }) {
  return (
    <div className="grid gap-0.5">
      <dt className="text-xs font-medium text-muted-foreground">{rotulo}</dt>
      <dd className="text-sm">{children}</dd>
    </div>
  );
}

/** The selected case beside the list: its data, actions and first pending tasks. */
export function ProcessoDetailPane({ entrada, cliente, onEditar, onNovaTarefa }: ProcessoDetailPaneProps) {
  // Must stay above the early return: React needs the same hooks on every render, and `entrada`
  // can switch between null and a case.
  const navigate = useNavigate();
  if (!entrada) {
    return (
      <div className="flex h-full min-h-60 items-center justify-center rounded-lg border border-dashed text-sm text-muted-foreground">
        Selecione um processo na lista
      </div>
    );
  }
  const p = entrada.processo;
  // Tests the stored field, because `numero_cnj_formatado` is never empty: it holds "Sem número"
  // for a case without a number, and the copy button would offer that text.
  const temNumero = Boolean(p.numero_cnj);
  // `||` rather than `??`, so that an empty phone on the client also falls back to the contact
  // kept on the case.
  const telefone = cliente?.phone || p.cliente_contato;
  // Only null hides the field below, so a parsed value of 0 is still shown as an amount.
  const valor = parseValorBR(p.valor_causa);
  const hoje = hojeLocal();
  // Kept whole although few rows are drawn, since the heading and the "+ n" line count from its
  // full length.
  const pendencias = pendenciasOrdenadas(p);
  // Empty fields are dropped. Two fields can hold the same text, such as phase and status both
  // "arquivado", so the badge key carries the index too.
  const chips = [p.tribunal, p.fase, p.status, p.area_atuacao].filter(Boolean) as string[];

  return (
    <aside
      className="grid content-start gap-4 rounded-lg border bg-card p-4"
      aria-label="Detalhes do processo selecionado"
    >
      <div className="flex flex-wrap items-start justify-between gap-2">
        <div className="flex min-w-0 items-center gap-1">
          <h2 className="truncate font-mono text-base font-semibold tabular-nums">
            {entrada.numero_cnj_formatado}
          </h2>
          {temNumero && (
            <Button
              variant="ghost"
              size="icon-sm"
              aria-label="Copiar CNJ"
              title="Copiar CNJ"
              onClick={() =>
                void copyToClipboard(entrada.numero_cnj_formatado, 'Número do processo copiado!')
              }
            >
              <Copy />
            </Button>
          )}
        </div>
        <div className="flex flex-wrap gap-1.5">
          <Button size="sm" variant="outline" onClick={() => onEditar(p)}>
            <Pencil /> Editar
          </Button>
          <Button size="sm" variant="outline" onClick={() => onNovaTarefa(entrada)}>
            <ListPlus /> Nova Tarefa
          </Button>
          <Button size="sm" onClick={() => navigate(`/processos/${p.id}`)}>
            <ExternalLink /> Abrir
          </Button>
        </div>
      </div>

      {p.titulo_processo && <p className="text-sm font-medium">{p.titulo_processo}</p>}
      {(entrada.atrasado || chips.length > 0) && (
        <div className="flex flex-wrap gap-1.5">
          {entrada.atrasado && (
            <Badge variant="destructive">
              <AlertTriangle /> Prazo atrasado
            </Badge>
          )}
          {chips.map((c, i) => (
            <Badge key={`${c}-${i}`} variant="secondary">
              {c}
            </Badge>
          ))}
        </div>
      )}

      <dl className="grid gap-3 sm:grid-cols-2">
        <Campo rotulo="Autor">{p.autor || 'Não informado'}</Campo>
        <Campo rotulo="Réu">{p.reu || 'Não informado'}</Campo>
        <Campo rotulo="Cliente">
          {cliente?.name || 'Não vinculado'}
          {telefone && (
            <a className="ml-2 text-primary underline-offset-2 hover:underline" href={`tel:${telefone}`}>
              {telefone}
            </a>
          )}
        </Campo>
        <Campo rotulo="Juízo">{p.juizo || 'Não informado'}</Campo>
        {valor !== null && <Campo rotulo="Valor da causa">{formatarReais(valor)}</Campo>}
        {p.created_at && <Campo rotulo="Cadastrado em">{dataCurta(p.created_at)}</Campo>}
      </dl>

      <div className="grid gap-2">
        <h3 className="text-sm font-semibold">Pendências ({pendencias.length})</h3>
        {pendencias.length === 0 ? (
          <p className="text-sm text-muted-foreground">Nenhuma tarefa pendente para este processo.</p>
        ) : (
          <ul className="grid gap-1.5">
            {pendencias.slice(0, LIMITE_PENDENCIAS).map((t, i) => {
              // Completed tasks are already gone, so the date alone decides: with `hoje` at
              // "2024-05-10", a task of "2024-05-09" is marked, while one of "2024-05-10" or
              // without a date is not.
              const atrasada = tarefaAtrasada(t, hoje);
              // The same test that sets `temAudienciaPendente`, so the gavel marks the tasks that
              // let a case through the hearings filter.
              const Icone = comecaComAudiencia(t.type) ? Gavel : Clock;
              return (
                <li
                  key={String(t.id ?? i)}
                  className={cn(
                    'flex items-start gap-2 rounded-md border px-2.5 py-1.5 text-sm',
                    atrasada && 'border-destructive/40 text-destructive',
                  )}
                >
                  <Icone className="mt-0.5 size-3.5 shrink-0" aria-hidden />
                  <span className="grid min-w-0">
                    <span className="truncate">{t.title}</span>
                    <span className="text-xs opacity-80">
                      {t.date ? diaBR(t.date) || 'Sem data' : 'Sem data'}
                      {t.time ? ` às ${t.time.slice(0, 5)}` : ''}
                      {atrasada ? ' · atrasada' : ''}
                    </span>
                  </span>
                </li>
              );
            })}
          </ul>
        )}
        {pendencias.length > LIMITE_PENDENCIAS && (
          <p className="text-xs text-muted-foreground">
            + {pendencias.length - LIMITE_PENDENCIAS} pendência(s) — use “Abrir” para ver todas.
          </p>
        )}
      </div>
    </aside>
  );
}
