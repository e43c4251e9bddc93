/*
 * Checks the pure functions behind the reminders: which hearings are listed, how message texts are
 * filled, and how the "@" and "/" pickers open, search and insert. Tasks come from one factory
 * whose defaults describe a pending hearing with a client phone, so each case states only what
 * differs. The day is passed in wherever a function depends on it, which keeps the results the
 * same whenever the suite runs.
 */
import { describe, expect, it } from 'vitest';
import { aplicarEscolha, detectarGatilho } from './gatilhos';
import {
  agruparPorCategoria,
  lembretesAudiencia,
  prepararAgenda,
  sugestoesAgenda,
  sugestoesModelos,
} from './lembretes';
import { categoriaDoTema } from './modelos';
import {
  type ContextoLembrete,
  LEMBRETE_AUDIENCIA_PADRAO,
  lembretePrazoPadrao,
  montarLembreteAudiencia,
  montarLembretePrazo,
  type TarefaLembrete,
} from './textos';

/**
 * Months count from zero in `Date`, so 5 is June: today is 10 June 2025 at local midnight.
 */
const HOJE = new Date(2025, 5, 10);
const cliente = { name: 'Ana Souza', phone: '(61) 99876-5432' };
/**
 * Gives every task its own id, so that `toEqual` can tell apart two tasks that are otherwise alike
 * and the order checks mean something.
 */
let seq = 0;
/**
 * The overrides are spread last, so an explicit null, as in `date: null`, replaces the default
 * instead of falling back to it.
 */
const tarefa = (t: Partial<TarefaLembrete>): TarefaLembrete => ({
  id: ++seq,
  type: 'audiencia-inicial',
  date: '2025-06-12',
  time: '14:30:00',
  title: 'Audiência',
  completed: false,
  clients: cliente,
  ...t,
});
const ctx = (modelos: ContextoLembrete['modelos'] = []): ContextoLembrete => ({
  modelos,
  // A task without a case gives undefined here, which the texts print as "—".
  numeroProcesso: (t) => t.processos?.numero_cnj,
  escritorio: 'Escritório Modelo',
});

describe('lembretesAudiencia', () => {
  it('lists pending hearings with a phone from today to the 30th day, by day', () => {
    const a = tarefa({ date: '2025-07-10' });
    const b = tarefa({ date: '2025-06-10' });
    const c = tarefa({ date: '2025-06-10', type: 'Audiencia-Una' });
    // Each of these breaks exactly one condition: day 31, yesterday, already done, no phone, not a
    // hearing, no date.
    const fora = [
      tarefa({ date: '2025-07-11' }),
      tarefa({ date: '2025-06-09' }),
      tarefa({ completed: true }),
      tarefa({ clients: { name: 'Sem fone', phone: null } }),
      tarefa({ type: 'prazo-contestacao' }),
      tarefa({ date: null }),
    ];
    // Both ends of the window count: 10 June plus 30 days is 10 July, so `a` stays. `b` and `c`
    // share a day and keep their input order, and the capitals in the type of `c` do not exclude
    // it.
    expect(lembretesAudiencia([a, ...fora, b, c], HOJE)).toEqual([b, c, a]);
  });
});

describe('reminder texts', () => {
  const aud = tarefa({
    modalidade_audiencia: 'online',
    processos: { numero_cnj: '0001234-56.2025.5.10.0001' },
  });
  it('fills the built-in hearing text, and the deadline text signed by the office', () => {
    expect(montarLembreteAudiencia(aud, ctx())).toBe(
      'Olá *Ana Souza*, lembrete da sua audiência em *12/06/2025* às *14:30* (Online). Processo 0001234-56.2025.5.10.0001.',
    );
    // With title, date, client and case all empty, each gap must show its substitute wording.
    const prazo = tarefa({ type: 'prazo-contestacao', date: null, title: '', clients: null });
    const texto = montarLembretePrazo(prazo, ctx());
    expect(texto).toContain('Lembrete sobre o seu processo —:');
    expect(texto).toContain('📌 *prazo processual*\n📅 Data: *a confirmar*');
    expect(texto.endsWith('\n_Escritório Modelo_')).toBe(true);
    // A missing client leaves the name empty between its asterisks, and a missing modality reads
    // as "Presencial".
    expect(montarLembreteAudiencia(tarefa({ time: null, clients: null }), ctx())).toBe(
      'Olá **, lembrete da sua audiência em *12/06/2025* às *a confirmar* (Presencial). Processo —.',
    );
  });

  it('takes the lowest template as hearing text when none is "audiencia"; unknown marks stay', () => {
    // Template 2 has the accented category, which does not match "audiencia", so the hearing text
    // falls back to id 1.
    const modelos = [
      { id: 1, titulo: 'A', texto: '{nome} {titulo} {data}', categoria: 'geral' },
      { id: 2, titulo: 'B', texto: 'aud {nome}', categoria: 'audiência' },
      { id: 3, titulo: 'C', texto: '{hora} {modalidade} {titulo} {data}', categoria: 'prazo' },
    ];
    expect(montarLembreteAudiencia(aud, ctx(modelos))).toBe('Ana Souza {titulo} 12/06/2025');
    // The deadline text takes the "prazo" template and fills the title, but leaves the hour and
    // modality marks as typed.
    expect(montarLembretePrazo(tarefa({ type: 'prazo-fatal', title: 'Recurso' }), ctx(modelos))).toBe(
      '{hora} {modalidade} Recurso 12/06/2025',
    );
    // An exact "audiencia" template wins over the fallback even though its id is the highest.
    expect(
      montarLembreteAudiencia(
        aud,
        ctx([...modelos, { id: 4, titulo: 'D', texto: 'X', categoria: 'audiencia' }]),
      ),
    ).toBe('X');
    expect(LEMBRETE_AUDIENCIA_PADRAO).toContain('{modalidade}');
    expect(lembretePrazoPadrao('E').split('\n')).toHaveLength(10);
  });

  it('stores a theme lower-cased with its accent, so "Audiência" is not the hearing category', () => {
    expect(categoriaDoTema(' Audiência ')).toBe('audiência');
    expect(categoriaDoTema('AUDIENCIA')).toBe('audiencia');
    expect(categoriaDoTema('  ')).toBe('geral');
  });
});

