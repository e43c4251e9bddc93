/**
 * The national minimum wage by year as the severance calculator values the unhealthiness premium.
 * The child-support calculator keeps its own monthly table (`SALARIOS_MINIMOS_OFICIAIS`): the two
 * differ in their edges (2020, years outside the range), and each calculator's results follow its
 * own table.
 */
export const SALARIOS_MINIMOS_ANUAIS: Record<number, number | { ateAbril: number; deMaio: number }> = {
  2020: 1045,
  2021: 1100,
  2022: 1212,
  2023: { ateAbril: 1302, deMaio: 1320 },
  2024: 1412,
  2025: 1518,
};

const FORA_DA_TABELA = 1518;

/** The minimum wage in force on a day: the year's value; in 2023 the month decides. */
export function salarioMinimoNaData(data: Date): number {
  const valor = SALARIOS_MINIMOS_ANUAIS[data.getFullYear()];
  if (valor === undefined) return FORA_DA_TABELA;
  if (typeof valor === 'number') return valor;
  return data.getMonth() + 1 <= 4 ? valor.ateAbril : valor.deMaio;
}
