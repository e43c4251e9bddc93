/*
 * Shows the stored AI analysis of one notice, with buttons to create a task from it or to run it
 * again. The card keeps no state: the parent supplies the notice and the busy flag and handles
 * both clicks. The label helpers turn the raw analysis into texts and colours, and a helper that
 * returns nothing leaves its badge or button out. The notice's open tasks also count, since they
 * change the follow-up the card proposes.
 */
import {
  AlertCircle,
  Brain,
  CalendarDays,
  CheckCircle2,
  Clock,
  Loader2,
  Sparkles,
  Wand2,
} from 'lucide-react';
import { diaBR } from '@/lib/dias';
import { Button } from '@/ui/button';
import { tarefasAbertas } from '../view/enriquecer';
import type { IntimacaoView } from '../view/tipos';
import {
  botaoCriar,
  type CorBadge,
  ehSugestaoAudiencia,
  rotuloArea,
  rotuloDecisao,
  rotuloModalidade,
  rotuloTipoAto,
  rotuloTipoAudiencia,
  seguimento,
} from './analise';

/**
 * The `Record` type makes the compiler demand an entry for each `CorBadge`, so a new colour cannot
 * be forgotten here. The class names are written out in full because Tailwind finds them by
 * scanning the source text; names pieced together at run time would get no styles.
 */
export const COR_BADGE: Record<CorBadge, string> = {
  verde: 'border-green-200 bg-green-50 text-green-700',
  vermelho: 'border-red-200 bg-red-50 text-red-700',
  ambar: 'border-amber-200 bg-amber-50 text-amber-700',
  cinza: 'border-slate-200 bg-slate-100 text-slate-600',
  azul: 'border-blue-200 bg-blue-50 text-blue-700',
  roxo: 'border-purple-200 bg-purple-50 text-purple-700',
};

/**
 * The keys are the icon names that `seguimento` returns, so a new name there needs an entry here.
 */
const ICONE = { check: CheckCircle2, calendario: CalendarDays, alerta: AlertCircle, relogio: Clock };

/**
 * Small coloured badge, also used by the batch dialog, so a change to its look shows in both
 * places.
 */
export function Selo({ cor, children }: { cor: CorBadge; children: React.ReactNode }) {
  return (
    <span
      className={`inline-flex items-center gap-1 rounded-md border px-2 py-0.5 text-xs font-medium ${COR_BADGE[cor]}`}
    >
      {children}
    </span>
  );
}

export interface AnaliseIaCardProps {
  /**
   * Only these two fields are asked for, so a caller can pass a partial notice; `processo` is
   * there for `tarefasAbertas`.
   */
  intimacao: Pick<IntimacaoView, 'analise_ia' | 'processo'>;
  analisando: boolean;
  /**
   * Neither callback gets an argument: the parent has to know which notice the card is showing.
   */
  onCriar: () => void;
  onReanalisar: () => void;
}

