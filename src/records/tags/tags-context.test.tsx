/*
 * Exercises the tag store against a fresh data service: the default tags and their locks, the
 * user's own tags, the repair of duplicate names and a failed reload. A probe component exposes
 * the published value, and most checks compare it with the rows read back from the table. Rows
 * that must exist before the first load are written by a callback that runs before the provider
 * mounts. The service sits in a module variable so that the cleanup hook can close its engine.
 */
import { act, screen, waitFor } from '@testing-library/react';
import { FileText, FileWarning, TriangleAlert, Users } from 'lucide-react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LOCAL_USER } from '@/data/local-user';
import type { DataService } from '@/data/service';
import { freshDataService } from '../../../scripts/test-setup/data';
import { renderWithData } from '../../../scripts/test-setup/render';
import { TagsProvider, useTags } from './tags-context';
import type { TagRow, TagsContextValue } from './types';

let service: DataService | undefined;
beforeEach(() => {
  vi.spyOn(console, 'error').mockImplementation(() => {});
});
afterEach(async () => {
  vi.restoreAllMocks();
  await (await service?.ready())?.engine.close();
  service = undefined;
});

/**
 * Each render overwrites `saida.t`, so tests reading through the holder see the latest published
 * value.
 */
function Sonda({ saida }: { saida: { t?: TagsContextValue } }) {
  saida.t = useTags();
  return null;
}

/**
 * `semear` runs before the provider mounts, so the first load already meets its rows. The wait
 * asks for at least four tags because the defaults come on top of whatever was seeded, and then
 * for `loading` to drop so that no test starts in the middle of a load.
 */
async function montar(semear?: (s: DataService) => Promise<void>) {
  service = await freshDataService();
  await semear?.(service);
  const atual: { t?: TagsContextValue } = {};
  renderWithData(<Sonda saida={atual} />, { service, wrap: (c) => <TagsProvider>{c}</TagsProvider> });
  await waitFor(() => expect(atual.t?.tags.length).toBeGreaterThanOrEqual(4));
  await waitFor(() => expect(atual.t?.loading).toBe(false));
  const s = service;
  return { t: () => atual.t!, s };
}

/**
 * Accepts several matches, since `findByText` would throw if the text appeared in more than one
 * element.
 */
async function avisado(texto: string) {
  expect((await screen.findAllByText(texto)).length).toBeGreaterThan(0);
}

/**
 * Reads the table directly, past the store's own list, ordered by id so that results are stable.
 */
const linhas = async (s: DataService) =>
  ((await s.from('tags').select('*').order('id')).data ?? []) as TagRow[];

describe('defaults', () => {
  it('seeds the four default tags on an empty table, owned by the user, with colours, locks and icons', async () => {
    const { t, s } = await montar();
    expect(
      t().tags.map((x) => [x.default_id, x.name, x.color, x.is_default, x.is_removable, x.icon]),
    ).toEqual([
      ['prazo-fatal-default', 'PRAZO FATAL', '#DC2626', true, false, TriangleAlert],
      ['peticao-inicial-default', 'PETIÇÃO INICIAL', '#0D9488', true, false, FileText],
      ['audiencia-default', 'AUDIÊNCIA', '#4F46E5', true, false, Users],
      ['contestacao-default', 'CONTESTAÇÃO', '#F59E0B', true, false, FileWarning],
    ]);
    const db = await linhas(s);
    expect(db).toHaveLength(4);
    expect(db.every((x) => x.user_id === LOCAL_USER.id)).toBe(true);
  });

  it('never seeds twice when loads overlap', async () => {
    const { t, s } = await montar();
    // The row is deleted behind the store's back, so three loads started together could each find
    // it missing and insert it. Exactly one row may come out of that.
    await s.from('tags').delete().eq('default_id', 'audiencia-default');
    await act(() => Promise.all([t().fetchTags(), t().fetchTags(), t().fetchTags()]));
    expect((await linhas(s)).filter((x) => x.default_id === 'audiencia-default')).toHaveLength(1);
    expect(t().tags).toHaveLength(4);
  });

  it('refuses to rename or delete a default tag, but lets its colour change', async () => {
    const { t, s } = await montar();
    const prazo = t().getTagByName('PRAZO FATAL')!;
    // A new name sent together with a colour draws the refusal; the next call shows that sending
    // the fixed name unchanged does not count as a rename.
    await act(() => t().updateTag(prazo.id, { name: 'PRAZO', color: '#000000' }));
    await avisado('Não é possível alterar o nome de etiquetas padrão.');
    await act(() => t().updateTag(prazo.id, { name: 'PRAZO FATAL', color: '#111111' }));
    await avisado('Etiqueta atualizada!');
    expect((await linhas(s)).find((x) => x.id === prazo.id)).toMatchObject({
      name: 'PRAZO FATAL',
      color: '#111111',
    });

    // The id goes in as text here, while the user tag further down is deleted by its numeric id;
    // both forms are accepted.
    await act(() => t().deleteTag(String(t().getTagByName('AUDIÊNCIA')!.id)));
    await avisado('Esta etiqueta padrão não pode ser removida.');
    expect(await linhas(s)).toHaveLength(4);
  });
});

