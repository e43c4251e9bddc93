/*
 * Drives the users page as a person would and compares the screen with what the database holds
 * afterwards. Each test opens the page through abrir on a fresh service, optionally after a SQL
 * statement that prepares the rows, and then works within one table row or one dialog. The writes
 * are checked by reading the profiles back with SQL, so a screen that merely looks right does not
 * pass. One table-driven test calls the module summary directly, without rendering.
 */
import { screen, waitFor, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, describe, expect, it } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { UserProvider } from '@/frame/users/user-context';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { TODOS_OS_MODULOS } from '../permissoes';
import Usuarios, { resumoModulos } from './usuarios-page';

/**
 * Shared by abrir, perfis and the cleanup hook; it is undefined between tests.
 */
let service: DataService | undefined;
afterEach(async () => {
  await (await service?.ready())?.engine.close();
  // Cleared so that a test that renders nothing, such as the summary one, does not close the
  // previous engine a second time.
  service = undefined;
});

/**
 * Prepares and opens the page. The SQL must run before rendering, because the provider's first
 * read has to find the prepared rows.
 */
async function abrir(sql?: string) {
  service = await freshDataService();
  if (sql) await (await service.ready()).engine.query(sql);
  renderWithData(<Usuarios />, { service, wrap: (c) => <UserProvider>{c}</UserProvider> });
  // Seeing the owner's row means the list has been read, so the tests may look up other rows
  // without waiting.
  await screen.findByText(LOCAL_USER.full_name);
  return service;
}

/**
 * Reads the stored profiles straight from the engine, oldest first. It may be called only after
 * abrir, which sets the service the non-null assertion relies on.
 */
const perfis = async () =>
  (
    await (
      await service!.ready()
    ).engine.query<{ full_name: string; role: string; permissions: any }>(
      'select full_name, role, permissions from public.user_profiles order by created_at',
    )
  ).rows;

/**
 * Finds the table row of a person, so that equal labels in other rows do not interfere. The name
 * must appear exactly once on the page, otherwise getByText throws.
 */
const linha = (nome: string) => screen.getByText(nome).closest('tr') as HTMLElement;

