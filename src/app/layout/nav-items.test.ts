/*
 * Checks which sidebar labels each kind of user gets by passing the app's own three entry lists
 * through `itensVisiveis`. The labels stay grouped as main, beta and bottom, in display order, so
 * an entry that moves to another group or place also fails the exact comparisons.
 */
import { describe, expect, it } from 'vitest';
import { PERMISSOES_PADRAO } from '@/frame/auth/permissoes-padrao';
import { betaNavItems, bottomNavItems, itensVisiveis, mainNavItems } from './nav-items';

const rotulos = (user: any) =>
  [mainNavItems, betaNavItems, bottomNavItems].map((l) => itensVisiveis(l, user).map((i) => i.label));

describe('sidebar visibility', () => {
  it('shows all 18 entries to an admin', () => {
    // The total is 13 main, 3 beta and 2 bottom entries, so it changes with the lists.
    expect(rotulos({ role: 'admin' }).flat()).toHaveLength(18);
  });

  it('shows only the always-allowed entries to a user without modules', () => {
    expect(rotulos({ role: 'user', permissions: { modules: [] } })).toEqual([
      ['Compromissos Gerais', 'Audiências', 'Prazos'],
      [],
      [],
    ]);
  });

  it('shows the default modules', () => {
    expect(rotulos({ role: 'user', permissions: PERMISSOES_PADRAO })).toEqual([
      ['Compromissos Gerais', 'Audiências', 'Prazos', 'Contestações', 'Anotações'],
      ['Relatórios'],
      [],
    ]);
  });

  it('shows "Pesquisa Processual" exactly to those its route lets in', () => {
    // Index 0 is the main list, where this entry stands despite its `beta` mark.
    expect(rotulos({ role: 'user', permissions: { modules: ['cnj'] } })[0]).not.toContain(
      'Pesquisa Processual',
    );
    expect(rotulos({ role: 'user', permissions: { modules: ['pesquisa_processual'] } })[0]).toContain(
      'Pesquisa Processual',
    );
  });
});
