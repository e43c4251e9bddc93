/*
 * Exercises three parts of the settings against a real data service: the PIN of the Receitas area,
 * the list of partner lawyers, and the move of the AI connection out of the database. The first
 * two are driven through the screen as a user would, then checked in the store or with SQL. Each
 * test creates its own service and leaves it in a shared variable, which the SQL helper reads and
 * the closing hook uses to shut the engine.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import type { DataService } from '@/data/service';
import type { McpBridge } from '@/desktop/bridge-types';
import { lerParceiros, meuParceiro, parceirosParaEscolha } from '@/finance';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { moverCredenciaisIa } from '../conecte-ia/mover-credenciais';
import { ParceirosTab } from '../parceiros/parceiros-tab';
import { SegurancaPinTab } from './seguranca-pin-tab';

/**
 * Must be assigned at the start of each test, before the sql helper is used.
 */
let service: DataService | undefined;
// Closes the engine after each test, also when it failed halfway. The optional chaining covers a
// test that ended before it had a service.
afterEach(async () => {
  await (await service?.ready())?.engine.close();
});

/**
 * Goes straight to the engine and returns the rows, so the expectations see what was stored and
 * not what the screen shows.
 */
const sql = async <T,>(q: string, p: unknown[] = []) =>
  (await (await service!.ready()).engine.query<T>(q, p)).rows;

describe('Receitas PIN section', () => {
  // One long run on purpose of state: each stage starts from the PIN the stage before it left in
  // the store.
  it('activates, changes and removes the PIN with the screen texts', async () => {
    service = await freshDataService();
    renderWithData(<SegurancaPinTab />, { service });
    const u = userEvent.setup();
    expect(await screen.findByText('Sem PIN — as Receitas abrem direto.')).toBeInTheDocument();
    // Letters and signs are dropped; never more than eight digits.
    await u.type(screen.getByLabelText('PIN (4 a 8 dígitos)'), '12a3-4567890');
    // The letter and the hyphen go first, which leaves 1234567890, and then the first eight digits
    // are kept.
    expect(screen.getByLabelText('PIN (4 a 8 dígitos)')).toHaveValue('12345678');
    await u.clear(screen.getByLabelText('PIN (4 a 8 dígitos)'));
    await u.click(screen.getByRole('button', { name: 'Ativar PIN' }));
    // Both fields are empty here and therefore equal, so the comparison passes and the length rule
    // is the one that answers.
    expect(screen.getByRole('alert')).toHaveTextContent('O PIN deve ter de 4 a 8 dígitos.');
    await u.type(screen.getByLabelText('PIN (4 a 8 dígitos)'), '4821');
    await u.type(screen.getByLabelText('Confirmar PIN'), '4822');
    await u.click(screen.getByRole('button', { name: 'Ativar PIN' }));
    // Both entries have four digits and differ in the last one, so this time the comparison
    // answers.
    expect(screen.getByRole('alert')).toHaveTextContent('Os PINs não coincidem.');
    await u.clear(screen.getByLabelText('Confirmar PIN'));
    await u.type(screen.getByLabelText('Confirmar PIN'), '4821');
    await u.click(screen.getByRole('button', { name: 'Ativar PIN' }));
    expect(await screen.findByText('PIN ativo — as Receitas exigem o PIN.')).toBeInTheDocument();
    // Asks the store itself, as the status line alone would not prove which PIN was saved.
    expect(await service.pin.validatePin('4821')).toBe(true);

    // Changing with a wrong current PIN is refused by the store; the PIN stays.
    await u.type(screen.getByLabelText('Novo PIN (4 a 8 dígitos)'), '9999');
    await u.type(screen.getByLabelText('Confirmar PIN'), '9999');
    // The current PIN field is still empty at this point, and the form sends it as it is; the
    // refusal comes back from the store.
    await u.click(screen.getByRole('button', { name: 'Alterar PIN' }));
    expect(await screen.findByText('PIN atual incorreto.')).toBeInTheDocument();
    // Only the current PIN has to be typed now: the new one and its confirmation remain in the
    // form after a failed attempt.
    await u.type(screen.getByLabelText('PIN atual'), '4821');
    await u.click(screen.getByRole('button', { name: 'Alterar PIN' }));
    // The fields are emptied after the store has accepted the change, so an empty field shows that
    // the save is over and the new PIN can be checked.
    await waitFor(() => expect(screen.getByLabelText('PIN atual')).toHaveValue(''));
    expect(await service.pin.validatePin('9999')).toBe(true);

    await u.click(screen.getByRole('button', { name: 'Remover PIN' }));
    // The successful change emptied the field, so the form refuses by itself, without a call to
    // the store.
    expect(screen.getByRole('alert')).toHaveTextContent('Informe o PIN atual para removê-lo.');
    await u.type(screen.getByLabelText('PIN atual'), '9999');
    await u.click(screen.getByRole('button', { name: 'Remover PIN' }));
    expect(await screen.findByText('Sem PIN — as Receitas abrem direto.')).toBeInTheDocument();
    expect(await service.pin.isPinAtivo()).toBe(false);
  });
});