describe('user tags', () => {
  it('adds, finds by id text and by name in any case, and deletes', async () => {
    const { t, s } = await montar();
    let nova: TagRow | null = null;
    await act(async () => {
      nova = await t().addTag({ name: 'Urgente', color: '#123456' });
    });
    expect(nova).toMatchObject({
      name: 'Urgente',
      is_default: false,
      is_removable: true,
      user_id: LOCAL_USER.id,
    });
    await avisado('Etiqueta adicionada!');
    const id = nova!.id;
    // The row's id is a number, but a lookup with its text form must find it too, because tasks
    // store tag ids as text.
    expect(t().getTagById(String(id))?.name).toBe('Urgente');
    expect(t().getTagByName('urgENTE')?.id).toBe(id);
    // The accented letter matters: ignoring case has to match "ê" with "Ê", not just the plain
    // letters.
    expect(t().getTagByName('audiência')?.name).toBe('AUDIÊNCIA');
    expect(t().getTagByName('outra')).toBeUndefined();

    await act(() => t().deleteTag(id));
    await avisado('Etiqueta removida!');
    expect(t().getTagById(id)).toBeUndefined();
    // Four rows left means that only the user's tag went and the defaults stayed.
    expect(await linhas(s)).toHaveLength(4);
  });

  it('refuses a name that exists in another letter case', async () => {
    const { t, s } = await montar();
    let r: unknown = 'não chamado';
    await act(async () => {
      r = await t().addTag({ name: 'audiência', color: '#123456' });
    });
    expect(r).toBeNull();
    await avisado('Já existe uma etiqueta com este nome.');
    // The count is read from the table, so it shows that the refused tag was not stored, beyond
    // the null result.
    expect(await linhas(s)).toHaveLength(4);
  });
});

// The three names differ only in letter case, so the first load keeps the first row and removes
// the other two. Tasks pointing at a removed row must end up pointing at the kept one.
it('removes duplicate names, first read kept, moving the tasks to the kept tag', async () => {
  let ids: number[] = [];
  const { t, s } = await montar(async (s) => {
    const r = await s
      .from('tags')
      .insert([
        { name: 'Urgente', color: '#111111' },
        { name: 'URGENTE', color: '#222222' },
        { name: 'urgente', color: '#333333' },
      ])
      .select('*');
    ids = (r.data as TagRow[]).map((x) => x.id);
    // Task tag lists hold ids as text, so the numeric ids are converted before use.
    const [um, dois, tres] = ids.map(String);
    // The tasks cover a list with just a removed tag, a list that would name the kept tag twice
    // after the replacement, and an empty list. "cancelada" matches no tag id and has to survive
    // as it is.
    const tr = await s.from('tasks').insert([
      { title: 'só a duplicada', tags: [dois] },
      { title: 'as duas', tags: [um, tres, 'cancelada'] },
      { title: 'sem etiqueta', tags: [] },
    ]);
    expect(tr.error).toBeNull();
  });
  expect(
    t()
      .tags.filter((x) => x.name.toUpperCase() === 'URGENTE')
      .map((x) => x.id),
  ).toEqual([ids[0]]);
  // The colours tell the rows apart: "#111111" is the first one inserted.
  expect((await linhas(s)).filter((x) => !x.is_default).map((x) => x.color)).toEqual(['#111111']);
  const tarefas = (await s.from('tasks').select('title, tags').order('id')).data as { tags: string[] }[];
  // With ids 1, 2 and 3, ["2"] becomes ["1"], ["1", "3", "cancelada"] becomes ["1", "cancelada"]
  // without a repeated "1", and the empty list stays empty.
  expect(tarefas.map((x) => x.tags)).toEqual([[String(ids[0])], [String(ids[0]), 'cancelada'], []]);
});

it('keeps the list and shows the network text when a reload fails', async () => {
  const { t, s } = await montar();
  const antes = t().tags;
  const real = s.from;
  // Stands in for a query chain of any length: each call returns the same proxy, and awaiting it
  // reaches `then`, which delivers the network error.
  const falho: any = new Proxy(
    {},
    {
      get: (_a, prop) =>
        prop === 'then'
          ? (ok: (r: unknown) => void) => ok({ data: null, error: { message: 'Failed to fetch', code: '' } })
          : () => falho,
    },
  );
  // Just `tags` fails; queries on other tables still reach the real service.
  s.from = ((tabela: string) => (tabela === 'tags' ? falho : real(tabela))) as DataService['from'];
  await act(() => t().fetchTags());
  s.from = real;
  await avisado('Erro ao buscar ou sincronizar etiquetas');
  await avisado(
    'Falha de rede. Verifique sua conexão ou se um antivírus/extensão está bloqueando a comunicação.',
  );
  // Compares identity, not content: the failed reload must leave the very same array published.
  expect(t().tags).toBe(antes);
});
