import { useReceitas } from '@/finance/receitas';

type Registro = Record<string, any>;

/** The revenue entries the timeline reads (it lists those of the case). */
export function useListaReceitas(): Registro[] {
  return useReceitas().receitas as unknown as Registro[];
}
