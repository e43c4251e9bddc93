/** Writing a generated office: batched inserts through the facade and the instants of office hours. */
import type { DataService } from '../../src/data/service';
import type { Aleatorio } from './random';

/** The engine refuses a statement with more bound parameters than this. */
const LIMITE_PARAMETROS = 65_535;

export type Linha = Record<string, unknown>;

export const DIA_MS = 86_400_000;
/** Days of a generated office are UTC midnights, written as "yyyy-MM-dd". */
export const dia = (ms: number) => new Date(ms).toISOString().slice(0, 10);
export const lerDia = (texto: string) => Date.parse(`${texto}T00:00:00Z`);
export const dataBR = (texto: string) => texto.split('-').reverse().join('/');
export type Fonte = Pick<DataService, 'from'>;

/** An instant of office hours (08:00-18:59, local time -03:00) on that day, as ISO text. */
export function instante(r: Aleatorio, diaMs: number): string {
  return new Date(diaMs + (11 + r.inteiro(0, 10)) * 3_600_000 + r.inteiro(0, 3599) * 1000).toISOString();
}

/** Rows per statement so that rows × columns stays under the engine's parameter limit. */
export function linhasPorLote(colunas: number): number {
  return Math.max(1, Math.min(5000, Math.floor((LIMITE_PARAMETROS - 1) / Math.max(1, colunas))));
}

export async function inserir(
  service: Fonte,
  tabela: string,
  linhas: Linha[],
  progresso: (feitos: number, total: number) => void,
): Promise<Linha[]> {
  const colunas = new Set<string>();
  for (const l of linhas) for (const k of Object.keys(l)) colunas.add(k);
  const lote = linhasPorLote(colunas.size);
  const gravadas: Linha[] = [];
  for (let i = 0; i < linhas.length; i += lote) {
    const { data, error } = await service
      .from(tabela)
      .insert(linhas.slice(i, i + lote))
      .select('*');
    if (error) throw new Error(`Falha ao gravar ${tabela}: ${error.message}`);
    gravadas.push(...((data ?? []) as Linha[]));
    progresso(Math.min(i + lote, linhas.length), linhas.length);
  }
  return gravadas;
}
