/*
 * Drives the toast store and the Toaster together: each test mounts the Toaster, raises toasts
 * through the plain toast function and reads what is drawn. The store lives at module level and
 * outlives a render, so it is emptied between tests.
 */
import '../jsdom-polyfills';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { dismissToast, TEXTO_ERRO_DE_REDE, Toaster, toast } from './index';

// Unmounting alone would leave the toasts in the store, and the next test's Toaster would draw
// them again.
afterEach(() => {
  cleanup();
  act(() => dismissToast());
});

// Radix repeats a toast's text in a live region for screen readers; the drawn toast is the list item.
function toastTitled(title: string) {
  // The selector limits the match to a div or something inside a list item; the result is the
  // whole item, so later queries stay within one toast.
  const item = screen
    .getAllByRole('listitem')
    .find((li) => within(li).queryByText(title, { selector: 'div,li *' }) !== null);
  if (!item) throw new Error(`no toast titled ${title}`);
  return item;
}

function setup() {
  // user-event's setup also installs a clipboard stub in jsdom, which is what lets the test read
  // back the copied text.
  const user = userEvent.setup();
  render(<Toaster />);
  return user;
}

describe('Toaster', () => {
  it('rewords a network failure and copies title and text with "Copiar Detalhes"', async () => {
    const user = setup();
    act(() => {
      toast({
        title: 'Erro ao carregar tarefas',
        description: 'TypeError: Failed to fetch',
        variant: 'destructive',
      });
    });
    const item = toastTitled('Erro ao carregar tarefas');
    expect(within(item).getByText(TEXTO_ERRO_DE_REDE)).toBeInTheDocument();
    expect(within(item).queryByText(/Failed to fetch/)).toBeNull();

    await user.click(within(item).getByRole('button', { name: 'Copiar Detalhes' }));
    // The copy holds the reworded text, not the raw "Failed to fetch" that was passed in.
    expect(await navigator.clipboard.readText()).toBe(`Erro ao carregar tarefas: ${TEXTO_ERRO_DE_REDE}`);
    const copiado = toastTitled('Copiado!');
    expect(
      within(copiado).getByText('Os detalhes do erro foram copiados para a área de transferência.'),
    ).toBeInTheDocument();
  });

  // Each of the first two rows fails one condition: "Falha ao enviar foto" lacks "erro", and
  // "Erro" is not destructive. "Network Error" passes because its lower-cased form contains
  // "erro".
  it.each([
    ['a destructive title without "erro"', 'Falha ao enviar foto', 'destructive', false],
    ['a default toast titled "Erro"', 'Erro', 'default', false],
    ['"Error" in any case', 'Network Error', 'destructive', true],
  ] as const)(
    'offers "Copiar Detalhes" only for destructive error titles: %s',
    (_c, title, variant, offered) => {
      setup();
      act(() => {
        toast({ title, description: 'x', variant });
      });
      const button = within(toastTitled(title)).queryByRole('button', { name: 'Copiar Detalhes' });
      expect(button !== null).toBe(offered);
    },
  );

  it('shows records as JSON unless their message is a network failure, and passes the action through', () => {
    setup();
    // Three toasts exactly fill TOAST_LIMIT; a fourth raised here would push "Falha A" out before
    // it is checked.
    act(() => {
      toast({ title: 'Falha A', description: { message: 'duplicate key', code: '23505' } });
      toast({ title: 'Falha B', description: new TypeError('Failed to fetch'), variant: 'destructive' });
      toast({ title: 'Falha C', action: <button type="button">Desfazer</button> });
    });
    expect(
      within(toastTitled('Falha A')).getByText('{"message":"duplicate key","code":"23505"}'),
    ).toBeTruthy();
    expect(within(toastTitled('Falha B')).getByText(TEXTO_ERRO_DE_REDE)).toBeTruthy();
    const c = toastTitled('Falha C');
    expect(within(c).getByRole('button', { name: 'Desfazer' })).toBeInTheDocument();
    // No description given: no description line is drawn at all.
    expect(c.querySelector('.opacity-90')).toBeNull();
  });

  it('names its region and keeps the line breaks of a description, in Portuguese', () => {
    setup();
    act(() => {
      toast({
        title: 'Sucesso!',
        description: 'PDF gerado e download iniciado.\nSalvo em Downloads/tarefa_12.pdf',
      });
    });
    expect(screen.getByRole('region', { name: 'Notificações (F8)' })).toBeInTheDocument();
    // Matched by its opening words because getByText collapses whitespace by default, so a string
    // containing the line break would not match. The raw textContent below proves the break is
    // kept.
    const linhas = within(toastTitled('Sucesso!')).getByText(/^PDF gerado/);
    expect(linhas.className).toContain('whitespace-pre-line');
    expect(linhas.textContent).toBe('PDF gerado e download iniciado.\nSalvo em Downloads/tarefa_12.pdf');
  });
});
