/*
 * Checks the rules behind the CNJ inbox without a database or network: ranking and filtering of
 * communications, period limits and summary cards, the day by day synchronisation, and the helpers
 * for searches, tasks, links and printing. Rows and cases come from small builders, `com`, `N` and
 * `caso`, whose numbers tie a communication to its case and the case to its client. The card tests
 * pass a fixed `agora`, and the synchronisation tests pass their own call, notice and pause
 * functions, so neither depends on the clock or on a real service.
 */
import { describe, expect, it, vi } from 'vitest';
import { escaparLike, mensagemDeFalha } from '../comum/textos';
import { linkAbrivel, partesDoResumo, preenchimentoTarefa } from './acoes';
import { montarBusca, opcoesAdvogados } from './advogados';
import { abasTribunais, classificarComunicacoes, listaExibida, parteContraria } from './classificar';
import { cartoesResumo, diasDoPeriodo, erroPeriodo, nomeArquivoRelatorioCnj } from './periodo';
import { avisoFinal, sincronizarDias } from './sincronizar';
import type { Comunicacao } from './tipos';

/**
 * `extra` is spread last, so a test names only the fields it cares about. Left as it is, the row
 * is new and has no case number, which ranks it 1.
 */
const com = (id: number, extra: Partial<Comunicacao> = {}): Comunicacao => ({
  id,
  advogado_nome_pesquisado: 'ANA',
  data_disponibilizacao: '2024-05-10',
  sigla_tribunal: 'TRT18',
  tipo_comunicacao: 'Intimação',
  nome_orgao: null,
  texto: `texto ${id}`,
  numero_processo: null,
  link: null,
  status: 'nova',
  analise_ia: null,
  processo_id: null,
  ...extra,
});
/**
 * Valid for a single digit, which completes the seven digits of the first group: `N(1)` is
 * "0000001-11.2024.5.18.0002".
 */
const N = (i: number) => `000000${i}-11.2024.5.18.0002`;
/**
 * One digit links the whole chain: `caso(1, …)` has the id "p1", the number `N(1)` and the client
 * "c1".
 */
const caso = (i: number, tasks: object[], extra = {}) => ({
  id: `p${i}`,
  numero_cnj: N(i),
  cliente_id: `c${i}`,
  tasks,
  ...extra,
});

