import { useContestacao } from '@/agenda/defences';
import { useTasks } from '@/agenda/tasks';
import { usePageTitle } from '@/app/office/page-title';
import { useUsers } from '@/app/users/user-context';
import { useProcessos } from '@/cases/store';
import { entradasCompromissos } from './entradas';
import { RelatorioPeriodoTela, type TextosPeriodo } from './relatorio-periodo-tela';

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
