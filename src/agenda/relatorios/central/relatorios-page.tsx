/*
 * Turns lists already held by the records and finance hooks into office reports, by three routes.
 * The responsible report and the canned cards pass rows and column definitions to the text
 * printer, while hearings go through a dialog to a PDF generator loaded on demand. Rows are
 * computed by the rules module inside the click handlers, so each report uses the lists of the
 * latest render and a fresh clock. The PDF route is the asynchronous one, and its busy flag
 * disables the canned cards and the hearings button until it settles.
 */
import { Download, FileText, Loader2, Printer } from 'lucide-react';
import { useMemo, useState } from 'react';
import { useReceitas } from '@/finance/receitas';
import { usePageTitle } from '@/frame/office/page-title';
import { useUsers } from '@/frame/users/user-context';
import { hojeLocal } from '@/lib/dias';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import { useTags } from '@/records/tags';
import { type Task, useTasks } from '@/records/tasks';
import { usePeticaoColunas } from '@/theses/peticoes';
import {
  Button,
  Card,
  CardContent,
  descricaoSalvo,
  Label,
  Select,
  SelectContent,
  SelectItem,
  SelectTrigger,
  SelectValue,
  toast,
} from '@/ui';
import { DialogoAudiencias } from './dialogo-audiencias';
import { imprimirRelatorioTexto } from './imprimir';
import {
  COLUNAS_RESPONSAVEL,
  COLUNAS_TAREFA,
  type ColunaTexto,
  entradasAudiencias,
  type IdRelatorio,
  itensDoRelatorio,
  type PeriodoResponsavel,
  processosPorCliente,
  ROTULO_PERIODO,
  resumoFinanceiroMensal,
  tarefasPorResponsavel,
} from './regras';

/**
 * One canned report in the card grid, pairing the text shown with the handler its button runs.
 */
interface Cartao {
  /**
   * Doubles as the React key in the grid, so two cards must not share a name.
   */
  nome: string;
  descricao: string;
  /**
   * Runs on click, not while rendering; the rows are built only when it is called.
   */
  imprimir: () => void;
}

/**
 * "/relatorios": quick reports from the lists in memory. The per-responsible report, the canned
 * text reports printed in a window of their own, and the hearings PDF of the coming days.
 */
