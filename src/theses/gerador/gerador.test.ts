/*
 * Checks the petition generator without a browser or a component: the assembly of paragraphs, the
 * request lines, the gender wording, the renderings and the reading of the stored form. Most cases
 * build a form and a basket with the small factories below, run the assembly and compare
 * paragraphs by position or by heading. The date, the office and the storage are passed in by
 * hand, so results depend neither on the day nor on the machine's settings.
 */
import { describe, expect, it } from 'vitest';
import {
  assinaturaPadrao,
  CHAVE_DADOS_PETICAO,
  carregarDadosPeticao,
  DADOS_PETICAO_PADRAO,
  type DadosPeticao,
} from './dados-peticao';
import {
  ajustarGenero,
  classificarParagrafos,
  gerarPedidos,
  letraDoPedido,
  montarPeticaoInicial,
  type ParagrafoPeticao,
  type TeseDaPeticao,
} from './montar';
import {
  contarLacunas,
  destacarLacunas,
  documentoDoc,
  peticaoParaHtml,
  peticaoParaTexto,
  tabelaParaHtml,
} from './saida';

/**
 * Months count from zero, so 2 is March, as the closing line "7 de março de 2025" expects. The
 * date is built in local time, so it is the 7th in any time zone.
 */
const HOJE = new Date(2025, 2, 7, 10, 0);
const ESCRITORIO = { advogado: 'Ana Prado', uf: 'SP', oab: '123.456' };
/**
 * Overrides are spread last and so win over both the defaults and the office signature.
 */
const fresco = (mais: Partial<DadosPeticao> = {}): DadosPeticao => ({
  ...DADOS_PETICAO_PADRAO,
  advogado: assinaturaPadrao(ESCRITORIO),
  ...mais,
});

/**
 * Title and request are null by default, so request lines fall back on the thesis text. The
 * "MODELO" text carries the id, which shows where each thesis landed.
 */
const tese = (id: string, categoria_id: number | null, mais: Partial<TeseDaPeticao> = {}): TeseDaPeticao => ({
  id,
  categoria_id,
  titulo_peticao: null,
  tese: `Tese ${id}`,
  pedido_tipico: null,
  modelo_completo: `MODELO ${id}`,
  ...mais,
});

const textos = (ps: ParagrafoPeticao[]) => ps.map((p) => p.texto);
/**
 * Answers any key with the same value and drops writes; null plays a storage in which nothing was
 * saved.
 */
const memoria = (valor: string | null) => ({ getItem: () => valor, setItem: () => {} });