/** The worker's reading of the notice: badges, summary, the hearing or deadline found, and what to do. */
export function AnaliseIaCard({ intimacao, analisando, onCriar, onReanalisar }: AnaliseIaCardProps) {
  // The busy state is tested before the analysis, so a rerun hides the old reading and its buttons
  // until the parent clears the flag.
  if (analisando)
    return (
      <div className="flex items-center gap-2 rounded-md bg-primary/5 p-3 text-sm">
        <Loader2 className="size-4 animate-spin" /> Analisando...
      </div>
    );
  const a = intimacao.analise_ia;
  if (!a)
    return <p className="text-sm text-muted-foreground">A análise da IA não encontrou dados para exibir.</p>;

  // The button label doubles as the switch: null hides the button. A suggested deadline gives
  // "Criar Prazo", but the same suggestion with a matching task gives null.
  const criar = botaoCriar(a);
  const area = rotuloArea(a.area);
  const decisao = rotuloDecisao(a.decisao);
  const ato = rotuloTipoAto(a.tipo_ato);
  // Compares the suggestion with the tasks already open. A suggested hearing reads "Remarcar
  // audiência" when a hearing task is open and "Cadastrar audiência" when there is none.
  const segue = seguimento(a, tarefasAbertas(intimacao));
  // JSX treats only a capitalised name as a component, so the chosen icon is put in a variable
  // first.
  const IconeSegue = segue ? ICONE[segue.icone] : null;
  // Selects one of two detail blocks. A hearing shows its date, time and mode, and any deadline
  // fields in the same analysis are left out; otherwise it is the other way round.
  const audiencia = ehSugestaoAudiencia(a);

  // The closing note tests `tarefa_correspondente` strictly against true, so a missing value does
  // not count as a match. A match wins over `nenhuma`, and any other suggestion gets no note.
  // "(dias úteis)" is added only when a day count is present as well as the flag.
  return (
    <section
      className="grid gap-2 rounded-md border border-purple-200 bg-purple-50/40 p-3"
      aria-label="Análise da IA"
    >
      <header className="flex items-center gap-2">
        <h3 className="flex items-center gap-1.5 text-sm font-semibold">
          <Sparkles className="size-4 text-purple-600" /> Análise da IA
        </h3>
        <span className="ml-auto flex items-center gap-1">
          {criar && (
            <Button size="sm" variant="outline" onClick={onCriar}>
              <Wand2 /> {criar}
            </Button>
          )}
          <Button
            size="icon-sm"
            variant="ghost"
            title="Refazer a análise da IA (consome cota)"
            aria-label="Refazer a análise da IA (consome cota)"
            onClick={onReanalisar}
          >
            <Brain />
          </Button>
        </span>
      </header>
      <div className="flex flex-wrap gap-1">
        {area && <Selo cor="cinza">{area}</Selo>}
        {decisao && <Selo cor={decisao.cor}>{decisao.texto}</Selo>}
        {ato && <Selo cor="cinza">{ato}</Selo>}
        {segue && IconeSegue && (
          <Selo cor={segue.cor}>
            <IconeSegue className="size-3" /> {segue.texto}
          </Selo>
        )}
      </div>
      {a.resumo && <p className="text-sm">{a.resumo}</p>}
      <div className="grid gap-0.5 border-t pt-2 text-sm">
        {audiencia ? (
          <>
            {a.data_audiencia && (
              <p>
                <strong>Audiência:</strong> {diaBR(a.data_audiencia)}
                {a.hora_audiencia ? ` às ${a.hora_audiencia}` : ''}
              </p>
            )}
            {a.modalidade_audiencia && (
              <p>
                <strong>Modalidade:</strong> {rotuloModalidade(a.modalidade_audiencia)}
                {a.tipo_audiencia ? ` · ${rotuloTipoAudiencia(a.tipo_audiencia)}` : ''}
              </p>
            )}
          </>
        ) : (
          <>
            {a.prazo_identificado && (
              <p>
                <strong>Prazo:</strong> {a.prazo_identificado}
                {a.prazo_em_dias_uteis && a.prazo_dias ? ' (dias úteis)' : ''}
              </p>
            )}
            {a.data_fatal_sugerida && (
              <p>
                <strong>Prazo sugerido (IA):</strong> {diaBR(a.data_fatal_sugerida)}{' '}
                <span className="text-xs text-muted-foreground">— confira</span>
              </p>
            )}
          </>
        )}
      </div>
      {a.tarefa_correspondente === true ? (
        <p className="flex items-start gap-2 rounded-md bg-green-50 p-2 text-sm text-green-800">
          <CheckCircle2 className="mt-0.5 size-4 shrink-0" />
          <span>
            <strong>Já condizente.</strong>{' '}
            {a.observacao_tarefa || 'Já existe tarefa compatível — nenhuma providência necessária.'}
          </span>
        </p>
      ) : a.acao_sugerida === 'nenhuma' ? (
        <p className="text-sm text-muted-foreground">
          {a.observacao_tarefa || 'Nenhuma providência sugerida.'}
        </p>
      ) : null}
    </section>
  );
}
