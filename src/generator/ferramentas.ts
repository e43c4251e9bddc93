/*
 * Lists the four calculators as data, pairing each one's texts and icon with the component that
 * draws its screen. A consumer can render a menu and open the chosen tool from the same entry,
 * without importing the calculators one by one.
 */
import { Calculator, type LucideIcon, Scale, TrendingUp, Zap } from 'lucide-react';
import type { ComponentType } from 'react';
import { AtualizacaoMonetaria } from './atualizacao/atualizacao-monetaria';
import { EstimativaRapida } from './estimativa/estimativa-rapida';
import { PensaoTabs } from './pensao/pensao-tabs';
import { CalculadoraTrabalhista } from './rescisao/assistente-rescisao';

/** The calculators as tools of the solutions hub, with what the hub shows of each. */
export interface FerramentaCalculo {
  /**
   * A closed set: a new tool needs its id added here as well as an entry in the list below.
   */
  id: 'calculator' | 'pensao' | 'atualizacao' | 'estimativa';
  title: string;
  description: string;
  icone: LucideIcon;
  /** The tool's screen; `onCalculationSaved` is called after a save the hub follows. */
  tela: ComponentType<{ onCalculationSaved?: () => void }>;
}

/**
 * Each tela is the component itself, not a rendered element, so whoever shows it supplies
 * onCalculationSaved.
 */
export const FERRAMENTAS_CALCULO: FerramentaCalculo[] = [
  {
    id: 'calculator',
    title: 'Calculadora Trabalhista',
    description: 'Faça cálculos trabalhistas completos.',
    icone: Calculator,
    tela: CalculadoraTrabalhista,
  },
  {
    id: 'pensao',
    title: 'Cálculo de Pensão',
    description: 'Calcule débitos de pensão alimentícia.',
    icone: Scale,
    tela: PensaoTabs,
  },
  {
    id: 'atualizacao',
    title: 'Atualização Monetária',
    description: 'Atualize valores com índices e juros.',
    icone: TrendingUp,
    tela: AtualizacaoMonetaria,
  },
  {
    id: 'estimativa',
    title: 'Trabalhista-Por Mês',
    description: 'Estime valores de forma rápida.',
    icone: Zap,
    tela: EstimativaRapida,
  },
];
