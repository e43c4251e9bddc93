/*
 * Lays the hearings report out as a react-pdf element tree and leaves line wrapping and page
 * breaks to the renderer. Each entry goes through `montarCartao`, which settles every fallback, so
 * the components below only place ready text and pick colours. A card stacks label and value rows
 * and ends with its warning boxes. Nothing here keeps state between renders: the same entries,
 * title and moment give the same tree.
 */
import { Document, Page, StyleSheet, type Styles, Text, View } from '@react-pdf/renderer';
import { format } from 'date-fns';
import { FAMILIA_PDF, FAMILIA_SINAIS_PDF } from '@/ui/pdf/fontes';
import { semEmoji } from '@/ui/pdf/sem-emoji';
import { type AudienciaReportEntry, type CartaoAudiencia, montarCartao } from './entrada';

export interface AudienciasReportPdfDocumentProps {
  /**
   * An absent list counts as an empty one, which prints the "Nenhuma audiência" sentence in place
   * of cards.
   */
  audiencias?: readonly AudienciaReportEntry[];
  /**
   * Used twice: as the document's metadata title, unchanged, and as the heading, without emoji.
   */
  title?: string;
  /** The moment printed in the footer; now when absent. */
  geradoEm?: Date;
}

/**
 * Fixed width in points, so that the values of all rows start at the same x; the value column
 * takes what is left.
 */
const LARGURA_ROTULO = 78;

/**
 * The bottom padding of `pagina` (48) is larger than the other sides (32) because `rodape` is
 * positioned absolutely, 20 above the page edge, and takes no room in the flow. Reducing it lets
 * cards run into the footer. The footer's `left` and `right` repeat the side padding to stay
 * centred on the same column.
 */
const estilos = StyleSheet.create({
  pagina: { fontFamily: FAMILIA_PDF, fontSize: 8, color: '#1e293b', padding: 32, paddingBottom: 48 },
  titulo: { fontSize: 14, fontWeight: 'bold', textAlign: 'center', marginBottom: 14 },
  vazio: { fontSize: 10, textAlign: 'center', color: '#475569' },
  cartao: { marginBottom: 12 },
  numero: { fontSize: 11, fontWeight: 'bold', marginBottom: 4 },
  caixa: { borderWidth: 0.75, borderColor: '#94a3b8', borderRadius: 3, padding: 8 },
  linha: { flexDirection: 'row', marginBottom: 2.5 },
  rotulo: { width: LARGURA_ROTULO, fontWeight: 'bold' },
  valor: { flex: 1 },
  negrito: { fontWeight: 'bold' },
  descricao: { fontSize: 7 },
  alertas: { flexDirection: 'row', flexWrap: 'wrap', marginTop: 6 },
  alerta: { paddingVertical: 3, paddingHorizontal: 6, borderRadius: 3, marginRight: 6, fontWeight: 'bold' },
  sinal: { fontFamily: FAMILIA_SINAIS_PDF },
  rodape: {
    position: 'absolute',
    bottom: 20,
    left: 32,
    right: 32,
    textAlign: 'center',
    fontSize: 7,
    color: '#64748b',
  },
});

/**
 * Background and text colour go together in each pair. Yellow serves the responsible person and
 * the general defence notice, red a pending defence, amber a defence with another status.
 */
const AMARELO = { backgroundColor: '#fef08a', color: '#7f1d1d' };
const VERMELHO = { backgroundColor: '#EF4444', color: '#ffffff' };
const AMBAR = { backgroundColor: '#FCD34D', color: '#1f2937' };

/** The bundled typeface has no line-feed glyph (nor emoji): one text per line. */
function linhas(texto: string): string[] {
  // The fallback space keeps a blank line's height: "a\n\nb" gives "a", " " and "b", so the gap
  // between paragraphs survives.
  return texto.split(/\r?\n/).map((l) => semEmoji(l) || ' ');
}

/**
 * `estilo` reaches the value's text only; the label is bold in every row.
 */
function Linha({ rotulo, valor, estilo }: { rotulo: string; valor: string; estilo?: Styles[string] }) {
  return (
    <View style={estilos.linha}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <View style={estilos.valor}>
        {linhas(valor).map((l, i) => (
          <Text key={i} style={estilo}>
            {l}
          </Text>
        ))}
      </View>
    </View>
  );
}

