/*
 * Lays out the A4 document a partner lawyer receives for one month: a table of received
 * instalments, an optional table of advances to deduct, the totals and a receipt to sign.
 * `RepassePdf` turns the month's `resumo` into rows of ready-made text and hands them to `Tabela`,
 * which does no formatting and places each cell by its position. Row amounts pass through
 * `centavos` before `reais`, while the totals go straight to `reais`, so they must already be in
 * the unit `centavos` returns. No total is added up here; what is printed depends wholly on the
 * summary passed in.
 */
import { Document, Page, StyleSheet, Text, View } from '@react-pdf/renderer';
import { format } from 'date-fns';
import { centavos } from '@/lib/money';
import { FAMILIA_PDF } from '@/ui/pdf/fontes';
import { dataOuTraco } from '../../formatacao';
import { reais } from '../formato';
import { mesPorExtenso, type ResumoRepasseMes } from './regras';

/** Millimetres as the renderer's points. */
const mm = (v: number) => (v * 72) / 25.4;

/**
 * Also the colour of the rule under the heading, so the first table and the rule match.
 */
const AZUL = 'rgb(41, 128, 185)';
/**
 * Sets the deductions table apart from the table of instalments above it.
 */
const AMBAR = 'rgb(180, 83, 9)';
/**
 * Text colour of the net amount box, inherited by both of its texts.
 */
const VERDE_ESCURO = 'rgb(6, 95, 70)';

/**
 * Bare numbers are points; lengths meant for paper go through `mm`, so a side margin of 14 mm
 * becomes 14 * 72 / 25.4, about 39.7 points. `pagina_n` is placed absolutely and takes no room in
 * the flow: it sits 10 mm above the page's edge, inside the 18 mm of `paddingBottom`. Reducing
 * that padding would let rows run over the page number.
 */
const estilos = StyleSheet.create({
  pagina: {
    fontFamily: FAMILIA_PDF,
    fontSize: 9,
    color: '#222',
    paddingTop: mm(12),
    paddingHorizontal: mm(14),
    paddingBottom: mm(18),
  },
  titulo: { fontSize: 18, color: '#333', textAlign: 'center', fontWeight: 'bold' },
  subtitulo: { fontSize: 11, color: '#555', textAlign: 'center', marginTop: mm(2) },
  emissao: { fontSize: 10, color: '#888', textAlign: 'center', marginTop: mm(1.5) },
  regra: {
    height: 0,
    borderBottomWidth: mm(0.4),
    borderBottomColor: AZUL,
    marginTop: mm(3),
    marginBottom: mm(5),
  },
  tabela: { borderWidth: 0.5, borderColor: '#bbb' },
  linha: { flexDirection: 'row', borderTopWidth: 0.5, borderTopColor: '#bbb' },
  cabeca: { flexDirection: 'row', color: '#fff', fontWeight: 'bold' },
  celula: { padding: 4, borderLeftWidth: 0.5, borderLeftColor: '#bbb' },
  resumo: { marginTop: mm(6), fontSize: 11 },
  resumoLinha: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 2 },
  rotulo: { color: '#666' },
  forte: { fontWeight: 'bold' },
  caixa: {
    marginTop: mm(2),
    height: mm(12),
    borderRadius: mm(1.5),
    borderWidth: 0.8,
    borderColor: 'rgb(16, 185, 129)',
    backgroundColor: 'rgb(236, 253, 245)',
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingHorizontal: mm(4),
    color: VERDE_ESCURO,
    fontSize: 13,
    fontWeight: 'bold',
  },
  filete: { borderBottomWidth: 0.5, borderBottomColor: '#999', marginTop: mm(10) },
  recibo: { fontSize: 13, fontWeight: 'bold', textAlign: 'center', marginTop: mm(5) },
  texto: { fontSize: 10.5, marginTop: mm(5), lineHeight: 1.4, textAlign: 'justify' },
  local: { fontSize: 10.5, marginTop: mm(18) },
  assinatura: {
    borderBottomWidth: 0.6,
    borderBottomColor: '#333',
    marginTop: mm(16),
    marginHorizontal: mm(26),
  },
  nome: { fontSize: 10.5, textAlign: 'center', marginTop: mm(2) },
  papel: { fontSize: 9, color: '#777', textAlign: 'center', marginTop: mm(1) },
  pagina_n: { position: 'absolute', left: mm(14), bottom: mm(10), fontSize: 8, color: '#999' },
});