describe('ranking of the inbox', () => {
  // One case for each situation of the ranking: an open hearing, a done hearing beside an open
  // fatal deadline, a deadline of another kind, and a hearing type with no suffix.
  const processos = [
    caso(1, [{ type: 'audiencia-inicial', completed: false }]),
    caso(2, [
      { type: 'audiencia-una', completed: true },
      { type: 'prazo-fatal', completed: false },
    ]),
    caso(3, [{ type: 'prazo-contestacao', completed: false }]),
    caso(4, [{ type: 'audiencia', completed: false }]),
  ];
  // Each row holds the test's name, the communication, the expected `taskInfo` and the expected
  // rank. Rank 1 means no case was matched, 2 a case with neither an open hearing nor an open
  // fatal deadline, 3 a case with one of them, and 4 an analysed communication that has its case.
  // The number must match exactly, punctuation included, and the analysed status without a case
  // still gives rank 1.
  it.each([
    [
      'no case of that number',
      com(1, { numero_processo: '0000009-11.2024.5.18.0002' }),
      'Nenhuma atividade cadastrada',
      1,
    ],
    [
      'a number differing only in punctuation',
      com(1, { numero_processo: '00000011120245180002' }),
      'Nenhuma atividade cadastrada',
      1,
    ],
    ['an open hearing', com(1, { numero_processo: N(1) }), 'Audiência cadastrada', 3],
    [
      'a bare "audiencia" type still begins with it',
      com(1, { numero_processo: N(4) }),
      'Audiência cadastrada',
      3,
    ],
    ['a done hearing and an open fatal deadline', com(1, { numero_processo: N(2) }), 'Prazo cadastrado', 3],
    ['only another kind of deadline', com(1, { numero_processo: N(3) }), 'Nenhuma atividade cadastrada', 2],
    ['analysed with a case', com(1, { numero_processo: N(3), status: 'analisada' }), 'Processo Analisado', 4],
    ['analysed without a case', com(1, { status: 'analisada' }), 'Nenhuma atividade cadastrada', 1],
  ])('%s', (_, c, info, prioridade) => {
    const [r] = classificarComunicacoes([c], processos, false, [{ id: 'c1', name: 'José' }]);
    expect([r.taskInfo, r.sortPriority]).toEqual([info, prioridade]);
  });

  it('gives only the loading mark while the cases load, and the client name once they are there', () => {
    // The whole object is compared, so a rank or a `taskInfo` set too early, before the cases are
    // known, would fail here.
    expect(classificarComunicacoes([com(1)], [], true)).toEqual([{ ...com(1), isLoadingProcesso: true }]);
    const [r] = classificarComunicacoes([com(1, { numero_processo: N(1) })], processos, false, [
      { id: 'c1', name: 'José' },
    ]);
    // The name is found in two steps: the number leads to case 1, and its `cliente_id` "c1" leads
    // to the client.
    expect(r.clienteNome).toBe('José');
  });

  it('filters by court and text, sorts by rank then newest, lists the courts in order of appearance', () => {
    // By the rules above, rows 1 to 4 get the ranks 3, 1, 1 and 4.
    const lista = classificarComunicacoes(
      [
        com(1, { numero_processo: N(1), data_disponibilizacao: '2024-05-12', sigla_tribunal: 'TRT2' }),
        com(2, { data_disponibilizacao: '2024-05-10' }),
        com(3, { data_disponibilizacao: '2024-05-11', texto: 'Designada AUDIÊNCIA' }),
        com(4, { numero_processo: N(3), status: 'analisada', sigla_tribunal: 'TRT2' }),
      ],
      processos,
      false,
      [{ id: 'c1', name: 'Maria Souza' }],
    );
    // Rank goes before date: row 1 is the newest, of 12 May, yet comes after rows 3 and 2. Between
    // those two, which share rank 1, the newer one, of 11 May, leads.
    expect(listaExibida(lista, 'all', '').map((c) => c.id)).toEqual([3, 2, 1, 4]);
    // TRT18 comes first because row 3 heads the sorted list, although the first row given was of
    // TRT2.
    expect(abasTribunais(listaExibida(lista, 'all', ''))).toEqual(['TRT18', 'TRT2']);
    expect(listaExibida(lista, 'TRT2', '').map((c) => c.id)).toEqual([1, 4]);
    // Case is ignored, since the text has the word in capitals. Row 1 is left out although its
    // `taskInfo` is "Audiência cadastrada": that label is not searched.
    expect(listaExibida(lista, 'all', 'audiência').map((c) => c.id)).toEqual([3]);
    // Found through the client's name, which stands in no field of the communication itself.
    expect(listaExibida(lista, 'all', 'maria').map((c) => c.id)).toEqual([1]);
    expect(listaExibida(lista, 'all', '0000001').map((c) => c.id)).toEqual([1]);
  });

  it("names the other side by the client's pole", () => {
    // The pole is compared without regard to case. A missing pole gives the placeholder text,
    // while a known pole whose other side is empty gives null, so callers have to handle both
    // results.
    expect(parteContraria({ cliente_polo: 'Autor', autor: 'A', reu: 'R' })).toBe('R');
    expect(parteContraria({ cliente_polo: 'reu', autor: 'A', reu: 'R' })).toBe('A');
    expect(parteContraria({ autor: 'A' })).toBe('Parte contrária não definida');
    expect(parteContraria({ cliente_polo: 'autor', reu: '' })).toBeNull();
  });
});