describe('partner lawyers section', () => {
  it('adds, edits, switches and deletes partners; the e-mail trimmed and in lower case', async () => {
    service = await freshDataService();
    renderWithData(<ParceirosTab />, { service });
    const u = userEvent.setup();
    expect(await screen.findByText('Nenhum parceiro cadastrado.')).toBeInTheDocument();
    await u.click(screen.getByRole('button', { name: /Adicionar/ }));
    // Counts the matches instead of expecting exactly one, since the message may be on the page
    // more than once.
    expect((await screen.findAllByText('Informe nome e e-mail')).length).toBeGreaterThan(0);
    await u.type(screen.getByLabelText('Nome'), '  Dra. Lia  ');
    await u.type(screen.getByLabelText('E-mail (login)'), '  Lia@Parceira.COM ');
    await u.click(screen.getByRole('button', { name: /Adicionar/ }));
    // The e-mail box of the new row shows that the partner has been added, so the table can be
    // read next. Only name and e-mail were typed, yet the row also holds a share of 50.00 and is
    // active.
    const caixaEmail = await screen.findByLabelText('E-mail do parceiro');
    expect(
      await sql('select nome, email, percentual_padrao::text as p, ativo from public.parceiros'),
    ).toEqual([{ nome: 'Dra. Lia', email: 'lia@parceira.com', p: '50.00', ativo: true }]);
    // After a successful addition the form is empty again, ready for the next partner.
    expect(screen.getByLabelText('Nome')).toHaveValue('');

    await u.clear(caixaEmail);
    await u.type(caixaEmail, ' LIA.Nova@Parceira.com ');
    // Leaving the box is what saves the edit; there is no button to press.
    await u.tab();
    await waitFor(async () =>
      expect(await sql('select email from public.parceiros')).toEqual([{ email: 'lia.nova@parceira.com' }]),
    );
    // Finance reads the same list and finds the partner who signs in, in any letter case.
    const lidos = (await lerParceiros(service))!;
    expect(meuParceiro(lidos, { email: ' Lia.Nova@PARCEIRA.com' })?.nome).toBe('Dra. Lia');
    await u.click(screen.getByRole('switch', { name: /ativo/ }));
    await waitFor(async () =>
      expect(await sql('select ativo from public.parceiros')).toEqual([{ ativo: false }]),
    );
    expect(screen.getByRole('switch', { name: /ativo/ })).not.toBeChecked();
    // A partner switched off stays in the table but is no longer offered for choice.
    expect(parceirosParaEscolha((await lerParceiros(service))!, null)).toEqual([]);

    await u.click(screen.getByRole('button', { name: 'Remover Dra. Lia' }));
    // Cancelling the dialog must leave the row in place; the count below proves it before the
    // removal is confirmed.
    await u.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Cancelar' }));
    expect(await sql('select count(*)::int as n from public.parceiros')).toEqual([{ n: 1 }]);
    await u.click(screen.getByRole('button', { name: 'Remover Dra. Lia' }));
    await u.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Remover' }));
    expect(await screen.findByText('Nenhum parceiro cadastrado.')).toBeInTheDocument();
  });
});