describe('assembling the complaint', () => {
  it('a fresh form with an empty basket gives the skeleton, its eight gaps and the office signature', () => {
    const ps = montarPeticaoInicial(fresco(), [], null, HOJE);
    expect(ps[0]).toEqual({
      tipo: 'enderecamento',
      texto:
        'EXCELENTÍSSIMO(A) SENHOR(A) DOUTOR(A) JUIZ(ÍZA) DO TRABALHO DA ___ VARA DO TRABALHO DE GOIÂNIA/GO',
    });
    expect(ps[1].texto).toMatch(/^NOME DO\(A\) RECLAMANTE, nacionalidade, .*portador\(a\).*domiciliado\(a\)/);
    expect(ps.map((p) => p.tipo).slice(0, 4)).toEqual(['enderecamento', 'p', 'titulo-acao', 'p']);
    const t = textos(ps);
    // The following checks count from this heading, which proves that nothing stands between the
    // sections. An empty basket puts the requests heading right after the law heading, and blank
    // requests leave only their opening sentence.
    const fatos = t.indexOf('I – DOS FATOS');
    expect(t[fatos + 1]).toBe('(descrever os fatos do caso)');
    expect(t[fatos + 2]).toBe('II – DO DIREITO');
    expect(t[fatos + 3]).toBe('III – DOS PEDIDOS');
    expect(t[fatos + 4]).toBe('Diante de todo o exposto, requer-se:');
    expect(t[fatos + 5]).toBe('Dá-se à causa o valor de R$ ____________.');
    expect(t.at(-2)).toBe('Goiânia/GO, 7 de março de 2025.');
    expect(ps.at(-1)).toEqual({ tipo: 'assinatura', texto: 'Ana Prado\nOAB/SP nº 123.456' });

    const semOab = montarPeticaoInicial(
      fresco({ advogado: assinaturaPadrao({ advogado: 'Ana' }) }),
      [],
      null,
      HOJE,
    );
    // The seven are one in the court, three in the claimant's details (CPF, CTPS, address), two in
    // the defendant's (CNPJ, address) and the blank claim value. The missing bar number in semOab
    // adds the eighth.
    expect(contarLacunas(peticaoParaTexto(ps))).toBe(7);
    expect(contarLacunas(peticaoParaTexto(semOab))).toBe(8);
    // The preview marks exactly those eight, and never the signature rule.
    const previa = peticaoParaHtml(semOab, true);
    expect(previa.match(/<mark/g)).toHaveLength(8);
    expect(previa).toContain(`${'_'.repeat(31)}<br>Ana<br>OAB/GO nº <mark class="lacuna">___</mark>`);
    expect(peticaoParaHtml(semOab)).not.toContain('<mark');
    // A paragraph of several lines is set flush left, so no word processor stretches its first line.
    expect(peticaoParaHtml(semOab)).toMatch(/text-align:left">Nestes termos,<br>pede deferimento\.<\/p>/);
  });

  it('puts default theses after the parties and the others under the law, with their requests', () => {
    // Category 9 is the default here, so p1 and p2 belong after the parties and x under the law.
    // The blank line in p1's model makes it two paragraphs.
    const cesta = [
      tese('p1', 9, { modelo_completo: 'O Reclamante / A Reclamante foi admitido(a).\n\nDATA DE ADMISSÃO' }),
      tese('p2', 9),
      tese('x', 3, { titulo_peticao: 'DAS HORAS EXTRAS — SÚMULA 85', pedido_tipico: 'pagamento das horas' }),
    ];
    const dados = fresco({ reclamanteGenero: 'F', pedidos: gerarPedidos(cesta, 9) });
    const t = textos(montarPeticaoInicial(dados, cesta, 9, HOJE));
    // Positions 0 to 3 hold the address, the claimant, the action's title and the defendant. Two
    // theses then give three paragraphs, and the feminine form turns "admitido(a)" into
    // "admitida".
    expect(t.slice(4, 7)).toEqual(['A Reclamante foi admitida.', 'DATA DE ADMISSÃO', 'MODELO p2']);
    expect(t[7]).toBe('I – DOS FATOS');
    expect(t.slice(t.indexOf('II – DO DIREITO') + 1, t.indexOf('III – DOS PEDIDOS'))).toEqual(['MODELO x']);
    const pedidos = t.filter((x) => /^[a-z]\) /.test(x));
    // Six letters: one request from x and five closing ones. The default theses p1 and p2 add
    // none, whereas without a default category the same basket gives 3 + 5 = 8 lines.
    expect(pedidos.map((x) => x.slice(0, 3))).toEqual(['a) ', 'b) ', 'c) ', 'd) ', 'e) ', 'f) ']);
    // The title loses its leading "DAS" and all from the dash on, then gains the thesis's typical
    // request and a semicolon.
    expect(pedidos[0]).toBe('a) HORAS EXTRAS — pagamento das horas;');
    expect(pedidos.slice(0, -1).every((x) => x.endsWith(';'))).toBe(true);
    expect(pedidos[5]).toBe('f) a aplicação de juros e correção monetária na forma da lei.');

    // Without a default category every thesis is argued under the law and asks for something.
    const sem = textos(
      montarPeticaoInicial(fresco({ pedidos: gerarPedidos(cesta, null) }), cesta, null, HOJE),
    );
    // Four paragraphs from three theses: two from p1, one each from p2 and x.
    expect(sem.slice(sem.indexOf('II – DO DIREITO') + 1, sem.indexOf('III – DOS PEDIDOS'))).toHaveLength(4);
    expect(gerarPedidos(cesta, null).split('\n')).toHaveLength(8);
  });

  it('keeps the punctuation a request has and letters the 27th "aa"', () => {
    // Two lines with their own punctuation plus 25 without make 27. The number in "pedido n" is
    // the line's position, so the last is "pedido 27", lettered "aa" and closed with a full stop.
    const linhas = ['primeiro.', 'segundo;', ...Array.from({ length: 25 }, (_, i) => `pedido ${i + 3}`)];
    const t = textos(montarPeticaoInicial(fresco({ pedidos: linhas.join('\n') }), [], null, HOJE));
    expect(t).toContain('a) primeiro.');
    expect(t).toContain('b) segundo;');
    expect(t).toContain('c) pedido 3;');
    expect(t).toContain('aa) pedido 27.');
    // The index starts at zero. One letter covers 0 to 25 and two letters cover the next 676, 26
    // to 701, so 702 is the first with three.
    expect([0, 25, 26, 27, 51, 701, 702].map(letraDoPedido)).toEqual([
      'a',
      'z',
      'aa',
      'ab',
      'az',
      'zz',
      'aaa',
    ]);
  });

  it('builds request lines from titles or theses, without articles, dashes or status notes', () => {
    // The slice drops the closing requests. The second line shows the length limit: its 76
    // characters and the removed "DOS " make 80, so the article counts towards the cut. In the
    // third, "DE" inside the title and at the start of "DESVIO" stays, and the spaces around the
    // request go.
    expect(
      gerarPedidos(
        [
          tese('1', 3, {
            titulo_peticao: 'do adicional noturno — art. 73',
            pedido_tipico: 'Status: revisar',
          }),
          tese('2', 3, { tese: `DOS FERIADOS ${'x'.repeat(100)}` }),
          tese('3', 3, { titulo_peticao: 'DESVIO DE FUNÇÃO', pedido_tipico: '  diferenças salariais ' }),
        ],
        null,
      )
        .split('\n')
        .slice(0, 3),
    ).toEqual(['adicional noturno', `FERIADOS ${'x'.repeat(67)}`, 'DESVIO DE FUNÇÃO — diferenças salariais']);
  });
});

