/*
 * Renders the grid's toolbar: two arrows that step the view month and three selects that sort or
 * narrow the rows. It keeps no state, so what it shows comes from the props and each change goes
 * out through a callback. The selects share one small component, fed by the value and label pairs
 * declared below.
 */
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { Button } from '@/ui/button';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { dataBR } from '../formato';
import type { FiltrosGrade, Ordem } from './regras';

export interface ReceitasFiltrosBarProps {
  /**
   * The first month on display: the heading adds "e Próximos", so December 2026 reads "dezembro
   * 2026 e Próximos".
   */
  currentMonthView: Date;
  changeMonth: (direcao: 'prev' | 'next') => void;
  filtros: FiltrosGrade;
  /**
   * Receives just the field that changed. The owner must merge it into the current filters, as
   * replacing them would lose the other two choices.
   */
  mudar: (m: Partial<FiltrosGrade>) => void;
}

/**
 * Each pair is the stored value, then its label. Typing the value as Ordem lets the compiler
 * reject an unknown sort key.
 */
const ORDENS: [Ordem, string][] = [
  ['prioridade', 'Prioridade'],
  ['vencimento', 'Vencimento'],
  ['valor', 'Maior Valor'],
];
const STATUS: [string, string][] = [
  ['todos', 'Todos Status'],
  ['pendente', 'Pendente'],
  ['parcialmente_pago', 'Parcialmente Pago'],
  ['pago', 'Pago'],
  ['nao_pago', 'Não Pago'],
];
/**
 * "recorrente" and "parcelada" are the strings the grid row compares with an entry's tipo to pick
 * its icon.
 */
const TIPOS: [string, string][] = [
  ['todos', 'Todos Tipos'],
  ['pontual', 'Pontual'],
  ['recorrente', 'Recorrente'],
  ['parcelada', 'Parcelada'],
];

/**
 * A controlled select: the label shown changes only once the owner has stored the new value and
 * passed it back.
 */
function Escolha({
  rotulo,
  placeholder,
  valor,
  opcoes,
  onChange,
}: {
  rotulo: string;
  placeholder: string;
  valor: string;
  opcoes: [string, string][];
  /**
   * Yields a plain string, so the sort select casts it to Ordem; that holds because its options
   * come from ORDENS.
   */
  onChange: (v: string) => void;
}) {
  return (
    <Select value={valor} onValueChange={onChange}>
      <SelectTrigger aria-label={rotulo} className="w-44 bg-background">
        <SelectValue placeholder={placeholder} />
      </SelectTrigger>
      <SelectContent>
        {opcoes.map(([v, texto]) => (
          <SelectItem key={v} value={v}>
            {texto}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}

/** The view month with its steps, and the sort, status and kind of the grid's rows. */
export function ReceitasFiltrosBar({
  currentMonthView,
  changeMonth,
  filtros,
  mudar,
}: ReceitasFiltrosBarProps) {
  return (
    <div className="flex flex-wrap items-center justify-between gap-3">
      <div className="flex items-center gap-2">
        <Button size="icon" variant="outline" aria-label="Mês anterior" onClick={() => changeMonth('prev')}>
          <ChevronLeft />
        </Button>
        <h2 className="min-w-56 text-center text-lg font-semibold">
          {dataBR(currentMonthView, 'MMMM yyyy')} e Próximos
        </h2>
        <Button size="icon" variant="outline" aria-label="Próximo mês" onClick={() => changeMonth('next')}>
          <ChevronRight />
        </Button>
      </div>
      <div className="flex flex-wrap gap-2">
        <Escolha
          rotulo="Ordenar por"
          placeholder="Ordenar por..."
          valor={filtros.ordem}
          opcoes={ORDENS}
          onChange={(v) => mudar({ ordem: v as Ordem })}
        />
        <Escolha
          rotulo="Status"
          placeholder="Status..."
          valor={filtros.status}
          opcoes={STATUS}
          onChange={(status) => mudar({ status })}
        />
        <Escolha
          rotulo="Tipo"
          placeholder="Tipo..."
          valor={filtros.tipo}
          opcoes={TIPOS}
          onChange={(tipo) => mudar({ tipo })}
        />
      </div>
    </div>
  );
}
