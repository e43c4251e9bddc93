/*
 * Runs the functions object end to end through its invoke method, against a real database and a
 * court server started for the run. The setup opens both once, and the cases share them, so
 * profiles written by one case are still there in the next. Between cases only the caller, the
 * court's request log and its notices are reset. A case calls invoke by function name, then checks
 * the answer's data and error, and often reads the tables or the court's log to see what really
 * happened.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { defaultNotices } from '../../../scripts/fake-court/fixtures';
import { type FakeCourt, startFakeCourt } from '../../../scripts/fake-court/server';
import { freshDataService } from '../../../scripts/test-setup/data';
import { createCnjFetch, createCourtGateway } from '../court';
import { LOCAL_USER } from '../local-user';
import type { DataState } from '../relationships-types';
import { createFunctions } from './index';
import { OWNER_ONLY, SELF_ADMIN_STAYS, SELF_DELETE } from './users';

describe('server functions', () => {
  let state: DataState;
  let court: FakeCourt;
  // Read through the callerId closure at call time, so a case changes who is signed in by
  // assigning this, without building the functions again. Null stands for nobody signed in.
  let caller: string | null = LOCAL_USER.id;
  let fns: ReturnType<typeof createFunctions>;
  // Gives undefined when no row has the id, which is how the cases below tell that a profile was
  // deleted.
  const profile = async (id: string) =>
    (await state.engine.query<Record<string, any>>('select * from public.user_profiles where id = $1', [id]))
      .rows[0];

  beforeAll(async () => {
    state = await (await freshDataService()).ready();
    court = await startFakeCourt();
    // The database is already open here, so the gateway and the functions both get the same state
    // at once, and the cases can query the very tables the functions write.
    const ready = () => Promise.resolve(state);
    // No pace between requests: the court's timing is not what these cases are about.
    const timing = { timeoutMs: 5_000, paceMs: 0, retryMs: 5 };
    const config = () => ({ comunicaUrl: court.url, datajudUrl: court.url, timing });
    const gateway = createCourtGateway({
      cnjFetch: createCnjFetch({ bridge: () => undefined, endpoints: () => [court.url] }),
      config,
      ready,
      // A fixed clock keeps whatever the gateway derives from the current time the same on any day
      // the suite runs.
      now: () => new Date('2024-05-10T12:00:00Z'),
    });
    fns = createFunctions({ ready, gateway, callerId: async () => caller });
  });
  afterAll(async () => {
    await court.close();
    await state.engine.close();
  });
  beforeEach(() => {
    caller = LOCAL_USER.id;
    // Emptied in place rather than replaced, so the server goes on logging to the same array.
    // Cases read requests[0] as their own first request, which an entry left by an earlier case
    // would spoil.
    court.requests.length = 0;
    court.notices = defaultNotices();
  });

  // The last two names exist on every plain object's prototype. A bare index into the handler
  // table would find something for them; the lookup by own property does not, so they answer like
  // any unknown name.
  it.each(['whatsapp', 'analisar-intimacao', 'toString', '__proto__'])(
    '"%s" answers the offline error',
    async (name) => {
      expect(await fns.invoke(name, { body: {} })).toEqual({
        data: null,
        error: { message: `Recurso indisponível offline (função: ${name})` },
      });
    },
  );

  it('creates, updates and deletes profiles; the e-mail and password are not kept', async () => {
    const body = { email: 'a@x.br', password: 'segredo', full_name: 'Ana' };
    const a = await fns.invoke('create-user', { body });
    // The same body a second time must succeed with another id: since the e-mail is not kept, it
    // cannot make two profiles collide.
    const b = await fns.invoke('create-user', { body });
    expect(a.error).toBeNull();
    expect(a.data.user.id).not.toBe(b.data.user.id);
    const row = await profile(a.data.user.id);
    expect(row).toMatchObject({ full_name: 'Ana', role: 'user', permissions: { modules: [] } });
    // The whole row is turned into text, so the password or the address would be found in
    // whichever column it had landed.
    expect(JSON.stringify(row)).not.toMatch(/segredo|a@x\.br/);

    const perms = { modules: ['processos'], crud: { processos: { create: true } } };
    expect(
      await fns.invoke('update-user-permissions', {
        body: { userId: a.data.user.id, role: 'socio', permissions: perms },
      }),
    ).toEqual({ data: { success: true }, error: null });
    expect(await profile(a.data.user.id)).toMatchObject({ role: 'socio', permissions: perms });

    // This call names the user by "id", while the deletions further down mostly use "userId"; both
    // spellings have to work.
    expect(await fns.invoke('delete-user', { body: { id: b.data.user.id } })).toEqual({
      data: { success: true },
      error: null,
    });
    expect(await profile(b.data.user.id)).toBeUndefined();
  });

  it('refuses permission writes from a caller who is not an admin', async () => {
    const created = await fns.invoke('create-user', { body: { full_name: 'Bia', role: 'user' } });
    const bia = created.data.user.id;
    // Two kinds of caller are refused alike: a signed-in user with the plain role, here trying to
    // promote herself, and nobody at all.
    for (const who of [bia, null]) {
      caller = who;
      const r = await fns.invoke('update-user-permissions', { body: { userId: bia, role: 'admin' } });
      expect(r.data).toBeNull();
      expect(r.error?.message).toMatch(/administradores/);
      expect((await fns.invoke('create-user', { body: { role: 'admin' } })).error).not.toBeNull();
      expect((await fns.invoke('delete-user', { body: { userId: bia } })).error?.message).toMatch(
        /administradores/,
      );
    }
    // An error answer alone would not show that nothing was written. The profile still being there
    // with its old role proves that neither the promotion nor the deletion took effect.
    expect((await profile(bia)).role).toBe('user');
  });

  describe('"delete-user"', () => {
    const O = LOCAL_USER.id;
    /** Who holds each row the test wrote, read back from the tables. */
    const holders = async () =>
      (
        await state.engine.query<Record<string, string | null>>(
          `select
             (select user_id::text from public.tasks where title = 'tarefa de Dani') as task,
             (select created_by_user_id::text from public.tasks where title = 'tarefa de Dani') as task_creator,
             (select assigned_to_user_id::text from public.tasks where title = 'tarefa de Dani') as task_assignee,
             (select user_id::text from public.clients where name = 'cliente de Dani') as client,
             (select user_id::text from public.tags where name = 'etiqueta de Dani') as tag,
             (select user_id::text from public.processos where numero_cnj = 'processo de Dani') as processo,
             (select user_id::text from public.cnj_saved_searches where name = 'busca de Dani') as search`,
        )
      ).rows[0];

    // Creates a user who holds one row in each of five tables and returns the id. The name of the
    // saved search is a parameter because that is the value that can collide with one the owner
    // already keeps.
    async function userWithRows(search = 'busca de Dani') {
      const id = (await fns.invoke('create-user', { body: { full_name: 'Dani' } })).data.user.id as string;
      const e = state.engine;
      // One task points at the user through three columns, because deletion treats them
      // differently: the holder and the creator pass to the owner, while the assignee becomes
      // null.
      await e.query(
        `insert into public.tasks (title, user_id, created_by_user_id, assigned_to_user_id)
         values ('tarefa de Dani', $1, $1, $1)`,
        [id],
      );
      await e.query(`insert into public.clients (name, user_id) values ('cliente de Dani', $1)`, [id]);
      await e.query(
        `insert into public.tags (name, color, user_id) values ('etiqueta de Dani', '#000', $1)`,
        [id],
      );
      await e.query(`insert into public.processos (numero_cnj, user_id) values ('processo de Dani', $1)`, [
        id,
      ]);
      await e.query(
        `insert into public.cnj_saved_searches (user_id, type, name, search_data) values ($1, 'parte', $2, '{}')`,
        [id, search],
      );
      return id;
    }

    // Runs after the outer reset. The rows must go because holders reads each value with a scalar
    // subquery, which PostgreSQL rejects when two rows match, and the owner's case selects from
    // tasks with no filter. Tags are deleted by name only, leaving the others in place.
    beforeEach(async () => {
      await state.engine.exec(`
        delete from public.tasks; delete from public.clients; delete from public.processos;
        delete from public.tags where name like '%Dani%'; delete from public.cnj_saved_searches;`);
    });

    it('moves every row the user holds to the owner, then deletes the profile', async () => {
      const dani = await userWithRows();
      expect(await fns.invoke('delete-user', { body: { userId: dani } })).toEqual({
        data: { success: true },
        error: null,
      });
      expect(await profile(dani)).toBeUndefined();
      // Keys that would cascade or refuse pass to the owner; one that sets NULL does so.
      expect(await holders()).toEqual({
        task: O,
        task_creator: O,
        task_assignee: null,
        client: O,
        tag: O,
        processo: O,
        search: O,
      });
    });

    it('refuses the owner and changes nothing', async () => {
      // Gives the owner a row to lose, so the check after the refusals can show that his data was
      // left alone as well as his profile.
      await state.engine.query(`insert into public.tasks (title, user_id) values ('tarefa do titular', $1)`, [
        O,
      ]);
      for (const body of [{ userId: O }, { id: O }]) {
        const r = await fns.invoke('delete-user', { body });
        expect(r).toEqual({
          data: null,
          error: { message: 'O titular do escritório não pode ser excluído.' },
        });
      }
      expect(await profile(O)).toMatchObject({ role: 'admin' });
      const { rows } = await state.engine.query('select user_id::text as u from public.tasks');
      expect(rows).toEqual([{ u: O }]);
      // The owner is still there to answer later calls as an administrator.
      expect((await fns.invoke('create-user', { body: { full_name: 'Eva' } })).error).toBeNull();
    });

    it('a failure while moving the rows leaves the rows and the profile as they were', async () => {
      // The owner already keeps a saved search of the same name: moving the user's collides.
      await state.engine.query(
        `insert into public.cnj_saved_searches (user_id, type, name, search_data) values ($1, 'parte', 'busca de Dani', '{}')`,
        [O],
      );
      // The default search name is the one just stored for the owner, so handing this user's
      // search over breaks a unique key.
      const dani = await userWithRows();
      const r = await fns.invoke('delete-user', { body: { userId: dani } });
      expect(r.data).toBeNull();
      // PostgreSQL's code for a unique violation. It reaches the caller only if the failure is
      // raised as a RecordError, whose record is passed on whole; a plain Error would be reduced
      // to its message.
      expect(r.error?.code).toBe('23505');
      expect(await profile(dani)).toBeDefined();
      // Counts the task only if both columns still hold the user. A move undone by half, say with
      // the assignee already null, would give 0 instead of 1.
      const { rows } = await state.engine.query<{ n: number }>(
        `select count(*)::int as n from public.tasks where user_id = $1 and assigned_to_user_id = $1`,
        [dani],
      );
      expect(rows).toEqual([{ n: 1 }]);
    });

    it('nobody locks the office out: no self-demotion, no self-delete, never the last admin, the owner changed by nobody else', async () => {
      const ana = (await fns.invoke('create-user', { body: { full_name: 'Ana', role: 'admin' } })).data.user
        .id as string;
      const semConfig = { modules: ['processos'] };
      // Each entry is the caller, the function, the body and the refusal expected. The second
      // entry keeps the "configuracoes" module and changes just the role, so losing the admin role
      // is enough to be refused.
      const casos: [string | null, string, Record<string, unknown>, string][] = [
        [O, 'update-user-permissions', { userId: O, role: 'user', permissions: semConfig }, SELF_ADMIN_STAYS],
        [
          O,
          'update-user-permissions',
          { userId: O, role: 'socio', permissions: { modules: ['configuracoes'] } },
          SELF_ADMIN_STAYS,
        ],
        [ana, 'update-user-permissions', { userId: ana, role: 'socio' }, SELF_ADMIN_STAYS],
        [ana, 'delete-user', { userId: ana }, SELF_DELETE],
        // Another administrator, even while the office has two, changes neither the owner's role
        // nor the owner's modules.
        [ana, 'update-user-permissions', { userId: O, role: 'user', permissions: semConfig }, OWNER_ONLY],
        [ana, 'update-user-permissions', { userId: O, role: 'admin', permissions: semConfig }, OWNER_ONLY],
      ];
      for (const [quem, nome, body, msg] of casos) {
        caller = quem;
        expect(await fns.invoke(nome, { body })).toEqual({ data: null, error: { message: msg } });
      }
      // Holds only while the owner's permissions are untouched, so it has to come before the step
      // below that adds a module to them; that change stays in the shared database.
      expect(await profile(O)).toMatchObject({ role: 'admin', permissions: LOCAL_USER.permissions });
      expect(await profile(ana)).toMatchObject({ role: 'admin' });
      // The owner changes his own modules; another administrator may demote and delete Ana.
      caller = O;
      const modulos = { modules: [...LOCAL_USER.permissions.modules, 'peticoes'] };
      expect(
        (
          await fns.invoke('update-user-permissions', {
            body: { userId: O, role: 'admin', permissions: modulos },
          })
        ).error,
      ).toBeNull();
      expect(await profile(O)).toMatchObject({ role: 'admin', permissions: modulos });
      expect(
        (await fns.invoke('update-user-permissions', { body: { userId: ana, role: 'user' } })).error,
      ).toBeNull();
      expect((await fns.invoke('delete-user', { body: { userId: ana } })).error).toBeNull();
    });

    it('an unknown user is an error, not a success', async () => {
      // A well-formed uuid that no profile has, so the call gets as far as finding no user instead
      // of failing on the id's format.
      const r = await fns.invoke('delete-user', { body: { userId: '00000000-0000-0000-0000-0000000000ff' } });
      expect(r).toEqual({ data: null, error: { message: 'Usuário não encontrado.' } });
    });
  });

  // Called with no options at all: invoke then hands the handler an empty body.
  it('"migrate-cnj-format" has nothing to do', async () => {
    expect(await fns.invoke('migrate-cnj-format')).toEqual({
      data: { success: true, updated_processos: 0, message: 'Nada a migrar (formato local já normalizado).' },
      error: null,
    });
  });

  it('"cnj-sync" stores a lawyer\'s day once per searched name and counts what it stored', async () => {
    const body = { date: '10-05-2024', nomeAdvogado: 'ANA PAULA SOUZA', numeroOab: '12345', ufOab: 'GO' };
    expect(await fns.invoke('cnj-sync', { body })).toEqual({ data: { novasComunicacoes: 2 }, error: null });
    // The day-first date 10-05-2024 reaches the service as 2024-05-10 at both ends of the range,
    // which limits the search to that one day.
    expect(court.requests[0].query).toMatchObject({
      dataDisponibilizacaoInicio: '2024-05-10',
      dataDisponibilizacaoFim: '2024-05-10',
    });
    // The repeated search finds the same notices but stores none, so the count is of new rows and
    // not of notices found.
    expect(await fns.invoke('cnj-sync', { body })).toEqual({ data: { novasComunicacoes: 0 }, error: null });
    // Notice 9001 also matches this party. It is already stored under the lawyer's name, yet it
    // counts again under the new one: 9001 and 9003 make 2, and the table ends with four rows for
    // three distinct notices.
    const party = await fns.invoke('cnj-sync', { body: { date: '10-05-2024', nomeParte: 'josé da silva' } });
    expect(party.data).toEqual({ novasComunicacoes: 2 });
    const { rows } = await state.engine.query<Record<string, any>>(
      'select * from public.cnj_comunicacoes order by advogado_nome_pesquisado, id',
    );
    expect(rows.map((r) => [r.id, r.advogado_nome_pesquisado])).toEqual([
      [9001, 'ANA PAULA SOUZA'],
      [9002, 'ANA PAULA SOUZA'],
      [9001, 'Parte: josé da silva'],
      [9003, 'Parte: josé da silva'],
    ]);
    expect(rows[0]).toMatchObject({
      data_disponibilizacao: '2024-05-10',
      sigla_tribunal: 'TRT18',
      numero_processo: '0010001-11.2024.5.18.0002',
      tipo_comunicacao: 'Intimação',
      nome_orgao: '2ª Vara do Trabalho de Goiânia',
      status: 'nova',
      link: expect.stringMatching(/^https:/),
    });
  });

  it('"pesquisa-processual-cnj" sends the page\'s dates under the service\'s names, nulls left out', async () => {
    const r = await fns.invoke('pesquisa-processual-cnj', {
      body: { nomeParte: 'José', dataInicio: '2024-05-11', dataFim: null },
    });
    expect(r.data.items.map((i: any) => i.id)).toEqual([9004]);
    // The exact comparison matters: a date still sent under the page's own name, or a null sent as
    // text, would be an extra field and fail. The page size and number are added on the way to the
    // court.
    expect(court.requests[0].query).toEqual({
      itensPorPagina: '100',
      pagina: '1',
      nomeParte: 'José',
      dataDisponibilizacaoInicio: '2024-05-11',
    });
  });

  it('court failures and missing inputs answer the error with their message', async () => {
    expect(await fns.invoke('consulta-datajud-avancada', { body: { query: {} } })).toEqual({
      data: null,
      error: { message: 'O tribunal é obrigatório.' },
    });
    // A permitted query that matches nothing is a success with an empty list, unlike the empty
    // query sent to the same court next, which is refused.
    const empty = await fns.invoke('consulta-datajud-avancada', {
      body: { tribunalAlias: 'trt10', query: { query: { match: { numeroProcesso: '1' } } } },
    });
    expect(empty.data.hits.hits).toEqual([]);
    expect(
      (await fns.invoke('consulta-datajud-avancada', { body: { tribunalAlias: 'trt10', query: {} } })).error,
    ).toEqual({ message: 'Consulta não permitida.' });
    // A court of the list whose index the service lacks.
    expect(
      (await fns.invoke('datajud-proxy', { body: { tribunal: 'stm', numeroProcesso: '1' } })).error,
    ).toEqual({
      message: 'CNJ 404',
    });
    expect((await fns.invoke('djn-sync', { body: { date: '2024-05-10', nomeParte: 'maria' } })).data).toEqual(
      {
        message: 'Sincronização concluída. 1 nova(s) intimação(ões).',
        count: 1,
      },
    );
  });

  it('an aborted call ends with an AbortError; the answer that comes later is dropped', async () => {
    const before = new AbortController();
    before.abort();
    const r1 = await fns.invoke('pesquisa-processual-cnj', {
      body: { nomeParte: 'x' },
      signal: before.signal,
    });
    expect(r1).toEqual({ data: null, error: expect.objectContaining({ name: 'AbortError' }) });
    // The signal is checked before the handler is called, so a call aborted beforehand sends
    // nothing to the court.
    expect(court.requests).toEqual([]);

    const during = new AbortController();
    const pending = fns.invoke('pesquisa-processual-cnj', {
      body: { nomeParte: 'José' },
      signal: during.signal,
    });
    // invoke registers its abort listener before it returns the promise, so aborting on the very
    // next line is already noticed. The promise settles once, and both awaits below read that same
    // result.
    during.abort();
    expect((await pending).error?.name).toBe('AbortError');
    expect((await pending).data).toBeNull();
  });

  it('a failed start-up reaches the caller as the error', async () => {
    const gateway = createCourtGateway({
      // Answers without contacting the court, which leaves the rejected start-up as the failure to
      // be reported.
      cnjFetch: async () => ({}),
      config: () => ({ comunicaUrl: court.url, datajudUrl: court.url }),
      ready: () => Promise.reject(new Error('banco não abriu')),
    });
    const broken = createFunctions({
      ready: () => Promise.reject(new Error('banco não abriu')),
      gateway,
      // Nobody is signed in, yet the message expected for "create-user" is the start-up failure
      // and not the refusal meant for callers who are not administrators.
      callerId: async () => null,
    });
    expect(await broken.invoke('create-user', { body: {} })).toEqual({
      data: null,
      error: { message: 'banco não abriu' },
    });
    expect((await broken.invoke('djn-sync', { body: { nomeParte: 'x' } })).error?.message).toBe(
      'banco não abriu',
    );
  });
});