describe('gender and model paragraphs', () => {
  // Each row gives the text, its masculine and its feminine form. The last row must come out
  // unchanged in both, since "(s)" and "(em)" mark number, not gender.
  it.each([
    ['O Reclamante / A Reclamante', 'O Reclamante', 'A Reclamante'],
    ['do Reclamante / a Reclamante', 'do Reclamante', 'da Reclamante'],
    ['o(a) empregado(a)', 'o empregado', 'a empregada'],
    ['domiciliado(a), portador(a)', 'domiciliado, portador', 'domiciliada, portadora'],
    [
      'a(s) Reclamada(s) apresentar(em)',
      'a(s) Reclamada(s) apresentar(em)',
      'a(s) Reclamada(s) apresentar(em)',
    ],
  ])('%s', (texto, m, f) => {
    expect(ajustarGenero(texto, 'M')).toBe(m);
    expect(ajustarGenero(texto, 'F')).toBe(f);
  });

  it('leaves the qualification paragraph as typed', () => {
    // The form is feminine, yet "portador(a)" survives in this paragraph, while the same kind of
    // marker in a thesis model is resolved.
    const ps = montarPeticaoInicial(fresco({ reclamanteGenero: 'F' }), [], null, HOJE);
    expect(ps[1].texto).toContain('portador(a) do CPF');
  });

  it('classifies tables, label blocks and capitals; CRLF text stays one paragraph', () => {
    const lista: ParagrafoPeticao[] = [];
    // Fills the list it is given instead of returning one. Lines of the form "label: value" keep
    // their breaks and turn bold, whereas ordinary lines are joined with a space. "FÉRIAS" counts
    // as a heading but the shorter "HORAS" does not, and the blank blocks at the end add nothing.
    classificarParagrafos(
      lista,
      'Admissão: 01/02/2020\nSalário (mensal): R$ 2.000,00\n\nFÉRIAS\n\nHORAS\n\nTexto\ncorrido.\n\n| a | b |\n|---|---|\n| 1 | 2 |\n\n \n\n',
    );
    expect(lista).toEqual([
      { tipo: 'p-bold', texto: 'Admissão: 01/02/2020\nSalário (mensal): R$ 2.000,00' },
      { tipo: 'p-bold', texto: 'FÉRIAS' },
      { tipo: 'p', texto: 'HORAS' },
      { tipo: 'p', texto: 'Texto corrido.' },
      { tipo: 'tabela', texto: '| a | b |\n|---|---|\n| 1 | 2 |' },
    ]);
    // A carriage return stands between the two line feeds, so they are not adjacent and no blank
    // line is found.
    const crlf: ParagrafoPeticao[] = [];
    classificarParagrafos(crlf, 'Primeiro.\r\n\r\nSegundo.');
    expect(crlf).toHaveLength(1);
  });
});

