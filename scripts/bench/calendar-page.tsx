/**
 * Page of the month calendar benchmark: the office (an archive the driver serves) opened by the
 * window's own engine, the real stores loading it as the application does, and the real
 * `MonthCalendar` fed from them. The driver asks it, through `window.__calendario`, to show a
 * month and answers how long that took to paint.
 */
import { useEffect, useLayoutEffect, useMemo, useRef, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { MemoryRouter } from 'react-router';
import { MonthCalendar } from '../../src/agenda/calendar';
import { ContestacaoProvider, useContestacao } from '../../src/agenda/defences';
import { LeadsProvider } from '../../src/communication/leads';
import { createDataService } from '../../src/data/service';
import { AuthProvider } from '../../src/frame/auth/auth-context';
import { DataServiceProvider } from '../../src/frame/data-service';
import { FormStateProvider } from '../../src/frame/form-state';
import { UserProvider } from '../../src/frame/users/user-context';
import { ProcessosProvider } from '../../src/records/cases';
import { ClientsProvider } from '../../src/records/clients';
import { TagsProvider } from '../../src/records/tags';
import { TasksProvider, useTasks } from '../../src/records/tasks';
import '../../src/index.css';

export interface CalendarioBench {
  /** Set once the task and defence stores hold the office. */
  pronto?: { tarefas: number; contestacoes: number; mesMaisCheio: string; noMes: number };
  /**
   * Shows the month ("yyyy-MM") and answers the ms until its paint: in the calendar on screen, as
   * its arrows do, or in a fresh one (`novo`), as when the page opens.
   */
  mostrar?: (mes: string, novo?: boolean) => Promise<number>;
}

declare global {
  interface Window {
    __calendario: CalendarioBench;
  }
}
window.__calendario = {};

function Pintado({ aoPintar }: { aoPintar: () => void }) {
  useLayoutEffect(() => {
    (window as any).__commit = performance.now();
    requestAnimationFrame(() => setTimeout(aoPintar, 0));
  });
  return null;
}

function Bancada() {
  const { tasks, loading } = useTasks();
  const { contestacoes } = useContestacao();
  const [vez, setVez] = useState<{ mes: Date; n: number; fim?: () => void } | null>(null);
  const agenda = useMemo(() => tasks.filter((t) => !t.no_agenda), [tasks]);
  const pedido = useRef<(v: { mes: Date; n: number; fim: () => void }) => void>(() => {});
  pedido.current = (v) => setVez(v);

  useEffect(() => {
    if (loading || tasks.length === 0 || contestacoes.length === 0) return;
    const porMes = new Map<string, number>();
    for (const t of agenda)
      if (t.date) porMes.set(t.date.slice(0, 7), (porMes.get(t.date.slice(0, 7)) ?? 0) + 1);
    const [mesMaisCheio, noMes] = [...porMes.entries()].sort((a, b) => b[1] - a[1])[0];
    let n = 0;
    window.__calendario.mostrar = (mes: string, novo = false) =>
      new Promise<number>((fim) => {
        const [ano, m] = mes.split('-').map(Number);
        const inicio = performance.now();
        if (novo) n += 1;
        pedido.current({
          mes: new Date(ano, m - 1, 15),
          n,
          fim: () => {
            (window as any).__render = (window as any).__commit - inicio;
            fim(performance.now() - inicio);
          },
        });
      });
    window.__calendario.pronto = {
      tarefas: tasks.length,
      contestacoes: contestacoes.length,
      mesMaisCheio,
      noMes,
    };
  }, [loading, tasks, agenda, contestacoes]);

  if (!vez) return <p>Carregando o escritório…</p>;
  return (
    <div className="p-4" key={vez.n}>
      {/* A new key mounts a fresh calendar; the same key moves the one on screen to the month. */}
      <MonthCalendar
        tasks={agenda}
        contestacoes={contestacoes}
        currentMonth={vez.mes}
        setCurrentMonth={() => {}}
        onTaskClick={() => {}}
        onContestacaoClick={() => {}}
      />
      {vez.fim && <Pintado aoPintar={vez.fim} />}
    </div>
  );
}

const arquivo = await (await fetch('/office.tar.gz')).blob();
const service = createDataService({
  storage: { kind: 'memory', loadDataDir: arquivo },
  cnjFetch: async () => {
    throw new Error('sem serviço do tribunal na medição');
  },
  courtConfig: () => ({ comunicaUrl: 'http://127.0.0.1:9', datajudUrl: 'http://127.0.0.1:9' }),
});
await service.ready();

createRoot(document.getElementById('root')!).render(
  <DataServiceProvider value={service}>
    <MemoryRouter>
      <AuthProvider>
        <UserProvider>
          <FormStateProvider>
            <ClientsProvider>
              <TasksProvider>
                <LeadsProvider>
                  <ProcessosProvider>
                    <TagsProvider>
                      <ContestacaoProvider>
                        <Bancada />
                      </ContestacaoProvider>
                    </TagsProvider>
                  </ProcessosProvider>
                </LeadsProvider>
              </TasksProvider>
            </ClientsProvider>
          </FormStateProvider>
        </UserProvider>
      </AuthProvider>
    </MemoryRouter>
  </DataServiceProvider>,
);
