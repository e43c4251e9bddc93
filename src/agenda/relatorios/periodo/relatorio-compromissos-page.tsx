/*
 * Feeds the shared period screen with the appointments report: its Portuguese wording, and a
 * search that builds the entries from tasks, defences, cases and users. The search closes over the
 * lists of the current render, so a click works on what the hooks returned last. The screen itself
 * owns the dates, the result and the PDF.
 */
import { useContestacao } from '@/agenda/defences';
import { usePageTitle } from '@/frame/office/page-title';
import { useUsers } from '@/frame/users/user-context';
import { useProcessos } from '@/records/cases';
import { useTasks } from '@/records/tasks';
import { entradasCompromissos } from './entradas';
import { RelatorioPeriodoTela, type TextosPeriodo } from './relatorio-periodo-tela';

/**
 * Both number forms are needed: one match reads "1 compromisso encontrado", two read "2
 * compromissos encontrados".
 */
const TEXTOS: TextosPeriodo = {
  titulo: 'Relatório de Compromissos',
  descricao: 'Selecione o período para gerar o relatório em PDF com todos os compromissos.',
  botao: 'Buscar Compromissos',
  singular: 'compromisso',
  plural: 'compromissos',
  erroBusca: 'Não foi possível buscar os compromissos. Tente novamente.',
  logBusca: 'Erro ao buscar compromissos:',
  voltar: '/compromissos',
};

/** "/relatorio-compromissos": every task and defence deadline of a period, as a PDF of cards. */
export default function RelatorioCompromissos() {
  usePageTitle('Relatório de Compromissos');
  const { tasks } = useTasks();
  const { contestacoes } = useContestacao();
  const { processos } = useProcessos();
  const { users } = useUsers();
  return (
    <RelatorioPeriodoTela
      tipo="compromissos"
      textos={TEXTOS}
      buscar={(inicio, fim) => entradasCompromissos(tasks, contestacoes, processos, users, inicio, fim)}
    />
  );
}
