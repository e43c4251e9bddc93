/*
 * Renders the summary block with three small tabs and checks it as a user would see it. The long
 * test follows one mounted component through tab changes, a done click and a rerender with new
 * lists, so its steps depend on their order. The others cover the missing done button, the empty
 * text and the short date, the last with a fixed clock.
 */
import { render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { CalendarDays } from 'lucide-react';
import { describe, expect, it, vi } from 'vitest';
import { type AbaResumo, ResumoTabs } from './resumo-tabs';

/**
 * Only the overdue list varies between tests. The finished item has an empty title and no time, to
 * bring out the placeholders.
 */
const abas = (atrasados: AbaResumo['lista']): AbaResumo[] => [
  {
    id: 'hoje',
    label: 'Hoje',
    vazio: 'Nada hoje.',
    lista: [{ id: 1, title: 'Audiência A', type: 'audiencia-inicial', time: '09:30:00' }],
  },
  { id: 'atrasados', label: 'Atrasados', alerta: true, vazio: 'Nada atrasado.', lista: atrasados },
  {
    id: 'feitos',
    label: 'Realizados',
    vazio: 'Nada feito.',
    lista: [{ id: 3, title: '', type: 'compromisso', completed: true, responsavel: 'Ana' }],
  },
];

describe('ResumoTabs', () => {
  it('counts the tabs, turns an alert tab red only while it holds something, and keeps the chosen tab as lists change', async () => {
    const user = userEvent.setup();
    const onItemClick = vi.fn();
    const onToggle = vi.fn();
    const props = { titulo: 'Resumo de Prazos', Icone: CalendarDays, onItemClick, onToggle };
    const { rerender } = render(<ResumoTabs {...props} abas={abas([])} />);
    // With an empty list the alert tab shows 0 and must lack the attribute entirely, as opposed to
    // having an empty one.
    const atrasados = screen.getByRole('tab', { name: /Atrasados/ });
    expect(atrasados).toHaveTextContent('0');
    expect(atrasados).not.toHaveAttribute('data-alerta');

    // From here the finished tab is the chosen one, which the check after the rerender relies on.
    await user.click(screen.getByRole('tab', { name: /Realizados/ }));
    const painel = screen.getByRole('tabpanel');
    expect(within(painel).getByText('Sem título')).toHaveClass('line-through');
    expect(within(painel).getByText('• Ana')).toBeInTheDocument();
    expect(within(painel).getByText('tarefa')).toBeInTheDocument();
    expect(within(painel).getByText('—')).toBeInTheDocument();
    expect(within(painel).getByText('Feito')).toBeInTheDocument();

    // The done button marks the task without opening it.
    await user.click(within(painel).getByRole('button', { name: 'Reabrir' }));
    expect(onToggle).toHaveBeenCalledWith(expect.objectContaining({ id: 3 }));
    expect(onItemClick).not.toHaveBeenCalled();

    // Same component, new lists: the overdue tab grows from 0 to 1 while the selection made
    // earlier has to survive.
    rerender(
      <ResumoTabs
        {...props}
        abas={abas([{ id: 2, title: 'Prazo B', type: 'prazo-fatal', is_overdue: true }])}
      />,
    );
    expect(screen.getByRole('tab', { name: /Atrasados/ })).toHaveAttribute('data-alerta');
    expect(screen.getByRole('tab', { name: /Atrasados/ })).toHaveTextContent('1');
    expect(screen.getByRole('tab', { name: /Realizados/ })).toHaveAttribute('data-state', 'active');

    await user.click(screen.getByRole('tab', { name: /Hoje/ }));
    await user.click(screen.getByText('Audiência A'));
    expect(onItemClick).toHaveBeenCalledWith(expect.objectContaining({ id: 1 }));
    // The stored "09:30:00" is shown without its seconds.
    expect(within(screen.getByRole('tabpanel')).getByText('09:30')).toBeInTheDocument();
  });

  it('without onToggle the cards have no done button; an empty tab shows its text', async () => {
    // The default tab is the second one, so its empty text is visible without a click.
    render(
      <ResumoTabs
        titulo="T"
        Icone={CalendarDays}
        abas={abas([])}
        defaultTab="atrasados"
        onItemClick={() => {}}
      />,
    );
    expect(within(screen.getByRole('tabpanel')).getByText('Nada atrasado.')).toBeInTheDocument();
    await userEvent.setup().click(screen.getByRole('tab', { name: /Hoje/ }));
    // The query form returns null for no match, where the get form would throw.
    expect(within(screen.getByRole('tabpanel')).queryByRole('button', { name: 'Concluir' })).toBeNull();
  });

  // Months count from zero, so 11 is December and 0 is January. The 22:30 case sits late in the
  // local day: in a zone two or more hours behind UTC, a date taken in UTC would already read the
  // 28th.
  it.each([
    [new Date(2026, 11, 27, 22, 30), 'Dom, 27/12'],
    [new Date(2027, 0, 2, 9), 'Sáb, 02/01'],
    [new Date(2026, 11, 29, 9), 'Ter, 29/12'],
  ])('the short date beside the title on %s reads %s', (agora, esperado) => {
    // Only Date is replaced; timers keep running normally.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(agora);
    // The real clock is restored even when the assertion fails, so the fixed date cannot leak into
    // later tests.
    try {
      render(
        <ResumoTabs
          titulo="Resumo"
          Icone={CalendarDays}
          abas={abas([])}
          dataCurta="EEE, dd/MM"
          onItemClick={() => {}}
        />,
      );
      expect(screen.getByRole('heading', { name: /^Resumo/ })).toHaveTextContent(`Resumo · ${esperado}`);
    } finally {
      vi.useRealTimers();
    }
  });
});
