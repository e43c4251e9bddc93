/** A small labour collection for the screen tests: two categories besides "Padrão", a few theses. */
import type { DataService } from '@/data/service';

/**
 * The screen tests rely on the number of rows, their order and their grades (3, 2, 3, 1), so a
 * change here shifts the expected counts. Thesis 1 cites an article and a súmula, thesis 2 holds a
 * script tag that must never run, and súmula 331 is in the title of thesis 3 but only in the notes
 * of thesis 4. `cat` must equal a category name inserted by semearColecao.
 */
export const TESES_FIXTURE = [
  {
    numero: '1',
    cat: 'Jornada',
    titulo_peticao: 'DO INTERVALO INTRAJORNADA — SÚMULA 437 DO TST',
    tese: 'A supressão do intervalo intrajornada gera o pagamento do período com adicional de 50%.',
    fundamentacao_legal: 'Nos termos do art. 71, § 4º, da CLT e da Súmula 437 do TST.',
    grau_aplicabilidade: 3,
  },
  {
    numero: '2',
    cat: 'Jornada',
    titulo_peticao: 'DAS HORAS EXTRAS',
    tese: 'Horas extras habituais além da 8ª diária. <script>window.__invadido = true</script>',
    quando_usar: 'Quando o reclamante trabalhava além da jornada contratual.',
    pedido_tipico: 'Pagamento das horas extras com reflexos.',
    grau_aplicabilidade: 2,
  },
  {
    numero: '3',
    cat: 'Responsabilidade',
    titulo_peticao: 'DA RESPONSABILIDADE SUBSIDIÁRIA — Súmula 331 do TST',
    tese: 'A tomadora responde subsidiariamente, conforme a súmula nº 331, IV, do TST.',
    grau_aplicabilidade: 3,
  },
  {
    numero: '4',
    cat: 'Responsabilidade',
    titulo_peticao: 'DA TERCEIRIZAÇÃO ILÍCITA',
    tese: 'Vínculo direto com a tomadora.',
    observacoes: 'Ver também a súmula 331 quando houver **ente público**.',
    grau_aplicabilidade: 1,
  },
] as const;

export interface Colecao {
  /**
   * Category id by category name.
   */
  categorias: Record<string, number>;
  /**
   * Thesis ids in order of `numero`, so ids[0] is thesis '1' and ids[3] is thesis '4'.
   */
  ids: string[];
}

/**
 * Categories go in first because the theses need their ids. It expects area 1 to exist already.
 * 'Temas Repetitivos' gets no thesis.
 */
export async function semearColecao(s: DataService): Promise<Colecao> {
  const { data: cats, error } = await s
    .from('teses_categorias')
    .insert([
      { area_id: 1, codigo: 'jornada', nome: 'Jornada', ordem: 1 },
      { area_id: 1, codigo: 'resp', nome: 'Responsabilidade', ordem: 2 },
      { area_id: 1, codigo: 'temas', nome: 'Temas Repetitivos', ordem: 3 },
    ])
    .select('id, nome');
  if (error) throw new Error(error.message);
  const categorias: Record<string, number> = {};
  for (const c of cats ?? []) categorias[c.nome] = c.id;
  // `cat` is taken out of the row and replaced by the id it stands for: 'Jornada' becomes
  // categorias['Jornada'].
  const linhas = TESES_FIXTURE.map(({ cat, ...t }) => ({ area_id: 1, categoria_id: categorias[cat], ...t }));
  // The explicit order is what ties positions in `ids` to the fixture. The numbers have one digit,
  // so they sort alike as text and as numbers.
  const { data, error: e2 } = await s.from('teses_banco').insert(linhas).select('id, numero').order('numero');
  if (e2) throw new Error(e2.message);
  return { categorias, ids: ((data ?? []) as { id: string }[]).map((t) => t.id) };
}

/** A few library rows: two súmulas, one OJ, two articles (one revoked). */
export async function semearAcervo(s: DataService) {
  // The three tables do not refer to each other here, so their inserts can run together.
  const r = await Promise.all([
    s.from('sumulas_tst').insert([
      {
        numero: 331,
        titulo: 'CONTRATO DE PRESTAÇÃO DE SERVIÇOS. LEGALIDADE',
        integra: 'IV - O inadimplemento das obrigações trabalhistas...',
      },
      {
        numero: 437,
        titulo: 'INTERVALO INTRAJORNADA PARA REPOUSO E ALIMENTAÇÃO',
        integra: 'I - Após a edição da Lei nº 8.923/94...',
        cancelada: true,
      },
    ]),
    s.from('ojs_tst').insert([
      {
        secao: 'SDI1',
        numero: 394,
        titulo: 'REPOUSO SEMANAL REMUNERADO',
        integra: 'A majoração do valor...',
      },
    ]),
    s.from('clt_artigos').insert([
      {
        numero: 71,
        titulo: 'DA DURAÇÃO DO TRABALHO',
        caput: 'Em qualquer trabalho contínuo, cuja duração exceda de 6 (seis) horas...',
        paragrafos: [
          { ref: '§ 1º', texto: 'Não excedendo de 6 (seis) horas o trabalho...' },
          { ref: '§ 4º', texto: 'A não concessão ou a concessão parcial do intervalo...' },
        ],
        texto_integral: 'Art. 71 - Em qualquer trabalho contínuo...',
      },
      {
        numero: 72,
        caput: 'Nos serviços permanentes de mecanografia...',
        revogado: true,
        texto_integral: 'Art. 72 ...',
      },
    ]),
  ]);
  // A failed insert is reported in its result's `error`, so without this loop a test would go on
  // with missing rows.
  for (const x of r) if (x.error) throw new Error(x.error.message);
}