/**
 * One column of a `Tabela`. The order of the columns is what ties them to the cells of each row.
 */
interface Coluna {
  /**
   * Heading text and also the React key of the column's cells, so two columns of one table can't
   * share a title.
   */
  titulo: string;
  /**
   * Share of the table's width, as a percentage. The columns of a table should add up to 100%, as
   * 38 + 12 + 16 + 18 + 16 does for the instalments.
   */
  largura: string;
  /**
   * Applies to the body cells, which fall back to left; headings are centred whatever is set here.
   */
  alinhar?: 'left' | 'right' | 'center';
}

/**
 * Draws a head in the colour `cor` and one line per entry of `linhas`. Cell `l[i]` goes under
 * `colunas[i]`, so adding or moving a column means changing every row built for it in the same
 * way. A text beyond the last column is not drawn.
 */
function Tabela({ colunas, linhas, cor }: { colunas: Coluna[]; linhas: string[][]; cor: string }) {
  // The first cell of a row drops its left border because the table's own frame already draws that
  // edge. Shading falls on odd indexes, so the second, fourth and later even rows are grey.
  // `wrap={false}` keeps a row whole: one that doesn't fit moves to the next page instead of being
  // cut between a client's name and the case number under it. Rows are keyed by index, which is
  // enough for a list that is drawn once and not reordered.
  return (
    <View style={estilos.tabela}>
      <View style={[estilos.cabeca, { backgroundColor: cor }]}>
        {colunas.map((c, i) => (
          <Text
            key={c.titulo}
            style={[
              estilos.celula,
              { width: c.largura, textAlign: 'center' },
              i === 0 ? { borderLeftWidth: 0 } : {},
            ]}
          >
            {c.titulo}
          </Text>
        ))}
      </View>
      {linhas.map((l, n) => (
        <View
          key={n}
          style={[estilos.linha, n % 2 === 1 ? { backgroundColor: 'rgb(245, 245, 245)' } : {}]}
          wrap={false}
        >
          {colunas.map((c, i) => (
            <Text
              key={c.titulo}
              style={[
                estilos.celula,
                { width: c.largura, textAlign: c.alinhar ?? 'left' },
                i === 0 ? { borderLeftWidth: 0 } : {},
              ]}
            >
              {l[i]}
            </Text>
          ))}
        </View>
      ))}
    </View>
  );
}

/**
 * What one report needs, already loaded and calculated: the component reads no data itself.
 */
export interface RepassePdfProps {
  /**
   * Printed in the document's title, under the heading and below the signature line.
   */
  parceiroNome: string;
  /**
   * The month's figures; its `mes` also names the period in the heading and in the receipt.
   */
  resumo: ResumoRepasseMes;
  /** A case's formatted CNJ number, when it has one. */
  cnjDe: (processoId: string | null) => string | null;
  /**
   * Moment printed as the issue date. When left out it is taken anew each time the component
   * function runs, so pass it where the output has to be repeatable.
   */
  emitidoEm?: Date;
}

