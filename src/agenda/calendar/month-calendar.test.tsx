/*
 * Mounts the month calendar over a fresh data service and checks, through the drawn page alone,
 * what it shows and which callbacks it fires. Each test calls montar, which supplies fixed March
 * 2025 entries and spies in place of the caller's handlers, then acts as a user and reads the
 * result. The window width picks the layout, so the phone test narrows it before mounting. The
 * teardown puts back the clock and the width and closes the data engine, so that no test inherits
 * them from another.
 */
import { act, screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import type { ReactNode } from 'react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { LeadsProvider } from '@/communication/leads';
import type { DataService } from '@/data/service';
import { UserProvider } from '@/frame/users/user-context';
import { ProcessosProvider } from '@/records/cases';
import { ClientsProvider } from '@/records/clients';
import { TagsProvider } from '@/records/tags';
import { TasksProvider } from '@/records/tasks';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { MonthCalendar, type MonthCalendarProps } from './month-calendar';

// Expected days are built in local time, as in new Date(2025, 2, 10), so one zone is fixed for
// whatever machine runs the tests.
beforeAll(() => {
  process.env.TZ = 'America/Sao_Paulo';
});

/**
 * Kept at module level because montar creates it and the teardown closes it; it stays undefined
 * when a test stops before that point.
 */
let service: DataService | undefined;
const larguraOriginal = window.innerWidth;
afterEach(async () => {
  // The real clock returns first, so that closing the engine does not run under the frozen date.
  vi.useRealTimers();
  window.innerWidth = larguraOriginal;
  await (await service?.ready())?.engine.close();
  service = undefined;
});

const provedores = (c: ReactNode) => (
  <UserProvider>
    <ClientsProvider>
      <TasksProvider>
        <LeadsProvider>
          <ProcessosProvider>
            <TagsProvider>{c}</TagsProvider>
          </ProcessosProvider>
        </LeadsProvider>
      </TasksProvider>
    </ClientsProvider>
  </UserProvider>
);

/**
 * Tasks 1 and 2 share 10 March, one done and one pending, so strike-through and time order can be
 * compared within one cell. The client id 'sumiu' belongs to no client created here, which brings
 * out the fallback text for a missing client.
 */
const TAREFAS = [
  {
    id: 1,
    title: 'Audiência concluída',
    date: '2025-03-10',
    time: '09:00:00',
    type: 'audiencia-inicial',
    completed: true,
  },
  { id: 2, title: 'Prazo fatal', date: '2025-03-10', time: '10:00', type: 'prazo-fatal', client_id: 'sumiu' },
  { id: 3, title: 'Contestar', date: '2025-03-12', type: 'prazo-contestacao' },
  { id: 4, title: 'Abril', date: '2025-04-02', type: 'compromisso' },
];
/**
 * A defence entry carries its done state as a status text, not a flag, and has no time of day.
 */
const DEFESAS = [
  { id: 'c1', titulo: 'Defesa concluída', prazo_data: '2025-03-10', status: 'concluída', responsavel: 'Ana' },
];

/**
 * The props are spread last, so a test can replace any default. The month setter is a spy: the
 * calendar can propose another month, but the currentMonth prop stays in March. No filter setter
 * is given unless a test passes one.
 */
async function montar(props: Partial<MonthCalendarProps> = {}) {
  service = await freshDataService();
  const chamadas = { tarefa: vi.fn(), defesa: vi.fn(), dia: vi.fn(), mes: vi.fn() };
  renderWithData(
    <MonthCalendar
      tasks={TAREFAS}
      contestacoes={DEFESAS}
      currentMonth={new Date(2025, 2, 15)}
      setCurrentMonth={chamadas.mes}
      onTaskClick={chamadas.tarefa}
      onContestacaoClick={chamadas.defesa}
      onDayClick={chamadas.dia}
      {...props}
    />,
    { service, wrap: provedores },
  );
  // Waits for the month title, so that the immediate queries in the tests do not run before the
  // calendar is drawn.
  await screen.findByText('Março 2025');
  return { user: userEvent.setup(), ...chamadas };
}

describe('MonthCalendar, desktop grid', () => {
  it('a busy day draws its first chips and the rest, with all their room, once its cell is pointed at', async () => {
    // Two tasks per hour, already in time order: index 0 gives 08:00, index 1 gives 08:30 and
    // index 19 gives 17:30.
    const dia = Array.from({ length: 20 }, (_, i) => ({
      id: 100 + i,
      title: `Tarefa ${i + 1}`,
      date: '2025-03-20',
      time: `${String(8 + Math.floor(i / 2)).padStart(2, '0')}:${i % 2 ? '30' : '00'}`,
      type: 'compromisso',
    }));
    const { user } = await montar({ tasks: dia, contestacoes: [] });
    const celula = screen.getByText('Tarefa 1').closest('td')!;
    // Of the 20 chips 12 are drawn as buttons, and the other 8 are held by a single placeholder
    // that carries their number.
    expect(within(celula).getAllByRole('button')).toHaveLength(12);
    expect(celula.querySelector('[data-chips-adiados="8"]')).not.toBeNull();
    await user.hover(within(celula).getByText('Tarefa 1'));
    expect(within(celula).getAllByRole('button')).toHaveLength(20);
    expect(within(celula).getByText('Tarefa 20')).toBeInTheDocument();
    expect(celula.querySelector('[data-chips-adiados]')).toBeNull();
  });

  it('draws done entries struck through, opens chips without reaching the day, unfolds detail lines on hover', async () => {
    const { user, tarefa, defesa, dia } = await montar();
    expect(screen.getByRole('button', { name: /Filtrar: Todos/ })).toBeInTheDocument();
    const feita = screen.getByText('Audiência concluída');
    expect(feita).toHaveClass('line-through');
    expect(screen.getByText('Defesa concluída')).toHaveClass('line-through');
    expect(screen.getByText('Prazo fatal')).not.toHaveClass('line-through');

    // The three calls below belong together: both chips report their own entry, and the day spy,
    // checked after both clicks, shows that neither click reached the cell.
    await user.click(screen.getByText('Prazo fatal'));
    expect(tarefa).toHaveBeenCalledWith(expect.objectContaining({ id: 2 }));
    await user.click(screen.getByText('Defesa concluída'));
    expect(defesa).toHaveBeenCalledWith(expect.objectContaining({ id: 'c1' }));
    expect(dia).not.toHaveBeenCalled();

    // The chip's own text comes first: on a slow machine the hover card of the click above may
    // already be open beside it, with the same title.
    const noChip = () => screen.getAllByText('Prazo fatal')[0];
    const celula = noChip().closest('td')!;
    await user.click(celula);
    // A click on the cell itself reports the day as local midnight.
    expect(dia).toHaveBeenCalledWith(new Date(2025, 2, 10));

    // The click on the cell took the pointer off the chip, so this enters it anew and starts the
    // wait for the hover card.
    await user.hover(noChip());
    const chip = noChip().closest('button')!;
    expect(within(chip).getByText('Cliente não informado')).toBeInTheDocument();
    expect(within(chip).getByText('(não cadastrado)')).toBeInTheDocument();
    // After a rest of 300 ms the task's card opens beside it, with its type label.
    const cartao = await screen.findByRole('tooltip', {}, { timeout: 2000 });
    // Text matching is case-sensitive: 'Prazo Fatal' finds the type label, not the title 'Prazo
    // fatal'.
    expect(within(cartao).getByText('Prazo Fatal')).toHaveClass('uppercase');
    await user.hover(screen.getByText('Defesa concluída'));
    expect(screen.getByText('Concluído')).toBeInTheDocument();
    // Chips of the day in time order: the 09:00 hearing, the 10:00 deadline, then the defence.
    const textos = within(celula)
      .getAllByRole('button')
      .map((b) => b.textContent);
    expect(textos[0]).toContain('Audiência concluída');
    expect(textos[1]).toContain('Prazo fatal');
    expect(textos[2]).toContain('Defesa concluída');
  });

  it('without a filter setter, choosing a filter changes nothing; with one it proposes the value', async () => {
    const { user } = await montar();
    await user.click(screen.getByRole('button', { name: /Filtrar: Todos/ }));
    await user.click(await screen.findByRole('menuitem', { name: 'Apenas Prazos' }));
    // 'Contestar' is not a fatal deadline and would leave the grid under the "prazos" filter, so
    // its presence shows that the filter stayed on "all".
    expect(screen.getByText('Contestar')).toBeInTheDocument();
    expect(screen.getByRole('button', { name: /Filtrar: Todos/ })).toBeInTheDocument();
  });

  it('the "prazos" filter keeps only fatal deadlines on the grid, the arrows propose the next month', async () => {
    const setFiltro = vi.fn();
    const { user, mes } = await montar({ calendarFilter: 'prazos', setCalendarFilter: setFiltro });
    expect(screen.getByRole('button', { name: /Filtrar: Prazos/ })).toBeInTheDocument();
    expect(screen.getByText('Prazo fatal')).toBeInTheDocument();
    expect(screen.queryByText('Contestar')).toBeNull();
    expect(screen.queryByText('Defesa concluída')).toBeNull();
    await user.click(screen.getByRole('button', { name: /Filtrar: Prazos/ }));
    await user.click(await screen.findByRole('menuitem', { name: 'Apenas Contestações' }));
    // Only the proposal is checked; the spy stores nothing, so the grid keeps the "prazos" filter.
    expect(setFiltro).toHaveBeenCalledWith('contestacoes');
    await user.click(screen.getByRole('button', { name: 'Próximo mês' }));
    // The shown month is given as 15 March, yet the proposal is the first day of April, not 15
    // April.
    expect(mes).toHaveBeenCalledWith(new Date(2025, 3, 1));
  });
});

describe('MonthCalendar, phone agenda', () => {
  it('lists the chosen day, moves to the month of a day after the last one, and shows what comes next', async () => {
    // Set before mounting, because the first drawing already has to choose the phone layout.
    window.innerWidth = 400;
    // Only Date is faked. The timers stay real, since findBy, waitFor and the simulated user rely
    // on them to make progress.
    vi.useFakeTimers({ toFake: ['Date'] });
    // The selected day starts as today when the component mounts, so the clock must be set before
    // montar. The hour, 15:00, is cut off to the start of 10 March.
    vi.setSystemTime(new Date(2025, 2, 10, 15));
    const { user, mes, tarefa } = await montar({ calendarFilter: 'prazos' });
    // The mobile "prazos" filter keeps every deadline kind.
    expect(screen.getByText(/^Hoje, Segunda-feira, 10 de março$/)).toBeInTheDocument();
    expect(screen.getByText('Prazo fatal')).toBeInTheDocument();
    expect(screen.getByText('Próximos compromissos')).toBeInTheDocument();
    // Dated 12 March, this task is reached through the list of what follows the selected day, 10
    // March.
    await user.click(screen.getByText('Contestar'));
    expect(tarefa).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));

    await user.click(screen.getByRole('button', { name: '5 de abril' }));
    expect(mes).toHaveBeenCalledWith(new Date(2025, 3, 1));
    // The month prop is still March here; the heading changes because the selected day is the
    // calendar's own state.
    await waitFor(() => expect(screen.getByText('Sábado, 05 de abril')).toBeInTheDocument());
    expect(screen.getByText('Nenhum compromisso neste dia')).toBeInTheDocument();
    // The last entry is dated 2 April, so nothing follows 5 April and the section goes away.
    expect(screen.queryByText('Próximos compromissos')).toBeNull();
    // Lets pending state updates settle inside act before the test ends.
    await act(async () => {});
  });
});