export default function Relatorios() {
  usePageTitle('Relatórios', 'Central de relatórios do escritório');
  const { tasks } = useTasks();
  const { tags, getTagByName } = useTags();
  const { users } = useUsers();
  const { processos } = useProcessos();
  const { clients } = useClients();
  const { receitas, despesas } = useReceitas();
  const { colunas: colunasPeticao } = usePeticaoColunas();
  // The value 'all' is a marker shared with the first option of the select and tested in
  // porResponsavel; change it in all three places together.
  const [responsavel, setResponsavel] = useState('all');
  const [periodo, setPeriodo] = useState<PeriodoResponsavel>('week');
  const [dialogo, setDialogo] = useState(false);
  // True from the start of a hearings PDF until it succeeds or fails. It also reaches the dialog
  // as a prop.
  const [gerando, setGerando] = useState(false);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the tag references follow the tag list
  const ref = useMemo(
    () => ({
      audiencia: getTagByName('AUDIÊNCIA')?.id,
      prazoFatal: getTagByName('PRAZO FATAL')?.id,
      contestacao: getTagByName('CONTESTAÇÃO')?.id,
    }),
    [tags],
  );

  function porResponsavel() {
    // Null means no single user is chosen, and both the heading and the row selection receive that
    // same value.
    const usuario = responsavel === 'all' ? null : (users.find((u) => u.id === responsavel) ?? null);
    const nome = `Tarefas por Responsável - ${usuario ? usuario.full_name : 'Todos os Usuários'} (${ROTULO_PERIODO[periodo]})`;
    imprimirRelatorioTexto(
      nome,
      tarefasPorResponsavel(tasks, usuario, periodo, new Date()),
      COLUNAS_RESPONSAVEL,
    );
  }

  // Returns a handler instead of printing at once: the outer call, made on render, fixes the title
  // and report id, and the inner one runs on click. Calling the printer directly here would print
  // while the page renders. The clock is read in the inner call, so a page left open overnight
  // still counts its days from the moment of the click.
  const tarefas = (nome: string, id: IdRelatorio) => () =>
    imprimirRelatorioTexto<Task>(
      nome,
      itensDoRelatorio(id, tasks, ref, colunasPeticao, new Date()),
      COLUNAS_TAREFA,
    );

  // Rebuilt on each render so that the handlers close over the current lists. The array order is
  // the order of the cards on screen. For the task reports the name appears twice, as card heading
  // and as printed title, and the two should be changed together.
  const cartoes: Cartao[] = [
    {
      nome: 'Prazos Fatais (Próximos 10 dias)',
      descricao: 'Acompanhe os prazos fatais que vencem nos próximos 10 dias.',
      imprimir: tarefas('Prazos Fatais (Próximos 10 dias)', 'prazos-fatais'),
    },
    {
      nome: 'Compromissos (Próximos 10 dias)',
      descricao: 'Relatório de todos os compromissos para os próximos 10 dias.',
      imprimir: tarefas('Compromissos (Próximos 10 dias)', 'compromissos'),
    },
    {
      nome: 'Petições Iniciais Trabalhistas',
      descricao: 'Relatório de petições iniciais da área trabalhista.',
      imprimir: tarefas('Petições Iniciais Trabalhistas', 'peticoes-trabalhistas'),
    },
    {
      nome: 'Petições Iniciais Cíveis',
      descricao: 'Relatório de petições iniciais da área cível.',
      imprimir: tarefas('Petições Iniciais Cíveis', 'peticoes-civeis'),
    },
    {
      nome: 'Contestações',
      descricao: 'Todas as contestações registradas no sistema.',
      imprimir: tarefas('Contestações', 'contestacoes'),
    },
    {
      nome: 'Tarefas Atrasadas',
      descricao: 'Liste todas as tarefas com prazo vencido e não concluídas.',
      imprimir: tarefas('Tarefas Atrasadas', 'atrasadas'),
    },
    {
      nome: 'Processos por Cliente',
      descricao: 'Total de processos ativos por cada cliente cadastrado.',
      // Prints one row per item returned by the rules, so it needs its own two columns instead of
      // the task columns.
      imprimir: () =>
        imprimirRelatorioTexto('Processos por Cliente', processosPorCliente(processos, clients), [
          { header: 'Cliente', accessor: (i) => i.cliente },
          { header: 'Total de Processos', accessor: (i) => i.total },
        ]),
    },
    {
      nome: 'Resumo Financeiro Mensal',
      descricao: 'Balanço de receitas e despesas pagas no mês corrente.',
      imprimir: () => {
        // The row type is taken from the rule's return type, so renaming a field there makes these
        // accessors fail to compile.
        const colunas: ColunaTexto<ReturnType<typeof resumoFinanceiroMensal>>[] = [
          { header: 'Mês', accessor: (i) => i.mes },
          { header: 'Receitas Pagas', accessor: (i) => i.receitas },
          { header: 'Despesas Pagas', accessor: (i) => i.despesas },
          { header: 'Saldo', accessor: (i) => i.saldo },
        ];
        // The month's summary is a single object while the printer takes a list of rows, hence the
        // one-element array.
        imprimirRelatorioTexto(
          'Resumo Financeiro Mensal',
          [resumoFinanceiroMensal(receitas, despesas, new Date())],
          colunas,
        );
      },
    },
  ];

  // Closes the dialog and raises the busy flag before any work, then builds the entries, loads the
  // generator and awaits the file. Errors are handled inside, which lets the caller discard the
  // promise.
  async function gerarRelatorioAudiencias(n: number) {
    setDialogo(false);
    setGerando(true);
    toast({ title: 'Gerando PDF...', description: `Preparando relatório para os próximos ${n} dias.` });
    try {
      // Inside the try on purpose: an error while selecting hearings ends in the same failure
      // toast as one from the generator, and the busy flag is still cleared.
      const entradas = entradasAudiencias(tasks, processos, clients, ref.audiencia, n, new Date());
      // Loaded on first use, which keeps the PDF code out of the page's initial load; a failed
      // load is caught below. The alias avoids shadowing this function's own name.
      const { gerarRelatorioAudiencias: gerar } = await import('@/agenda/audiencias/relatorio/gerar');
      // The day count goes into the file name: 7 days gives a name starting with
      // "audiencias_7dias_". The result is needed for the success message.
      const arquivo = await gerar(entradas, `audiencias_${n}dias_${hojeLocal()}.pdf`);
      toast({
        title: 'Sucesso',
        description: descricaoSalvo('Relatório PDF gerado e baixado.', arquivo),
        variant: 'success',
      });
    } catch (e) {
      // The cause goes to the console only; the user gets a general message and can try again.
      console.error('Erro na geração do PDF:', e);
      toast({ title: 'Erro', description: 'Falha ao gerar o PDF. Tente novamente.', variant: 'destructive' });
    } finally {
      // Runs on both outcomes. Without it a failed PDF would leave the buttons disabled until the
      // page is remounted.
      setGerando(false);
    }
  }

  // The period options must stay within PeriodoResponsavel, because the cast in onValueChange
  // checks nothing at run time. The hearings card stands apart from the mapped ones since its
  // button opens the dialog for a day count instead of printing directly.
  return (
    <div className="grid gap-4 p-4 md:p-6">
      <h1 className="font-semibold text-2xl">Central de Relatórios</h1>
      <Card>
        <CardContent className="grid gap-3 p-4">
          <h2 className="font-semibold text-lg">Relatório por Responsável</h2>
          <div className="flex flex-wrap items-end gap-3">
            <div className="grid gap-1">
              <Label>Responsável</Label>
              <Select value={responsavel} onValueChange={setResponsavel}>
                <SelectTrigger className="w-56" aria-label="Responsável">
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>
                  <SelectItem value="all">Todos</SelectItem>
                  {users.map((u) => (
                    <SelectItem key={u.id} value={u.id}>
                      {u.full_name || u.email || u.id}
                    </SelectItem>
                  ))}
                </SelectContent>
              </Select>
            </div>
            <div className="grid gap-1">
              <Label>Período</Label>
              <Select value={periodo} onValueChange={(v) => setPeriodo(v as PeriodoResponsavel)}>
                <SelectTrigger className="w-40" aria-label="Período">
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>
                  <SelectItem value="day">Dia</SelectItem>
                  <SelectItem value="week">Semana</SelectItem>
                  <SelectItem value="month">Mês</SelectItem>
                </SelectContent>
              </Select>
            </div>
            <Button onClick={porResponsavel}>
              <Printer /> Gerar Relatório
            </Button>
          </div>
        </CardContent>
      </Card>
      <div className="grid gap-3 sm:grid-cols-2 xl:grid-cols-3">
        <Card>
          <CardContent className="grid gap-2 p-4">
            <h3 className="flex items-center gap-2 font-semibold">
              <FileText className="size-4" /> Audiências
            </h3>
            <p className="text-muted-foreground text-sm">
              Relatório detalhado em PDF das audiências agendadas.
            </p>
            <Button variant="outline" disabled={gerando} onClick={() => setDialogo(true)}>
              {gerando ? <Loader2 className="animate-spin" /> : <Download />} Baixar PDF
            </Button>
          </CardContent>
        </Card>
        {cartoes.map((c) => (
          <Card key={c.nome}>
            <CardContent className="grid gap-2 p-4">
              <h3 className="flex items-center gap-2 font-semibold">
                <FileText className="size-4" /> {c.nome}
              </h3>
              <p className="text-muted-foreground text-sm">{c.descricao}</p>
              <Button variant="outline" disabled={gerando} onClick={c.imprimir}>
                <Printer /> Imprimir
              </Button>
            </CardContent>
          </Card>
        ))}
      </div>
      <DialogoAudiencias
        aberto={dialogo}
        gerando={gerando}
        onFechar={() => setDialogo(false)}
        onGerar={(n) => void gerarRelatorioAudiencias(n)}
      />
    </div>
  );
}
