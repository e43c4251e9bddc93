/*
 * Feeds the shared period screen with the deadlines report. Its search passes tasks, cases and
 * users with the two chosen days to the entry builder; unlike the appointments report, it takes no
 * defences.
 */
import { usePageTitle } from '@/frame/office/page-title';
import { useUsers } from '@/frame/users/user-context';
import { useProcessos } from '@/records/cases';
import { useTasks } from '@/records/tasks';
import { entradasPrazos } from './entradas';
import { RelatorioPeriodoTela, type TextosPeriodo } from './relatorio-periodo-tela';

const TEXTOS: TextosPeriodo = {
  titulo: 'Relatório de Prazos',
  descricao: 'Selecione o período para gerar o relatório em PDF com todos os prazos.',
  botao: 'Buscar Prazos',
  singular: 'prazo',
  plural: 'prazos',
  erroBusca: 'Não foi possível buscar os prazos. Tente novamente.',
  logBusca: 'Erro ao buscar prazos:',
  voltar: '/prazos',
};

/** "/relatorio-prazo": the deadline tasks of a period, as a PDF of cards. */
export default function RelatorioPrazo() {
  usePageTitle('Relatório de Prazos');
  const { tasks } = useTasks();
  const { processos } = useProcessos();
  const { users } = useUsers();
  // The search function is rebuilt on each render, so it sees the current lists when the button is
  // pressed.
  return (
    <RelatorioPeriodoTela
      tipo="prazos"
      textos={TEXTOS}
      buscar={(inicio, fim) => entradasPrazos(tasks, processos, users, inicio, fim)}
    />
  );
}
