/*
 * Checks the name rules and the per-user storage of the local profile. The name cases are plain
 * calls, while the storage cases pass in a memory storage, so that what the setter writes can be
 * read back through the getter or straight from its key. The last case uses a storage whose
 * methods throw, to pin that preferences then read as empty texts.
 */
import { describe, expect, it } from 'vitest';
import { memoryStorage } from '@/data/auth/session';
import {
  chavePerfilLocal,
  corDoNome,
  EMOJIS_PERFIL,
  getPerfilLocal,
  iniciaisDoNome,
  PALETA_AVATAR,
  primeiroNomeDe,
  setPerfilLocal,
  tratamentoAuto,
} from './perfil-local';

describe('name functions', () => {
  // The last two rows part two kinds of empty: '' becomes "Usuário", whose final "o" gives "Dr.",
  // while blanks pass the emptiness check and leave no word at all. "JORGE" gives "Dra." because
  // case is ignored.
  it.each([
    ['joana de lima', 'joana', 'Dra.', 'JL'],
    ['  Ana  ', 'Ana', 'Dra.', 'A'],
    ['Paulo', 'Paulo', 'Dr.', 'P'],
    ['JORGE Amado', 'JORGE', 'Dra.', 'JA'],
    ['Luiz Inácio da Silva', 'Luiz', 'Dr.', 'LS'],
    ['', 'Usuário', 'Dr.', 'U'],
    ['   ', '', 'Dr.', 'U'],
  ])('%j → first %j, %s, %s', (nome, primeiro, tratamento, iniciais) => {
    expect(primeiroNomeDe(nome)).toBe(primeiro);
    expect(tratamentoAuto(nome)).toBe(tratamento);
    expect(iniciaisDoNome(nome)).toBe(iniciais);
  });

  it('corDoNome is the 31-hash over UTF-16 units, modulo the nine colours', () => {
    // 97, then 97 × 31 + 98 = 3105, then 3105 × 31 + 99 = 96354, which 9 divides evenly: index 0.
    expect(corDoNome('abc')).toBe(PALETA_AVATAR[0]); // hash 96354
    // Code 85, and 85 mod 9 is 4.
    expect(corDoNome('')).toBe(PALETA_AVATAR[4]); // "U"
    expect(corDoNome('Maria Souza')).toBe(corDoNome('Maria Souza'));
    // A long name overflows 32 bits many times and still lands on a palette entry.
    expect(PALETA_AVATAR).toContain(corDoNome('Maria das Graças Nogueira de Albuquerque'.repeat(5)));
  });

  it('offers the 18 emojis in order', () => {
    expect(EMOJIS_PERFIL).toHaveLength(18);
    expect(EMOJIS_PERFIL[0]).toBe('⚖️');
    expect(EMOJIS_PERFIL[17]).toBe('✒️');
  });
});

describe('local profile preferences', () => {
  it('keeps each user apart, stores only the four keys, and reads "anon" without an id', () => {
    const s = memoryStorage();
    setPerfilLocal(
      'u1',
      { emoji: '🦉', cargo: 'Chefe', tratamento: 'Dra.', nome: 'Ana', extra: 1 } as never,
      s,
    );
    expect(getPerfilLocal('u1', s)).toEqual({ emoji: '🦉', cargo: 'Chefe', tratamento: 'Dra.', nome: 'Ana' });
    expect(JSON.parse(s.getItem('orlenta_perfil_u1')!)).not.toHaveProperty('extra');
    expect(getPerfilLocal('u2', s)).toEqual({ emoji: '', cargo: '', tratamento: '', nome: '' });
    setPerfilLocal(undefined, { cargo: 'Estagiário' }, s);
    expect(chavePerfilLocal(null)).toBe('orlenta_perfil_anon');
    // Written under undefined and found under '', because a falsy id maps to the "anon" key.
    expect(getPerfilLocal('', s).cargo).toBe('Estagiário');
  });

  it('reads an unreadable record as empty and ignores a failing storage', () => {
    const s = memoryStorage();
    s.setItem('orlenta_perfil_u1', '{não é json');
    expect(getPerfilLocal('u1', s).nome).toBe('');
    // Valid JSON with wrong types: the number and the array read as '' instead of being converted
    // to text.
    s.setItem('orlenta_perfil_u1', JSON.stringify({ nome: 42, cargo: ['x'] }));
    expect(getPerfilLocal('u1', s)).toEqual({ emoji: '', cargo: '', tratamento: '', nome: '' });
    const quebrado = {
      getItem: () => {
        throw new Error('bloqueado');
      },
      setItem: () => {
        throw new Error('cheio');
      },
    };
    expect(() => setPerfilLocal('u1', { nome: 'x' }, quebrado as never)).not.toThrow();
    expect(getPerfilLocal('u1', quebrado as never).nome).toBe('');
  });
});
