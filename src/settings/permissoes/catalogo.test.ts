/*
 * Checks the pure functions of the catalogue: how a role and module list are recognised as a
 * preset, and how edits to a working permission set behave. It also guards the constants, both
 * their consistency with each other and that edits never leak into them.
 */
import { describe, expect, it } from 'vitest';
import {
  alternarCrud,
  alternarModulo,
  crudDoUsuario,
  detectPreset,
  EMPTY_CRUD,
  escolherPreset,
  MODULE_CATALOG,
  MODULE_GROUPS,
  type PermissoesEmEdicao,
  ROLE_PRESETS,
} from './catalogo';

/**
 * Copies, so the cases can build variations without touching the shared presets.
 */
const sec = [...ROLE_PRESETS.secretaria.modules];
const est = [...ROLE_PRESETS.estagiario.modules];

describe('detectPreset', () => {
  // The repeated entry case has nine items like the secretaria preset but lacks its first id,
  // which shows that equal length is not enough for a match.
  it.each([
    ['admin with no modules', 'admin', [], 'admin'],
    ['secretaria in another order', 'user', [...sec].reverse(), 'secretaria'],
    ['secretaria plus one', 'user', [...sec, 'receitas'], null],
    ['secretaria minus one', 'user', sec.slice(1), null],
    ['a socio with the estagiario list', 'socio', est, 'estagiario'],
    ['nine entries repeating one and lacking another', 'user', [...sec.slice(1), sec[1]], null],
    ['no list', 'user', null, null],
  ])('%s', (_c, role, modules, esperado) => expect(detectPreset(role, modules)).toBe(esperado));

  it('every catalogue id stands in exactly one group, and the presets count as stated', () => {
    const nosGrupos = MODULE_GROUPS.flatMap((g) => g.modules);
    // Comparing sorted lists catches an id missing from the groups as well as one placed in two of
    // them.
    expect([...nosGrupos].sort()).toEqual(MODULE_CATALOG.map((m) => m.id).sort());
    expect(
      [ROLE_PRESETS.admin, ROLE_PRESETS.advogado, sec, est].map(
        (p) => ('modules' in p ? p.modules : p).length,
      ),
    ).toEqual([19, 16, 9, 8]);
  });
});

describe('editing a working permission set', () => {
  const novo = (): PermissoesEmEdicao => ({ preset: null, role: 'user', modules: [], crud: {} });

  it('switching a module after a preset clears the mark, even when the list is the preset again', () => {
    let p = escolherPreset(novo(), ROLE_PRESETS.advogado);
    expect(p).toMatchObject({ preset: 'advogado', role: 'user' });
    // The first switch removes "crm" and the second appends it. It moves from fourteenth place to
    // last, yet detectPreset still finds the preset because order does not count.
    p = alternarModulo(alternarModulo(p, 'crm'), 'crm');
    expect(p.preset).toBeNull();
    expect(p.modules.at(-1)).toBe('crm');
    expect(detectPreset(p.role, p.modules)).toBe('advogado');
  });

  it('ticking a box of a missing area adds it with that flag alone, and no constant changes', () => {
    const p = alternarCrud(novo(), 'notas', 'read');
    expect(p.crud.notas).toEqual({ create: false, read: true, update: false, delete: false });
    expect(EMPTY_CRUD.notas.read).toBe(false);
    const doUsuario = crudDoUsuario({ notas: { read: true } });
    expect(Object.keys(doUsuario)).toEqual(['notas', 'audiencias', 'peticoes']);
    expect(doUsuario.peticoes).toEqual({ create: false, read: false, update: false, delete: false });
    // Editing the result must leave the frozen constant alone, which proves the areas were copied
    // and not shared.
    doUsuario.audiencias.read = true;
    expect(EMPTY_CRUD.audiencias.read).toBe(false);
  });
});
