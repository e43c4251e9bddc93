import { BookOpen, FileText, FolderOpen, type LucideIcon, PenLine } from 'lucide-react';
import { FERRAMENTAS_CALCULO } from '../ferramentas';

/** The eight tools of "Central de Soluções", each with what its card shows. */

export type IdFerramenta =
  | 'calculator'
  | 'pensao'
  | 'atualizacao'
  | 'templates'
  | 'theses'
  | 'peticionador'
  | 'estimativa'
  | 'generated';

export interface FerramentaHub {
  id: IdFerramenta;
  title: string;
  description: string;
  icone: LucideIcon;
  /** Classes of the card's badge: the calculators have colours of their own. */
  cor: string;
}

const CORES: Partial<Record<IdFerramenta, string>> = {
  calculator: 'bg-teal-100 text-teal-700',
  pensao: 'bg-green-100 text-green-700',
  atualizacao: 'bg-amber-100 text-amber-700',
  generated: 'bg-slate-200 text-slate-700',
};
const COR_DO_ESCRITORIO = 'bg-primary/10 text-primary';

const calculo = (id: IdFerramenta): FerramentaHub => {
  const f = FERRAMENTAS_CALCULO.find((x) => x.id === id);
  if (!f) throw new Error(`Calculadora ausente: ${id}`);
  return {
    id,
    title: f.title,
    description: f.description,
    icone: f.icone,
    cor: CORES[id] ?? COR_DO_ESCRITORIO,
  };
};

const propria = (id: IdFerramenta, title: string, description: string, icone: LucideIcon): FerramentaHub => ({
  id,
  title,
  description,
  icone,
  cor: CORES[id] ?? COR_DO_ESCRITORIO,
});

export const FERRAMENTAS_HUB: FerramentaHub[] = [
  propria(
    'templates',
    'Modelos de Documentos',
    'Crie documentos a partir de modelos pré-definidos.',
    FileText,
  ),
  propria('theses', 'Banco de Teses', 'Consulte e gerencie teses jurídicas.', BookOpen),
  propria('peticionador', 'Peticionador', 'Elabore petições com um editor de texto rico.', PenLine),
  calculo('estimativa'),
  propria('generated', 'Documentos Gerados', 'Acesse todos os documentos e cálculos salvos.', FolderOpen),
  calculo('calculator'),
  calculo('pensao'),
  calculo('atualizacao'),
];

/** The calculators that always lead the menu, in this order. */
const PRIMEIRAS: IdFerramenta[] = ['calculator', 'pensao', 'atualizacao'];

/** The menu order: the three calculators first, then the others as declared. */
export function ordenarFerramentas(lista: readonly FerramentaHub[]): FerramentaHub[] {
  const primeiras = PRIMEIRAS.flatMap((id) => lista.filter((f) => f.id === id));
  return [...primeiras, ...lista.filter((f) => !PRIMEIRAS.includes(f.id))];
}
