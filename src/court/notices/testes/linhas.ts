/** Rows and view records for the notice tests: one notice of 10/05/2024 of a TRT18 case. */
import type { TaskRow } from '@/records/tasks';
import { tarefaDeTeste } from '@/records/tasks/test-linhas';
import { enriquecerIntimacao, prepararMapas } from '../view/enriquecer';
import type { CasoDaIntimacao, IntimacaoRow, IntimacaoView } from '../view/tipos';

export function linha(parcial: Partial<IntimacaoRow> = {}): IntimacaoRow {
  return {
    id: 1,
    codigo_relacionamento: '1',
    numero_processo: '0010001-11.2024.5.18.0002',
    data_disponibilizacao: '2024-05-10',
    jornal: 'TRT18',
    texto_publicacao: 'Intimação.',
    dados_completos_json: null,
    status: 'pendente',
    analisada_em: null,
    analisada_por: null,
    analise_ia: null,
    processo_id: null,
    created_at: '2024-05-10T12:00:00Z',
    processo: null,
    ...parcial,
  };
}

/** A case with its tasks, each made a whole row from the fields given. */
export const caso = (
  id: string,
  numero: string | null,
  { tasks = [], ...extra }: Omit<Partial<CasoDaIntimacao>, 'tasks'> & { tasks?: Partial<TaskRow>[] } = {},
): CasoDaIntimacao => ({
  id,
  numero_cnj: numero,
  cliente_id: null,
  ...extra,
  tasks: tasks.map(tarefaDeTeste),
});

/** View records of rows against a case list (no clients, office on the active side). */
export const vistas = (linhas: IntimacaoRow[], casos: CasoDaIntimacao[] = []): IntimacaoView[] => {
  const mapas = prepararMapas(casos, [], 'A');
  return linhas.map((l) => enriquecerIntimacao(l, mapas));
};