/** A warning box: the sign in the family that has it, then the text. */
function Alerta({ texto, cores }: { texto: string; cores: Styles[string] }) {
  // `semEmoji` is applied to the caller's text alone, since the sign itself has to stay and is
  // drawn in its own family by the nested text.
  return (
    <Text style={[estilos.alerta, cores]}>
      <Text style={estilos.sinal}>{'\u26A0\uFE0F'}</Text> {semEmoji(texto)}
    </Text>
  );
}

function Cartao({ cartao, numero }: { cartao: CartaoAudiencia; numero: number }) {
  // `wrap={false}` is what moves a card whole to the next page when it doesn't fit. The phone row
  // disappears when `telefone` is null. At most one defence box is shown: a known `contestacao`
  // wins over the `atencaoContestacao` flag, so "PENDENTE" gives a red "CONTESTAÇÃO PENDENTE" and
  // "AGENDADA" an amber one.
  return (
    <View style={estilos.cartao} wrap={false}>
      <Text style={estilos.numero}>{`${numero}ª AUDIÊNCIA`}</Text>
      <View style={estilos.caixa}>
        <Linha rotulo="Processo:" valor={cartao.processo} />
        <Linha rotulo="Título:" valor={cartao.titulo} />
        <Linha rotulo="Cliente:" valor={cartao.cliente} />
        <Linha rotulo="Data/Hora:" valor={cartao.dataHora} estilo={estilos.negrito} />
        <Linha rotulo="Autor:" valor={cartao.autor} />
        <Linha rotulo="Réu:" valor={cartao.reu} />
        <Linha rotulo="Audiência:" valor={cartao.audiencia} />
        <Linha rotulo="Tipo:" valor={cartao.tipo} estilo={estilos.negrito} />
        {cartao.telefone ? <Linha rotulo="Telefone:" valor={`Tel: ${cartao.telefone}`} /> : null}
        <Linha rotulo="Descrição:" valor={cartao.descricao} estilo={estilos.descricao} />
        <View style={estilos.alertas}>
          <Alerta texto={`Responsável: ${cartao.responsavel}`} cores={AMARELO} />
          {cartao.contestacao ? (
            <Alerta
              texto={`CONTESTAÇÃO ${cartao.contestacao.status}`}
              cores={cartao.contestacao.pendente ? VERMELHO : AMBAR}
            />
          ) : cartao.atencaoContestacao ? (
            <Alerta texto="ATENÇÃO CONTESTAÇÃO" cores={AMARELO} />
          ) : null}
        </View>
      </View>
    </View>
  );
}

/**
 * The hearings report: one numbered card per hearing, never split across pages, with a footer
 * of page numbers and the generation moment. Used by the hearings page's period report, the
 * reports centre and the settings area, each with its own list.
 */
export function AudienciasReportPdfDocument({
  audiencias = [],
  title = 'Relatório de Pautas',
  geradoEm,
}: AudienciasReportPdfDocumentProps) {
  // Read once, before the tree is built, so that every page's footer carries the same moment.
  const gerado = format(geradoEm ?? new Date(), 'dd/MM/yyyy HH:mm');
  // `fixed` repeats the footer on each page, and its text comes from a `render` callback because
  // the page count is known only after the cards are laid out.
  return (
    <Document title={title}>
      <Page size="A4" style={estilos.pagina}>
        <Text style={estilos.titulo}>{semEmoji(title)}</Text>
        {audiencias.length === 0 ? (
          <Text style={estilos.vazio}>Nenhuma audiência encontrada no período selecionado.</Text>
        ) : (
          audiencias.map((e, i) => {
            // The index in the key keeps it unique even when two entries share an id; the printed
            // number is the position in the list, from 1.
            const cartao = montarCartao(e, i);
            return <Cartao key={`${cartao.chave}-${i}`} cartao={cartao} numero={i + 1} />;
          })
        )}
        <Text
          style={estilos.rodape}
          fixed
          render={({ pageNumber, totalPages }) =>
            `Página ${pageNumber} de ${totalPages} • Gerado em ${gerado}`
          }
        />
      </Page>
    </Document>
  );
}