describe('partner e-mails', () => {
  it('refuses a malformed e-mail and one another partner has, on adding and on editing', async () => {
    service = await freshDataService();
    // Inserted before the screen is rendered, so that the partner is already there when the list
    // is first read.
    await sql(`insert into public.parceiros (nome, email) values ('Dr. Caio', 'caio@parceiro.com')`);
    renderWithData(<ParceirosTab />, { service });
    const u = userEvent.setup();
    await screen.findByDisplayValue('caio@parceiro.com');
    const nome = screen.getByLabelText('Nome');
    const email = screen.getByLabelText('E-mail (login)');
    const adicionar = screen.getByRole('button', { name: /Adicionar/ });
    // The name is filled in both times, so only the e-mail can be the reason for the refusal. The
    // second text equals the stored address once trimmed and put in lower case.
    for (const [texto, mensagem] of [
      ['não-é-email', 'Informe um e-mail válido, como fulano@escritorio.com.br.'],
      [' CAIO@Parceiro.com ', 'O e-mail caio@parceiro.com já é do parceiro Dr. Caio.'],
    ]) {
      await u.clear(nome);
      await u.type(nome, 'Dr. Caio');
      await u.clear(email);
      await u.type(email, texto);
      await u.click(adicionar);
      expect((await screen.findAllByText(mensagem)).length).toBeGreaterThan(0);
      // What was typed stays, to be mended.
      expect(email).toHaveValue(texto);
    }
    // Still the one row from the start: neither refused attempt wrote anything.
    expect(await sql('select nome, email from public.parceiros')).toEqual([
      { nome: 'Dr. Caio', email: 'caio@parceiro.com' },
    ]);

    await u.clear(email);
    await u.type(email, 'bia@parceira.com');
    await u.clear(nome);
    await u.type(nome, 'Dra. Bia');
    await u.click(adicionar);
    const caixaBia = await screen.findByDisplayValue('bia@parceira.com');
    await u.clear(caixaBia);
    await u.type(caixaBia, 'Caio@parceiro.com');
    // The same check on editing: in lower case the typed text is the address of Dr. Caio, so
    // leaving the box brings the refusal instead of a save.
    await u.tab();
    expect(
      (await screen.findAllByText('O e-mail caio@parceiro.com já é do parceiro Dr. Caio.')).length,
    ).toBeGreaterThan(0);
    await u.clear(caixaBia);
    await u.tab();
    // Clearing is allowed: the partner then has no login.
    await waitFor(async () =>
      expect(await sql('select nome, email from public.parceiros order by nome')).toEqual([
        { nome: 'Dr. Caio', email: 'caio@parceiro.com' },
        { nome: 'Dra. Bia', email: '' },
      ]),
    );
  });
});

describe('AI connection in a restored database', () => {
  it('moves to the host store and leaves the table', async () => {
    service = await freshDataService();
    await sql(
      `insert into public.app_settings (setting_key, setting_value) values ('mcp_url', 'https://mcp.local/x'), ('mcp_token', 'tok-secreto-123456')`,
    );
    const recebido: unknown[] = [];
    // Stands in for the host with the one method this test needs and records what it receives;
    // hence the cast through unknown.
    const mcp = {
      importar: async (c: unknown) => {
        recebido.push(c);
        return { ok: true, status: { url: '', tokenMask: '', temToken: true } };
      },
    } as unknown as McpBridge;
    expect(await moverCredenciaisIa(service, mcp)).toBe(true);
    // Both settings arrive together in a single call, under the names url and token.
    expect(recebido).toEqual([{ url: 'https://mcp.local/x', token: 'tok-secreto-123456' }]);
    // Once the host has accepted them, no row with the mcp_ prefix may remain in the table.
    expect(await sql(`select setting_key from public.app_settings where setting_key like 'mcp_%'`)).toEqual(
      [],
    );
    // Without the host nothing moves and nothing is lost.
    await sql(`insert into public.app_settings (setting_key, setting_value) values ('mcp_token', 't2')`);
    // With no bridge the function answers false, and the row inserted above must still be there.
    expect(await moverCredenciaisIa(service, undefined)).toBe(false);
    expect(
      await sql(`select setting_value from public.app_settings where setting_key = 'mcp_token'`),
    ).toEqual([{ setting_value: 't2' }]);
  });
});