describe('period and summary cards', () => {
  it('refuses a reversed or empty period and lists local days both ends included', () => {
    expect(erroPeriodo(new Date(2024, 4, 11), new Date(2024, 4, 10))?.description).toBe(
      'A data final não pode ser anterior à data inicial.',
    );
    expect(erroPeriodo(null, new Date())?.title).toBe('Período inválido');
    // The start is at 15:00 and the end at midnight of the same day; only the days count, so this
    // is a valid period of one day.
    expect(erroPeriodo(new Date(2024, 4, 10, 15), new Date(2024, 4, 10))).toBeNull();
    // One call a day: 31 days are taken, 32 (or a year) refused; a field holding no day refuses too.
    expect(erroPeriodo(new Date(2024, 0, 1), new Date(2024, 0, 31))).toBeNull();
    // 1 January to 1 February is a difference of 31 days, 32 with both ends counted, one above the
    // limit.
    expect(erroPeriodo(new Date(2024, 0, 1), new Date(2024, 1, 1))).toEqual({
      title: 'Período muito longo',
      description: 'Sincronize no máximo 31 dias por vez.',
    });
    expect(
      erroPeriodo(new Date(2024, 0, 1), new Date(2024, 0, 2), 'Data inválida: 31/02/2024 não existe.'),
    ).toEqual({
      title: 'Data inválida',
      description: 'Por favor, selecione uma data válida para sincronizar.',
    });
    // The start at 13:00 is taken back to midnight, and the leap day of 2024 is included.
    expect(diasDoPeriodo(new Date(2024, 1, 28, 13), new Date(2024, 2, 1)).map((d) => d.getDate())).toEqual([
      28, 29, 1,
    ]);
  });

  it("counts the last 30 days' pending ones and the week that holds the day 7 days ago", () => {
    // Wednesday 15 May 2024: 7 days ago is Wednesday 8 May, a week from Monday 6 to Sunday 12.
    const agora = new Date(2024, 4, 15, 10);
    // The 30 day limit falls on 15 April, so row 1 is just inside and row 2 just outside. Row 3 is
    // analysed and has its case, so it is not pending; row 4 is analysed too but has no case, so
    // it still is.
    const todas = classificarComunicacoes(
      [
        com(1, { data_disponibilizacao: '2024-04-15' }),
        com(2, { data_disponibilizacao: '2024-04-14' }),
        com(3, { data_disponibilizacao: '2024-05-06', numero_processo: N(1), status: 'analisada' }),
        com(4, { data_disponibilizacao: '2024-05-12', status: 'analisada' }),
        com(5, { data_disponibilizacao: '2024-05-13' }),
      ],
      [caso(1, [])],
      false,
    );
    const cartoes = cartoesResumo(todas, todas.slice(0, 2), { inicio: null, fim: null }, agora);
    expect(cartoes.pendentes.entradas.map((c) => c.id)).toEqual([1, 4, 5]);
    // Both edges of the week belong to it: Monday 6 and Sunday 12 are in, Monday 13 is out. Row 4
    // is counted here and among the pending ones, as the cards may overlap.
    expect(cartoes.semana.entradas.map((c) => c.id)).toEqual([3, 4]);
    expect([cartoes.semana.de.getDate(), cartoes.semana.ate.getDate()]).toEqual([6, 12]);
    // This card takes the shown list as it comes, here two rows, and the null dates do not filter
    // it.
    expect(cartoes.periodo.entradas).toHaveLength(2);
    // Only blanks and capitals change; accents and parentheses stay in the file name.
    expect(nomeArquivoRelatorioCnj(cartoes.pendentes.titulo)).toBe(
      'relatório_de_pendências_cnj_(30_dias).pdf',
    );
    expect(nomeArquivoRelatorioCnj(cartoes.semana.titulo)).toBe(
      'relatório_de_intimações_da_última_semana.pdf',
    );
  });
});

