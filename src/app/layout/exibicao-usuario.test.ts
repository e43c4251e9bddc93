/*
 * Checks what the header shows for a user: name, form of address, initials and avatar colour. A
 * table of profile names covers typed treatments, guessed ones and words that only look like one.
 * The remaining cases walk the fallback chain of the name and the precedence of a stored
 * treatment.
 */
import { describe, expect, it } from 'vitest';
import { corDoNome } from '@/frame/users/perfil-local';
import { exibicaoDoUsuario } from './exibicao-usuario';

/**
 * Empty fields mean no preference, so the profile name and the automatic treatment decide unless a
 * case overrides one.
 */
const semPrefs = { emoji: '', cargo: '', tratamento: '', nome: '' };

describe('header display of the signed-in user', () => {
  it.each([
    ['dra. Maria Souza', 'Dra.', 'Maria', 'MS'],
    ['Dr Pedro', 'Dr.', 'Pedro', 'P'],
    ['DRA Carla Dias', 'Dra.', 'Carla', 'CD'],
    ['  dr.   João  Alves ', 'Dr.', 'João', 'JA'],
    ['Ana Lima', 'Dra.', 'Ana', 'AL'],
    ['Paulo', 'Dr.', 'Paulo', 'P'],
    ['joana de lima', 'Dra.', 'joana', 'JL'],
    // Not a typed treatment: the word must stand alone before a blank.
    ['Drauzio Varella', 'Dr.', 'Drauzio', 'DV'],
    ['Dr.', 'Dr.', 'Dr.', 'D'],
  ])('%j shows %s %s (%s)', (nome, tratamento, primeiro, iniciais) => {
    const e = exibicaoDoUsuario({ user: null, nomePerfil: nome, perfil: semPrefs });
    expect([e.tratamento, e.primeiroNome, e.iniciais]).toEqual([tratamento, primeiro, iniciais]);
    // The colour depends on the name without its treatment, so adding "dra." to a name does not
    // change the avatar.
    expect(e.cor).toBe(corDoNome(e.nomeSemTratamento));
  });

  it('takes the name from the preference, the profile, the session, the e-mail, then "Usuário"', () => {
    const user = { email: 'bia@x.adv.br', user_metadata: { full_name: 'Beatriz Sessão' } };
    // The spread replaces `user` or `perfil` as a whole, which is why the first case below spreads
    // `semPrefs` again.
    const nome = (over: object) =>
      exibicaoDoUsuario({ user, nomePerfil: 'Beatriz Perfil', perfil: semPrefs, ...over }).nomeExibido;
    expect(nome({ perfil: { ...semPrefs, nome: '  Bia  ' } })).toBe('Bia');
    expect(nome({})).toBe('Beatriz Perfil');
    // A name of blanks counts as missing and falls through to the session's name.
    expect(nome({ nomePerfil: '   ' })).toBe('Beatriz Sessão');
    expect(nome({ nomePerfil: null, user: { email: 'bia@x.adv.br' } })).toBe('bia');
    const vazio = exibicaoDoUsuario({ user: null, perfil: semPrefs });
    expect([vazio.nomeExibido, vazio.primeiroNome, vazio.iniciais, vazio.tratamento]).toEqual([
      'Usuário',
      'Usuário',
      'U',
      'Dr.',
    ]);
  });

  it('a stored treatment wins over the typed and the automatic one; "nenhum" shows none', () => {
    const com = (tratamento: string, nome = 'dra. Maria') =>
      exibicaoDoUsuario({ user: null, nomePerfil: nome, perfil: { ...semPrefs, tratamento } }).tratamento;
    expect(com('Dr.')).toBe('Dr.');
    expect(com('nenhum')).toBe('');
    // "Paulo" alone would get the automatic "Dr."; the stored "nenhum" suppresses that too.
    expect(com('nenhum', 'Paulo')).toBe('');
    expect(com('Dra.', 'Paulo')).toBe('Dra.');
  });
});