/** The month's payout report with the receipt the partner signs. */
export function RepassePdf({ parceiroNome, resumo: r, cnjDe, emitidoEm = new Date() }: RepassePdfProps) {
  // Worked out once so that the document's title, the reference line and the receipt name the same
  // month.
  const mes = mesPorExtenso(r.mes);
  // Each row holds five texts in the order of the columns below. A month without instalments gets
  // one row with the message in the first cell and four blanks, so the table is not left as a bare
  // head.
  const parcelas = r.obrigacoesMes.length
    ? r.obrigacoesMes.map((o) => {
        // A case number goes on a second line of the client's cell; without one the cell is the
        // name alone.
        const cnj = cnjDe(o.processoId);
        return [
          cnj ? `${o.cliente}\n${cnj}` : o.cliente,
          o.parcela,
          dataOuTraco(o.recebidoEm),
          reais(centavos(o.valor)),
          o.repassado ? `Sim (${o.repassadoEm ? dataOuTraco(o.repassadoEm, 'dd/MM') : ''})` : 'NÃO',
        ];
      })
    : [['Sem parcelas recebidas no mês', '', '', '', '']];
  // The deductions table is left out when there is nothing to deduct, but the line with their
  // total stays in the summary. The box and the receipt both print `r.liquidoMes`, so the sum the
  // partner signs for is the one shown above it. The page number carries `fixed`, which repeats it
  // on each page, and uses `render` because the number is known only once the pages are laid out.
  return (
    <Document title={`Relatório de Repasse — ${parceiroNome} — ${mes}`}>
      <Page size="A4" style={estilos.pagina}>
        <Text style={estilos.titulo}>Relatório de Repasse</Text>
        <Text style={estilos.subtitulo}>{`Advogado parceiro: ${parceiroNome}`}</Text>
        <Text style={estilos.emissao}>
          Referência: {mes} · Emitido em {format(emitidoEm, "dd/MM/yyyy 'às' HH:mm")}
        </Text>
        <View style={estilos.regra} />
        <Tabela
          cor={AZUL}
          colunas={[
            { titulo: 'Cliente', largura: '38%' },
            { titulo: 'Parcela', largura: '12%', alinhar: 'center' },
            { titulo: 'Recebido em', largura: '16%', alinhar: 'center' },
            { titulo: 'Valor do parceiro', largura: '18%', alinhar: 'right' },
            { titulo: 'Repassado?', largura: '16%', alinhar: 'center' },
          ]}
          linhas={parcelas}
        />
        {r.valesAbater.length > 0 && (
          <View style={{ marginTop: mm(6) }}>
            <Tabela
              cor={AMBAR}
              colunas={[
                { titulo: 'Vale / despesa a abater', largura: '46%' },
                { titulo: 'Data', largura: '18%', alinhar: 'center' },
                { titulo: 'Tipo', largura: '16%', alinhar: 'center' },
                { titulo: 'Valor', largura: '20%', alinhar: 'right' },
              ]}
              linhas={r.valesAbater.map((v) => [
                v.descricao ?? '',
                dataOuTraco(v.data),
                v.tipo ?? '',
                `- ${reais(centavos(v.valor))}`,
              ])}
            />
          </View>
        )}
        {/* The closing blocks stay together: a receipt is never split across two pages. */}
        <View wrap={false}>
          <View style={estilos.resumo}>
            <View style={estilos.resumoLinha}>
              <Text style={estilos.rotulo}>Previsão de receita do mês</Text>
              <Text style={estilos.forte}>{reais(r.previsaoMes)}</Text>
            </View>
            <View style={estilos.resumoLinha}>
              <Text style={estilos.rotulo}>Já recebido no mês</Text>
              <Text style={estilos.forte}>{reais(r.jaRecebidoMes)}</Text>
            </View>
            <View style={estilos.resumoLinha}>
              <Text style={estilos.rotulo}>(-) Despesas / vales a abater</Text>
              <Text style={estilos.forte}>- {reais(r.totalVales)}</Text>
            </View>
          </View>
          <View style={estilos.caixa}>
            <Text>LÍQUIDO A PAGAR</Text>
            <Text>{reais(r.liquidoMes)}</Text>
          </View>
          <View style={estilos.filete} />
          <Text style={estilos.recibo}>RECIBO</Text>
          <Text style={estilos.texto}>
            {/* One string: the renderer would break a line between two pieces with a hyphen. */}
            {`Recebi a importância de ${reais(r.liquidoMes)} referente ao repasse de honorários do mês de ${mes}, conforme os acordos relacionados acima, dando plena e geral quitação quanto a este período.`}
          </Text>
          <Text style={estilos.local}>Local e data: __________________________________________</Text>
          <View style={estilos.assinatura} />
          <Text style={estilos.nome}>{parceiroNome}</Text>
          <Text style={estilos.papel}>Advogado parceiro</Text>
        </View>
        <Text style={estilos.pagina_n} fixed render={({ pageNumber }) => `Página ${pageNumber}`} />
      </Page>
    </Document>
  );
}
