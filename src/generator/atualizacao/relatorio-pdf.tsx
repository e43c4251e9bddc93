/*
 * Builds the PDF report of a finished monetary update from the result object, plus the office data
 * read at render time. Nothing is recalculated here: amounts, percentages and the grand total are
 * printed as the result carries them, with only dates and money formatted. Small helpers turn the
 * parties, the office contacts and the lawyer into single lines and decide what appears when a
 * value is missing. The file name is made separately, from the process number.
 */
import { Document, Image, Page, StyleSheet, Text, View } from '@react-pdf/renderer';
import { getOfficeInfo, type OfficeInfo } from '@/frame/office/office-config';
import { FAMILIA_PDF } from '@/ui/pdf/fontes';
import { formatarDataBR, formatarMoeda } from '../comum/formatos';
import { type DadosProcesso, type ResultadoAtualizacao, TITULO_AVISOS, TITULO_NOTAS } from './tipos';

/**
 * Shared by the table frame, the row lines and the rule above the footer.
 */
const BORDA = '#cbd5e1';
const NAVY = '#1B2B39';

/**
 * The widths depend on each other: 25% for the description plus six amounts of 12.5% fill the row,
 * and the total line overrides the description to 87.5% so that its amount falls under the last
 * column. The page's bottom padding of 60 keeps running content clear of the footer, which is
 * positioned absolutely 24 from the edge.
 */
const estilos = StyleSheet.create({
  pagina: { fontFamily: FAMILIA_PDF, fontSize: 9, color: '#1e293b', padding: 36, paddingBottom: 60 },
  cabecalho: { alignItems: 'center', marginBottom: 14 },
  // The application's logo is a square icon: at the width a wide letterhead logo would take it
  // would fill a third of the page.
  logo: { width: 56, marginBottom: 6 },
  escritorio: { fontSize: 12, fontWeight: 'bold', color: NAVY },
  titulo: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 14, color: NAVY },
  secao: { fontSize: 11, fontWeight: 'bold', marginTop: 8, marginBottom: 6, color: NAVY },
  duasColunas: { flexDirection: 'row', flexWrap: 'wrap' },
  coluna: { width: '50%', marginBottom: 4 },
  negrito: { fontWeight: 'bold' },
  tabela: { borderWidth: 0.5, borderColor: BORDA },
  linha: { flexDirection: 'row', borderBottomWidth: 0.5, borderBottomColor: BORDA },
  cabecalhoTabela: { backgroundColor: '#f1f5f9' },
  descricao: { width: '25%', padding: 3, fontSize: 8 },
  valor: { width: '12.5%', padding: 3, fontSize: 8, textAlign: 'right' },
  parametros: {
    paddingHorizontal: 6,
    paddingVertical: 3,
    fontSize: 7.5,
    color: '#475569',
    backgroundColor: '#f8fafc',
  },
  total: { flexDirection: 'row', backgroundColor: '#e2e8f0', fontWeight: 'bold' },
  avisos: { marginTop: 10, padding: 6, borderWidth: 0.5, borderColor: '#f59e0b', backgroundColor: '#fffbeb' },
  aviso: { fontSize: 8, color: '#92400e', marginBottom: 2 },
  rodape: {
    position: 'absolute',
    bottom: 24,
    left: 36,
    right: 36,
    textAlign: 'center',
    fontSize: 7.5,
    color: '#64748b',
    borderTopWidth: 0.5,
    borderTopColor: BORDA,
    paddingTop: 4,
  },
});

/** A boxed list under the table: the corrections not applied, or the notes. */
function Avisos({ titulo, linhas }: { titulo: string; linhas: string[] | undefined }) {
  // Covers both an empty list and an absent one, since notes are optional in the result; no empty
  // box is drawn.
  if (!linhas?.length) return null;
  return (
    <View style={estilos.avisos}>
      <Text style={[estilos.aviso, estilos.negrito]}>{titulo}</Text>
      {linhas.map((a) => (
        <Text key={a} style={estilos.aviso}>
          {a}
        </Text>
      ))}
    </View>
  );
}

/**
 * The order must match the array of amounts in each instalment row, which is paired with these
 * headings by index. A seventh heading would also need the column widths changed.
 */
const COLUNAS = ['Principal', 'Corrigido', 'Juros', 'Multa', 'Honorários', 'Total'];

/** The first party of one of the types, or "Não identificado". */
function parte(dados: DadosProcesso, tipos: string[]): string {
  // The order of the parties decides, not the order of the types: with an Executado listed before
  // a Réu, the Executado is printed. A party whose name is blank is passed over in favour of the
  // next match.
  return dados.partes.find((p) => tipos.includes(p.tipo) && p.nome.trim())?.nome ?? 'Não identificado';
}

/**
 * Joins the contacts that are filled in. With address "SCS Q. 1", a telephone and no e-mail, the
 * line is "SCS Q. 1  -  TELEFONE: ..." with no dangling separator, because empty strings are
 * filtered out before the join.
 */
export function rodapeEscritorio(o: Pick<OfficeInfo, 'endereco' | 'telefone' | 'email' | 'nome'>): string {
  const partes = [
    o.endereco,
    o.telefone && `TELEFONE: ${o.telefone}`,
    o.email && `E-MAIL: ${o.email}`,
  ].filter(Boolean);
  // With no contact at all the office name takes their place, so the footer always has text.
  return partes.length ? partes.join('  -  ') : o.nome || 'Escritório';
}

/**
 * An empty result tells the report to leave the line out of the heading.
 */
