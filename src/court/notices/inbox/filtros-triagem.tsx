/*
 * Draws the triage chips, the court selector and the legend that explains the seal colours. Both
 * filters are controlled: the current choice comes in by props, a new one goes out through a
 * callback, and nothing changes on screen until the parent passes it back. The counts also arrive
 * ready-made, so no notice is filtered or counted here.
 */
import { AlertCircle, CheckCircle2, ListTodo } from 'lucide-react';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import type { FiltroTriagem } from '../view/tipos';
import type { ContagensTriagem, OpcoesTribunal } from '../view/triagem';

/**
 * The chips appear in this order. Each filtro is also the key that reads its number from the
 * counts, so a new chip needs a matching count. The cor classes dress an unpressed chip and ativo
 * replaces them when it is chosen.
 */
const CHIPS: {
  filtro: FiltroTriagem;
  rotulo: string;
  icone?: typeof AlertCircle;
  cor: string;
  ativo: string;
}[] = [
  {
    filtro: 'todos',
    rotulo: 'Todas',
    cor: 'border-border text-foreground',
    ativo: 'bg-foreground text-background',
  },
  {
    filtro: 'sem_cadastro',
    rotulo: 'Sem cadastro',
    icone: AlertCircle,
    cor: 'border-red-300 text-red-700',
    ativo: 'bg-red-600 text-white border-red-600',
  },
  {
    filtro: 'sem_tarefa',
    rotulo: 'Sem tarefa',
    icone: ListTodo,
    cor: 'border-amber-300 text-amber-700',
    ativo: 'bg-amber-500 text-white border-amber-500',
  },
  {
    filtro: 'com_tarefa',
    rotulo: 'Com tarefa',
    icone: CheckCircle2,
    cor: 'border-green-300 text-green-700',
    ativo: 'bg-green-600 text-white border-green-600',
  },
];

/**
 * One chip is pressed at a time. Clicking the pressed chip sends its own filter again instead of
 * clearing it; "Todas" is the way back to the full list. The pressed state is also given as
 * aria-pressed, so it does not rest on colour alone.
 */
export function ChipsTriagem({
  contagens,
  ativo,
  onEscolher,
}: {
  contagens: ContagensTriagem;
  ativo: FiltroTriagem;
  onEscolher: (f: FiltroTriagem) => void;
}) {
  return (
    <fieldset className="flex flex-wrap items-center gap-1.5" aria-label="Triagem">
      {CHIPS.map(({ filtro, rotulo, icone: Icone, cor, ativo: corAtiva }) => (
        <button
          key={filtro}
          type="button"
          aria-pressed={ativo === filtro}
          onClick={() => onEscolher(filtro)}
          className={`inline-flex h-7 items-center gap-1 rounded-full border px-2.5 text-xs font-medium transition-colors ${
            ativo === filtro ? corAtiva : `${cor} bg-background hover:bg-accent`
          }`}
        >
          {Icone && <Icone className="size-3.5" />}
          {rotulo}
          <span className="tabular-nums opacity-80">{contagens[filtro]}</span>
        </button>
      ))}
    </fieldset>
  );
}

export function FiltroTribunal({
  opcoes,
  valor,
  onMudar,
  className,
}: {
  opcoes: OpcoesTribunal;
  valor: string;
  onMudar: (v: string) => void;
  className?: string;
}) {
  return (
    <Select value={valor} onValueChange={onMudar}>
      <SelectTrigger size="sm" className={className} aria-label="Filtrar por tribunal">
        <SelectValue placeholder="Tribunal" />
      </SelectTrigger>
      <SelectContent>
        <SelectItem value="todos">Todos os tribunais ({opcoes.total})</SelectItem>
        {opcoes.opcoes.map((o) => (
          <SelectItem key={o.valor} value={o.valor}>
            {o.valor} ({o.contagem})
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}

/**
 * JSX drops the white space around a line break, so the explicit space after the amber entry keeps
 * the separator from touching the next word.
 */
export function LegendaSelos() {
  return (
    <p className="text-xs text-muted-foreground">
      Os selos mostram a triagem: <span className="font-medium text-red-600">vermelho</span> = processo não
      cadastrado · <span className="font-medium text-amber-600">âmbar</span> = cadastrado sem tarefa ·{' '}
      <span className="font-medium text-green-600">verde</span> = já coberto por tarefa/audiência
    </p>
  );
}