describe('synchronisation loop', () => {
  const dias = [new Date(2024, 4, 10), new Date(2024, 4, 11), new Date(2024, 4, 12)];
  // Runs the loop over the three days with one prepared answer per call. An `Error` in the list is
  // thrown, like a call that breaks; anything else is returned, like a service that answered. It
  // gives back the result with the calls, notices and number of pauses recorded on the way.
  const rodar = async (respostas: any[]) => {
    const chamadas: any[] = [];
    const avisos: any[] = [];
    // Resolves at once, so the pauses are counted but cost no time.
    const esperar = vi.fn(async () => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const r = await sincronizarDias({
      dias,
      busca: { nomeParte: 'JOSÉ' },
      invocar: async (nome, op) => {
        chamadas.push([nome, op.body]);
        // The call was recorded just before, so the length minus one is the index of this call's
        // answer.
        const resposta = respostas[chamadas.length - 1];
        if (resposta instanceof Error) throw resposta;
        return resposta;
      },
      avisar: (a) => avisos.push(a),
      esperar,
    });
    return { r, chamadas, avisos, esperas: esperar.mock.calls.length };
  };

  it('one call per day in order, a pause after each, failures counted and the loop going on', async () => {
    // The first day brings 2, the second fails, and the third answers without a count, which adds
    // nothing: the total stays 2.
    const { r, chamadas, avisos, esperas } = await rodar([
      { data: { novasComunicacoes: 2 }, error: null },
      { data: null, error: { message: 'TypeError: Failed to fetch' } },
      { data: {}, error: null },
    ]);
    expect(chamadas.map(([, b]) => b)).toEqual([
      { date: '10-05-2024', nomeParte: 'JOSÉ' },
      { date: '11-05-2024', nomeParte: 'JOSÉ' },
      { date: '12-05-2024', nomeParte: 'JOSÉ' },
    ]);
    // The failed day and the last day are followed by a pause too.
    expect(esperas).toBe(3);
    expect(r).toEqual({
      novas: 2,
      falhas: [{ dia: '11-05-2024', mensagem: expect.stringContaining('Falha de conexão.') }],
      dias: 3,
      incompletos: [],
      semIdentificacao: 0,
    });
    expect(avisos.map((a) => a.title)).toContain('Erro de Sincronização');
    expect(avisoFinal(r)).toEqual({
      title: 'Sincronização Concluída!',
      description:
        '2 novas comunicações encontradas. 1 dia(s) com erro: 11-05-2024: Falha de conexão. Verifique sua rede e se nenhuma extensão (ex: antivírus) está bloqueando a requisição. Atualizando a lista...',
      variant: 'destructive',
    });
  });

  it('a period whose every day failed says the service could not be reached, never "0 novas"', async () => {
    // Mixes a thrown error with returned ones: both must end up in `falhas` under their day.
    const { r } = await rodar([
      new Error('host não permitido'),
      { data: null, error: { message: 'CNJ 503' } },
      { data: null, error: { message: 'x' } },
    ]);
    expect(r.falhas.map((f) => f.dia)).toEqual(['10-05-2024', '11-05-2024', '12-05-2024']);
    const final = avisoFinal(r);
    expect(final.variant).toBe('destructive');
    expect(final.description).not.toContain('0 novas');
    // Each day named with what it said, days of the same failure together.
    expect(final.description).toContain(
      '10-05-2024: host não permitido. 11-05-2024: CNJ 503. 12-05-2024: x.',
    );
    // Zero is a real result when the day was read without failure, so here the text does say "0
    // novas".
    const limpo = { novas: 0, falhas: [], dias: 1, incompletos: [], semIdentificacao: 0 };
    expect(avisoFinal(limpo).description).toBe('0 novas comunicações encontradas. Atualizando a lista...');
  });

  it('says the days read only in part and the communications without id', async () => {
    // The counts add up over the days: 5000 + 3 + 0 new ones, and 1 + 1 without id. Only the first
    // day is marked `incompleto`, so it is the only one named.
    const { r } = await rodar([
      { data: { novasComunicacoes: 5000, incompleto: true, semIdentificacao: 1 }, error: null },
      { data: { novasComunicacoes: 3, semIdentificacao: 1 }, error: null },
      { data: { novasComunicacoes: 0 }, error: null },
    ]);
    expect(avisoFinal(r).description).toBe(
      '5003 novas comunicações encontradas. 10-05-2024: o dia chegou ao limite de páginas do serviço; ' +
        'pode haver comunicações não lidas. 2 itens sem identificação foram ignorados. Atualizando a lista...',
    );
  });
});

describe('search, actions and texts', () => {
  it('builds the lawyer or party search, refusing what is missing', () => {
    // With an empty lawyer's name the office's name is used, the numeric OAB becomes text, and the
    // state is "GO" when none is given.
    const opcoes = opcoesAdvogados({ advogado_nome: '', advogado_oab: 12345, office_name: 'Escritório X' });
    expect(opcoes).toEqual([{ nome: 'Escritório X', oab: '12345', uf: 'GO' }]);
    // A name without an OAB number makes no option.
    expect(opcoesAdvogados({ advogado_nome: 'Ana' })).toEqual([]);
    const dados = {
      nomeParte: '',
      escolhido: 'Escritório X',
      custom: { nome: 'B', oab: '', uf: 'GO' },
      opcoes,
    };
    expect(montarBusca('default', dados)).toEqual({
      busca: { nomeAdvogado: 'Escritório X', numeroOab: '12345', ufOab: 'GO' },
      nome: 'Escritório X',
    });
    // The default mode takes its data from the chosen option, so the empty OAB in `custom` only
    // matters in this mode.
    expect(montarBusca('custom', dados)).toMatchObject({ erro: { title: 'Dados do advogado incompletos' } });
    expect(montarBusca('parte', dados)).toMatchObject({ erro: { title: 'Nome da parte é obrigatório' } });
  });

  it('pre-fills the task form by kind; a suggestion of another kind carries only the number and case', () => {
    const [c] = classificarComunicacoes(
      [com(1, { numero_processo: N(1), texto: 'A e B' })],
      [caso(1, [])],
      false,
    );
    expect(preenchimentoTarefa(c, 'prazo')).toEqual({
      numero_cnj: N(1),
      processo_id: 'p1',
      title_input: `Prazo Processo ${N(1)}`,
      description: 'Intimação: A e B',
      type: 'prazo-contestacao',
    });
    // Without a number the title ends at "Processo", with no blank left behind it.
    expect(
      preenchimentoTarefa({ ...c, numero_processo: null, processo: null }, 'audiencia').title_input,
    ).toBe('Audiência Processo');
    expect(preenchimentoTarefa(c, 'recurso')).toEqual({ numero_cnj: N(1), processo_id: 'p1' });
  });

  it('keeps markup of a summary as text, bolds only the double-starred spans', () => {
    // The stars are dropped and the text between spans is kept with its blanks, so joining the
    // parts gives the summary without its stars.
    expect(partesDoResumo('<b>x</b> e **prazo** de **5 dias**.')).toEqual([
      { texto: '<b>x</b> e ', negrito: false },
      { texto: 'prazo', negrito: true },
      { texto: ' de ', negrito: false },
      { texto: '5 dias', negrito: true },
      { texto: '.', negrito: false },
    ]);
  });

  // Only http and https addresses may be opened; other schemes and an empty link are refused.
  it.each([
    ['https://pje.jus.br/x', true],
    ['http://a.b', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['data:text/html,<b>', false],
    ['', false],
  ])('opens the link %s: %s', (link, esperado) => expect(linkAbrivel(link)).toBe(esperado));

  it('escapes a typed name for ilike, and says the connection text for "Failed to fetch"', () => {
    // In plain characters, `50%_x\y` becomes `50\%\_x\\y`: both wildcards and the backslash itself
    // get a backslash in front, so they match literally.
    expect(escaparLike('50%_x\\y')).toBe('50\\%\\_x\\\\y');
    expect(mensagemDeFalha({ message: 'TypeError: Failed to fetch' })).toMatch(/^Falha de conexão/);
    expect(mensagemDeFalha(new Error('CNJ 503'))).toBe('CNJ 503');
  });
});

describe('print page', () => {
  it('writes every value as escaped text under a policy that runs no script', async () => {
    const { paginaComunicacao } = await import('./impressao');
    // The three values cover text with markup, quotes and an ampersand, and a missing number,
    // which must give the fallback heading.
    const html = paginaComunicacao(
      com(1, { texto: 'a < b <script>alert(1)</script>', nome_orgao: '"Vara" & <i>', numero_processo: null }),
      'data:image/png;base64,AA==',
    );
    expect(html).toContain("default-src 'none'");
    expect(html).toContain('a &lt; b &lt;script&gt;alert(1)&lt;/script&gt;');
    expect(html).toContain('&quot;Vara&quot; &amp; &lt;i&gt;');
    expect(html).toContain('<h2>Processo: Não identificado</h2>');
    expect(html).toContain('<strong>Data de Disponibilização:</strong> 10/05/2024');
    // Looks at the whole page, so a raw script tag from any field would fail it, not just one from
    // the text.
    expect(html).not.toContain('<script>');
  });
});