export function linhaAdvogado(o: Pick<OfficeInfo, 'advogado' | 'oab' | 'uf'>): string {
  // A registration number without a lawyer's name is not printed.
  if (!o.advogado) return '';
  // The state appears only together with the number: "Ana", "12345" and "DF" give "Ana · OAB/DF
  // 12345", while an empty number gives just "Ana".
  return o.oab ? `${o.advogado} · OAB/${o.uf} ${o.oab}` : o.advogado;
}

/**
 * Leaving the logo out selects the default address, whereas an empty string prints the report
 * without an image. Outside the window, where "/logo.png" is not served, the caller has to pass a
 * path that can be read.
 */
export interface RelatorioAtualizacaoProps {
  results: ResultadoAtualizacao;
  /** The logo's address; the application's own asset in the window. */
  logo?: string;
}

/** The report of step 3: the process, the sheet of debts with each instalment's parameters, the total. */
export function RelatorioAtualizacaoPdf({ results, logo = '/logo.png' }: RelatorioAtualizacaoProps) {
  // Read on each render and not stored in the result, so a report printed again later carries the
  // office data of that moment.
  const office = getOfficeInfo();
  // The process data travels inside the result, next to the amounts computed for it.
  const dados = results.formData;
  const advogado = linhaAdvogado(office);
  // The heading "Planilha de Débitos" and its table sit in one view with wrap={false}, which asks
  // the renderer not to split them across pages. The footer is marked fixed, so it is repeated on
  // every page. Each instalment is a row of amounts followed by its parameters, where rates and
  // percentages are the strings held in the result and get no number formatting.
  return (
    <Document title="Relatório de Atualização Monetária" author={office.nome || 'Escritório'}>
      <Page size="A4" style={estilos.pagina}>
        <View style={estilos.cabecalho}>
          {logo ? <Image src={logo} style={estilos.logo} /> : null}
          <Text style={estilos.escritorio}>{office.nome || 'Escritório'}</Text>
          {advogado ? <Text>{advogado}</Text> : null}
        </View>
        <Text style={estilos.titulo}>Relatório de Atualização Monetária</Text>

        <Text style={estilos.secao}>Dados do Processo</Text>
        <View style={estilos.duasColunas}>
          <Text style={estilos.coluna}>
            <Text style={estilos.negrito}>Processo nº: </Text>
            {dados.numeroProcesso || 'N/A'}
          </Text>
          <Text style={estilos.coluna}>
            <Text style={estilos.negrito}>Trânsito em Julgado: </Text>
            {formatarDataBR(dados.dataTransitoJulgado)}
          </Text>
          <Text style={estilos.coluna}>
            <Text style={estilos.negrito}>Parte Autora/Exequente: </Text>
            {parte(dados, ['Autor', 'Exequente'])}
          </Text>
          <Text style={estilos.coluna}>
            <Text style={estilos.negrito}>Parte Ré/Executada: </Text>
            {parte(dados, ['Réu', 'Executado'])}
          </Text>
        </View>

        <View wrap={false}>
          <Text style={estilos.secao}>Planilha de Débitos</Text>
          <View style={estilos.tabela}>
            <View style={[estilos.linha, estilos.cabecalhoTabela]}>
              <Text style={[estilos.descricao, estilos.negrito]}>Descrição</Text>
              {COLUNAS.map((c) => (
                <Text key={c} style={[estilos.valor, estilos.negrito]}>
                  {c}
                </Text>
              ))}
            </View>
            {results.parcelas.map((p) => (
              <View key={p.id}>
                <View style={estilos.linha}>
                  <Text style={estilos.descricao}>{p.descricao || 'Sem descrição'}</Text>
                  {[p.valorOriginal, p.valorCorrigido, p.juros, p.multa, p.honorarios, p.total].map(
                    (v, i) => (
                      <Text key={COLUNAS[i]} style={estilos.valor}>
                        {formatarMoeda(v)}
                      </Text>
                    ),
                  )}
                </View>
                <View style={estilos.parametros}>
                  <Text style={estilos.negrito}>Parâmetros do Cálculo:</Text>
                  {p.correcoes.map((c) => (
                    <Text key={c.id}>
                      {`- Correção: ${c.indice} de ${formatarDataBR(c.dataInicial)} a ${formatarDataBR(c.dataFinal)}`}
                    </Text>
                  ))}
                  {p.jurosAplicados.map((j) => (
                    <Text key={j.id}>
                      {`- Juros: ${j.valor}% (${j.tipo}) de ${formatarDataBR(j.dataInicial)} a ${formatarDataBR(j.dataFinal)}`}
                    </Text>
                  ))}
                  <Text>{`- Multa: ${p.multaPercentual}%`}</Text>
                  <Text>{`- Honorários: ${p.honorariosPercentual}%`}</Text>
                </View>
              </View>
            ))}
            <View style={estilos.total}>
              <Text style={[estilos.descricao, { width: '87.5%' }]}>Total Geral Devido</Text>
              <Text style={estilos.valor}>{formatarMoeda(results.totalGeral)}</Text>
            </View>
          </View>
        </View>

        <Avisos titulo={TITULO_AVISOS} linhas={results.avisos} />
        <Avisos titulo={TITULO_NOTAS} linhas={results.notas} />

        <Text style={estilos.rodape} fixed>
          {rodapeEscritorio(office)}
        </Text>
      </Page>
    </Document>
  );
}

/** "atualizacao_monetaria_<number, or calculo>.pdf", reduced to a safe name by the save flow. */
export function nomeArquivoAtualizacao(numero: string): string {
  // Spaces alone count as no number and give "atualizacao_monetaria_calculo.pdf". Other
  // characters, such as a slash, pass through unchanged at this point.
  return `atualizacao_monetaria_${numero.trim() || 'calculo'}.pdf`;
}