describe('renderings', () => {
  it('renders a Markdown table with its header bold and drops separator-only tables', () => {
    const html = tabelaParaHtml('| Verba | Valor |\n| :--- | ---: |\n| Férias | **R$ 1,00** |\n| 13º | |');
    // Four source lines give three rows because the separator line is not drawn.
    expect(html.match(/<tr>/g)).toHaveLength(3);
    const [cabecalho, ...resto] = html.split('<tr>').slice(1);
    expect(cabecalho.match(/font-weight:bold/g)).toHaveLength(2);
    expect(resto[0]).toMatch(/font-weight:bold;background:#f1f5f9">R\$ 1,00</);
    // The empty last cell is filled with a non-breaking space.
    expect(resto[1]).toContain('&nbsp;');
    expect(tabelaParaHtml('|---|---|\n| :--: | --- |')).toBe('');
  });

  // The rows pin the limits: two underscores are too few, a date pattern counts once as a whole,
  // and a bracketed instruction counts with 150 filler characters but not with 160. Braces need
  // more than one character and no lowercase; accented capitals and digits are accepted.
  it.each([
    ['___/__/__', 1],
    ['__', 0],
    [`(PREENCHER ${'x'.repeat(150)})`, 1],
    [`(PREENCHER ${'x'.repeat(160)})`, 0],
    ['{NOME_DO-AUTOR}', 1],
    ['{A}', 0],
    ['{nome}', 0],
    ['{AÇÃO} e {12}', 2],
  ])('gap count of %s is %i', (texto, n) => {
    expect(contarLacunas(texto)).toBe(n);
  });

  it('shows "<" and "&" literally in text, preview, copy and document', () => {
    const ps = montarPeticaoInicial(
      fresco({ reclamanteNome: 'Ana <b>& Cia</b>', fatos: 'x < y' }),
      [],
      null,
      HOJE,
    );
    expect(peticaoParaTexto(ps)).toContain('ANA <B>& CIA</B>, ');
    for (const html of [
      peticaoParaHtml(ps),
      peticaoParaHtml(ps, true),
      documentoDoc(peticaoParaHtml(ps), 'p'),
    ]) {
      // The name is put in capitals before it is escaped. The other order would turn the entities
      // into "&LT;" and "&AMP;".
      expect(html).toContain('ANA &lt;B&gt;&amp; CIA&lt;/B&gt;');
      expect(html).toContain('x &lt; y');
      expect(html).not.toContain('<b>');
    }
    expect(destacarLacunas('a < ___')).toBe('a &lt; <mark class="lacuna">___</mark>');
    const doc = documentoDoc('<p>x</p>', 'peticao-inicial');
    // The leading byte order mark lets a word processor recognise the file as Unicode, so accents
    // survive.
    expect(doc.startsWith('\ufeff<html')).toBe(true);
    expect(doc).toContain('xmlns:w="urn:schemas-microsoft-com:office:word"');
    expect(doc).toContain('<meta charset="utf-8"><title>peticao-inicial</title>');
  });
});

describe('the remembered form', () => {
  it('overlays the stored record on the defaults; a bad value gives the defaults', () => {
    const padrao = carregarDadosPeticao(memoria(null), { advogado: 'Ana' });
    expect(padrao).toEqual({ ...DADOS_PETICAO_PADRAO, advogado: 'Ana\nOAB/GO nº ___' });
    expect(carregarDadosPeticao(memoria('{não é json'), { advogado: 'Ana' })).toEqual(padrao);
    // Valid JSON, but an array is not a record, so the defaults stand.
    expect(carregarDadosPeticao(memoria('[1]'), { advogado: 'Ana' })).toEqual(padrao);
    // Only two of these four fields are taken: the number 5 is not text and "X" is neither "M" nor
    // "F". The stored signature wins over the one built from the office.
    const guardado = JSON.stringify({
      fatos: 'Fatos',
      advogado: 'Outro',
      valorCausa: 5,
      reclamanteGenero: 'X',
    });
    expect(carregarDadosPeticao(memoria(guardado), { advogado: 'Ana' })).toEqual({
      ...padrao,
      fatos: 'Fatos',
      advogado: 'Outro',
    });
    expect(CHAVE_DADOS_PETICAO).toBe('peticao-dados');
  });
});
