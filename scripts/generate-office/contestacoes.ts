/** The defences scheduled from the office's initial hearings, with their history and comments. */
import { LOCAL_USER } from '../../src/data/local-user';
import { DIA_MS, dataBR, dia, type Fonte, inserir, instante, type Linha, lerDia } from './gravar';
import { ADVOGADOS_DO_ESCRITORIO } from './nomes';
import { Aleatorio } from './random';

/**
 * Entries ending in a colon and a space are beginnings, completed with a value when they are
 * drawn; the others are stored as they stand. The ending decides, so keep the trailing space.
 */
const ACOES_HISTORICO = [
  'Responsável alterado para: ',
  'Data alterada para: ',
  'Descrição atualizada',
  'Contestação atualizada',
] as const;

const TEXTOS_COMENTARIOS = [
  'Cliente enviou os documentos da defesa.',
  'Aguardando a procuração assinada.',
  'Minuta revisada; falta juntar os cartões de ponto.',
  'Conferir o prazo com a secretaria da vara.',
  'Protocolada no sistema do tribunal.',
];

/**
 * The defences scheduled from about half of the initial hearings: due five working days before
 * the hearing, each with its history (created from the hearing, then up to two changes) and up
 * to two comments. Drawn from a stream of its own, so the rest of the office stays as it was.
 */
export async function gerarContestacoes(
  service: Fonte,
  seed: number,
  tarefas: Linha[],
  numeroDoCaso: Map<string, string>,
  hojeMs: number,
  avisar: (etapa: string) => (feitos: number, total: number) => void,
): Promise<number> {
  const r = new Aleatorio(seed ^ 0x5eed_c0de);
  const usuario = LOCAL_USER.id;
  const linhas: Linha[] = [];
  const historico: Linha[] = [];
  const comentarios: Linha[] = [];
  // Builds the three tables in memory in one pass over the tasks and stores them at the end.
  for (const t of tarefas) {
    // The draw comes second, so tasks of other types use nothing from the stream and do not alter
    // the defences.
    if (t.type !== 'audiencia-inicial' || !r.chance(0.5)) continue;
    const audienciaMs = lerDia(String(t.date));
    let prazoMs = audienciaMs;
    // Steps back a day at a time and counts Mondays to Fridays only; holidays count as working
    // days. From a hearing on a Wednesday it counts Tuesday, Monday, Friday, Thursday and
    // Wednesday, which gives the Wednesday before.
    for (let uteis = 0; uteis < 5; ) {
      prazoMs -= DIA_MS;
      const d = new Date(prazoMs).getUTCDay();
      if (d !== 0 && d !== 6) uteis += 1;
    }
    // A deadline that equals hojeMs is not yet past, so it takes the mostly pending weights.
    const passado = prazoMs < hojeMs;
    const status = passado
      ? r.ponderado([
          ['concluido', 90],
          ['pendente', 7],
          ['cancelado', 3],
        ])
      : r.ponderado([
          ['pendente', 97],
          ['concluido', 3],
        ]);
    // Falls 5 to 40 days before the deadline but never after today, which matters for hearings
    // still far ahead.
    const criadoMs = Math.min(prazoMs - r.inteiro(5, 40) * DIA_MS, hojeMs);
    const criado = instante(r, criadoMs);
    // The id is made here so that the history and comment rows can refer to the defence before it
    // is stored.
    const id = r.uuid();
    const responsavel = r.escolher(ADVOGADOS_DO_ESCRITORIO);
    const numero = numeroDoCaso.get(String(t.processo_id)) ?? 'Audiência';
    linhas.push({
      id,
      processo_id: t.processo_id,
      audiencia_id: t.id,
      tarefa_id: t.id,
      titulo: `Contestação - ${numero}`,
      prazo_data: dia(prazoMs),
      status,
      observacoes: `Contestação agendada para audiência de ${dataBR(String(t.date))}`,
      urgency: r.chance(0.1) ? 'alta' : 'normal',
      responsavel,
      user_id: usuario,
      assigned_to_user_id: usuario,
      created_at: criado,
      updated_at: criado,
    });
    // Shares the defence's own creation time, so the two records agree on when it began.
    historico.push({
      contestacao_id: id,
      acao: 'Contestação criada via audiência',
      user_id: usuario,
      created_at: criado,
    });
    // Each change draws its own day within five days of creation, so the rows are not necessarily
    // pushed in date order.
    for (let i = r.inteiro(0, 2); i > 0; i--) {
      const acao = r.escolher(ACOES_HISTORICO);
      // A date change is completed with the deadline and a change of person with the lawyer drawn
      // above, so the history agrees with the stored defence.
      historico.push({
        contestacao_id: id,
        acao: acao.endsWith(': ') ? `${acao}${acao.startsWith('Data') ? dia(prazoMs) : responsavel}` : acao,
        user_id: usuario,
        created_at: instante(r, Math.min(criadoMs + r.inteiro(0, 5) * DIA_MS, hojeMs)),
      });
    }
    for (let i = r.inteiro(0, 2); i > 0; i--)
      comentarios.push({
        contestacao_id: id,
        user_id: usuario,
        autor: 'Helena Prado',
        texto: r.escolher(TEXTOS_COMENTARIOS),
        created_at: instante(r, Math.min(criadoMs + r.inteiro(0, 10) * DIA_MS, hojeMs)),
      });
  }
  // The defences go in first, because the rows of the other two tables carry their ids.
  await inserir(service, 'contestacoes', linhas, avisar('contestações'));
  await inserir(service, 'contestacao_historico', historico, avisar('histórico das contestações'));
  await inserir(service, 'contestacao_comentarios', comentarios, avisar('comentários das contestações'));
  return linhas.length;
}