describe('pickers', () => {
  // `inicio` is the index of the trigger itself, not of the blank before it: in "olá @" the match
  // starts at the space, index 3, and the blank's length of 1 gives 4. A blank typed after the
  // query closes the picker.
  it.each([
    ['olá @', '@', { inicio: 4, consulta: '' }],
    ['@ana', '@', { inicio: 0, consulta: 'ana' }],
    ['linha\n@0012', '@', { inicio: 6, consulta: '0012' }],
    ['email@ana', '@', null],
    ['@ana ', '@', null],
    ['veja /aud', '/', { inicio: 5, consulta: 'aud' }],
    ['a/b', '/', null],
  ])('%j with %s', (texto, c, esperado) => {
    expect(detectarGatilho(texto, c as '@' | '/')).toEqual(esperado);
  });

  it('puts the pick in place of the trigger and its query, keeping what follows', () => {
    // The text is kept up to index 3, then three characters are skipped (the trigger and "an"), so
    // it resumes at index 6 with the space before "fim".
    expect(aplicarEscolha('Oi @an fim', { inicio: 3, consulta: 'an' }, 'TEXTO')).toBe('Oi TEXTO fim');
  });

  it('offers hearings (done too) before pending deadlines, upcoming first, then the latest past', () => {
    // Declared out of display order, so the expected list proves the sorting. The finished
    // deadline and the plain appointment must drop out.
    const t = {
      audPassada: tarefa({ date: '2025-06-01', completed: true }),
      audAntiga: tarefa({ date: '2025-05-01' }),
      audProxima: tarefa({ date: '2025-06-20' }),
      audHoje: tarefa({ date: '2025-06-10' }),
      prazo: tarefa({
        type: 'prazo-fatal',
        date: '2025-06-11',
        processos: { numero_cnj: '0009999-11.2025.5.10.0001' },
      }),
      prazoFeito: tarefa({ type: 'prazo-fatal', date: '2025-06-11', completed: true }),
      compromisso: tarefa({ type: 'compromisso' }),
    };
    const preparadas = prepararAgenda(Object.values(t), (x) => x.processos?.numero_cnj, HOJE);
    expect(sugestoesAgenda(preparadas, '').map((e) => e.tarefa)).toEqual([
      t.audHoje,
      t.audProxima,
      t.audPassada,
      t.audAntiga,
      t.prazo,
    ]);
    // Digits find the case number's digits and any text that holds them.
    expect(sugestoesAgenda(preparadas, '99991').map((e) => e.tarefa)).toEqual([t.prazo]);
    // The slash form matches the Brazilian date inside the prepared text; its digits, 2006, are
    // also tried against the case numbers, where none holds them.
    expect(sugestoesAgenda(preparadas, '20/06').map((e) => e.tarefa)).toEqual([t.audProxima]);
  });

  it('filters templates by title or text only, ten at most, and groups by category', () => {
    // Odd ids carry the category "audiencia" and even ones a blank category; only id 3 has the
    // accented word in its text.
    const modelos = Array.from({ length: 12 }, (_, i) => ({
      id: i,
      titulo: `Modelo ${i}`,
      texto: i === 3 ? 'sobre audiência' : 'texto',
      categoria: i % 2 ? 'audiencia' : '',
    }));
    expect(sugestoesModelos(modelos, '')).toHaveLength(10);
    expect(sugestoesModelos(modelos, 'AUDIÊNCIA').map((m) => m.id)).toEqual([3]);
    // Accents are not folded and the category is not searched, so the six templates filed under
    // this word stay out.
    expect(sugestoesModelos(modelos, 'audiencia')).toEqual([]);
    // Ids 0 and 2 have a blank category and count as "geral", which comes first because id 0 does.
    expect(agruparPorCategoria(modelos.slice(0, 3)).map(([c, ms]) => [c, ms.length])).toEqual([
      ['geral', 2],
      ['audiencia', 1],
    ]);
  });
});