describe('Usuários e Permissões', () => {
  it('creates an administrator from its preset; the password is kept nowhere', async () => {
    await abrir();
    const u = userEvent.setup();
    await u.click(screen.getByRole('button', { name: /Novo Usuário/ }));
    const dialogo = await screen.findByRole('dialog');
    // A new user starts as Advogado(a) with sixteen modules.
    expect(within(dialogo).getByText('16 de 19 liberados')).toBeInTheDocument();
    await u.type(within(dialogo).getByLabelText('Nome Completo'), 'Ana Admin');
    await u.type(within(dialogo).getByLabelText('Email'), 'ana@escritorio.com');
    await u.type(within(dialogo).getByLabelText('Senha'), 'senha-secreta-9');
    await u.click(within(dialogo).getByRole('button', { name: /Administrador/ }));
    expect(within(dialogo).getByText(/Não é preciso selecionar módulos/)).toBeInTheDocument();
    await u.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    // The dialog closes only when the creation succeeded, so its absence is the sign that the save
    // is done.
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    await screen.findByText('Ana Admin');
    expect(within(linha('Ana Admin')).getByText('Todos (Acesso Total)')).toBeInTheDocument();
    const ana = (await perfis()).find((p) => p.full_name === 'Ana Admin');
    // The preset alone was chosen and no module was ticked, yet the whole catalogue must be
    // stored. toMatchObject leaves the remaining fields unchecked.
    expect(ana).toMatchObject({ role: 'admin', permissions: { modules: [...TODOS_OS_MODULOS] } });
    // Casting the permissions to text searches the JSON at any depth for the start of the typed
    // password. The cast to int makes the count a plain number, which the comparison with 0 below
    // needs.
    const { rows } = await (await service!.ready()).engine.query(
      `select count(*)::int as n from public.user_profiles where permissions::text like '%senha-secreta%'`,
    );
    expect(rows).toEqual([{ n: 0 }]);
  });

  // Beto is seeded with nine modules and a single CRUD flag, which lets the test follow both the
  // label of a preset and the filling in of missing flags.
  it('edits modules and CRUD flags of a user, then deletes him after the question', async () => {
    await abrir(
      `insert into public.user_profiles (id, full_name, role, permissions) values
       ('00000000-0000-0000-0000-0000000000b1', 'Beto', 'user', '{"modules":["dashboard","compromissos","audiencias","prazos","anotacoes","processos","djn","cnj","crm"],"crud":{"notas":{"read":true}}}')`,
    );
    const u = userEvent.setup();
    expect(within(linha('Beto')).getByText('Secretária')).toBeInTheDocument();
    // Nine module ids and one CRUD area, notas, give the two counts.
    expect(within(linha('Beto')).getByText('9 módulos · 1 avançado')).toBeInTheDocument();
    await u.click(within(linha('Beto')).getByRole('button', { name: 'Ações de Beto' }));
    await u.click(await screen.findByRole('menuitem', { name: 'Editar Permissões' }));
    const dialogo = await screen.findByRole('dialog');
    await u.click(within(dialogo).getByRole('switch', { name: 'Liberar acesso a Receitas' }));
    await u.click(within(dialogo).getByLabelText('Excluir Petições e Contestações'));
    await u.click(within(dialogo).getByRole('button', { name: 'Salvar Permissões' }));
    await waitFor(() => expect(screen.queryByRole('dialog')).toBeNull());
    // Adding Receitas makes ten modules, which no longer match the preset shown before.
    expect(within(linha('Beto')).getByText('Personalizado')).toBeInTheDocument();
    const beto = (await perfis()).find((p) => p.full_name === 'Beto')!;
    // A module switched on is appended, so the order of the earlier ones is kept.
    expect(beto.permissions.modules.at(-1)).toBe('receitas');
    // Compared in full: the one stored flag survives, the one ticked here is set, and the other
    // ten are written out as false although the seed had none of them.
    expect(beto.permissions.crud).toEqual({
      notas: { create: false, read: true, update: false, delete: false },
      audiencias: { create: false, read: false, update: false, delete: false },
      peticoes: { create: false, read: false, update: false, delete: true },
    });

    await u.click(within(linha('Beto')).getByRole('button', { name: 'Ações de Beto' }));
    await u.click(await screen.findByRole('menuitem', { name: 'Excluir' }));
    // The button is looked up inside the alert dialog, since the menu item that opened it bears
    // the same word.
    await u.click(within(await screen.findByRole('alertdialog')).getByRole('button', { name: 'Excluir' }));
    await waitFor(() => expect(screen.queryByText('Beto')).toBeNull());
    expect((await perfis()).map((p) => p.full_name)).toEqual([LOCAL_USER.full_name]);
  });

  // The owner is the only profile in this test, so losing the role would leave nobody able to
  // administer.
  it('refuses the owner taking away his own administration; he cannot delete himself', async () => {
    await abrir();
    const u = userEvent.setup();
    await u.click(within(linha(LOCAL_USER.full_name)).getByRole('button', { name: /Ações de/ }));
    // The menu item carries its state in an attribute, so the attribute is checked here instead of
    // using the matcher for form controls.
    expect(await screen.findByRole('menuitem', { name: 'Excluir' })).toHaveAttribute('data-disabled');
    await u.click(screen.getByRole('menuitem', { name: 'Editar Permissões' }));
    const dialogo = await screen.findByRole('dialog');
    // Choosing this preset moves the role away from admin, which is the change that has to be
    // refused.
    await u.click(within(dialogo).getByRole('button', { name: /Secretária/ }));
    await u.click(within(dialogo).getByRole('button', { name: 'Salvar Permissões' }));
    expect(await within(dialogo).findByRole('alert')).toHaveTextContent(
      'Erro ao salvar: Você não pode remover o seu próprio acesso de administrador.',
    );
    expect(within(dialogo).getByRole('button', { name: /Tentar Novamente/ })).toBeInTheDocument();
    // The failure's notice stands alone: the one that said the save was under way is gone.
    expect((await screen.findAllByText('Falha na atualização')).length).toBeGreaterThan(0);
    expect(screen.queryByText('Salvando alterações...')).toBeNull();
    // The refusal must reach the data as well: the stored role is still admin.
    expect((await perfis())[0]).toMatchObject({ role: 'admin' });
  });

  // The second count is of CRUD areas present in the record, not of flags set: an empty notas
  // object already counts as one. The cases also cover singular and plural, and the second part
  // being left out when there is no crud.
  it.each([
    [{ modules: [] }, '0 módulos'],
    [{ modules: ['crm'] }, '1 módulo'],
    [{ modules: ['crm'], crud: { notas: {} } }, '1 módulo · 1 avançado'],
    [{ modules: ['crm', 'prazos'], crud: { notas: {}, peticoes: {} } }, '2 módulos · 2 avançados'],
  ])('counts %j as "%s"', (permissions, texto) => {
    // The cast lets a case give only the two fields the summary is tested on, instead of a full
    // user.
    expect(resumoModulos({ role: 'user', permissions } as Parameters<typeof resumoModulos>[0])).toBe(texto);
  });

  it('a failed creation keeps the dialog and what was typed', async () => {
    // A partner sees the list and the page, but only an administrator may create users.
    await abrir(`update public.user_profiles set role = 'socio'`);
    const u = userEvent.setup();
    // Acting on an existing user is blocked in the page, while the creation button stays usable,
    // so the refusal is met only on saving.
    expect(within(linha(LOCAL_USER.full_name)).getByRole('button', { name: /Ações de/ })).toBeDisabled();
    await u.click(screen.getByRole('button', { name: /Novo Usuário/ }));
    const dialogo = await screen.findByRole('dialog');
    await u.type(within(dialogo).getByLabelText('Nome Completo'), 'Caio');
    await u.type(within(dialogo).getByLabelText('Email'), 'caio@x.com');
    await u.type(within(dialogo).getByLabelText('Senha'), '123456');
    await u.click(within(dialogo).getByRole('button', { name: 'Salvar' }));
    // Looked up as a list because the notice may be rendered in more than one place.
    expect((await screen.findAllByText(/Apenas administradores/)).length).toBeGreaterThan(0);
    expect(screen.getByRole('dialog')).toBeInTheDocument();
    // Name and password are checked after the refusal, since clearing belongs to closing and the
    // dialog has not closed.
    expect(within(dialogo).getByLabelText('Nome Completo')).toHaveValue('Caio');
    expect(within(dialogo).getByLabelText('Senha')).toHaveValue('123456');
  });
});
