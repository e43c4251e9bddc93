/*
 * Turns ready-made texts into an A4 PDF with react-pdf. The caller formats the title, date line,
 * total and label rows and picks the logo and margins; the component only places them. Elements
 * marked fixed repeat on each page, while the blocks flow between them and may run over several
 * pages.
 */
import { Document, Image, Page, StyleSheet, Text, View } from '@react-pdf/renderer';
import { FAMILIA_ROBOTO } from '@/ui/pdf/roboto';

/**
 * The layout both court-communication reports share: on every page the logo with the title and
 * a date line, a grey band with the total and the page number; one framed block per
 * communication, each after the first on a new page, with its label rows and its full text.
 */

export interface BlocoRelatorio {
  /**
   * Pairs of label and value, in printing order. The label is also the React key, so it must not
   * occur twice in one block.
   */
  linhas: readonly (readonly [string, string])[];
  texto: string;
}

export interface RelatorioComunicacoesProps {
  titulo: string;
  linhaData: string;
  logo: string;
  larguraLogo: number;
  /**
   * Applied as page padding, so it is the space above the repeated header on continuation pages
   * too.
   */
  margemSuperior: number;
  margemInferior: number;
  total: string;
  blocos: readonly BlocoRelatorio[];
  /** A line above the page number, on every page. */
  rodape?: string;
}

/**
 * Sizes are in points. A4 is about 595 wide, so the side padding of 35 leaves 525; with up to 330
 * for the title texts, about 195 remain for the logo.
 */
const estilos = StyleSheet.create({
  pagina: { fontFamily: FAMILIA_ROBOTO, fontSize: 9, paddingHorizontal: 35, color: '#1f2937' },
  cabecalho: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', marginBottom: 8 },
  cabecalhoTextos: { alignItems: 'flex-end', maxWidth: 330 },
  titulo: { fontSize: 10, fontWeight: 'bold', textAlign: 'right' },
  data: { fontSize: 8, marginTop: 2 },
  faixa: { backgroundColor: '#e5e7eb', padding: 4, marginBottom: 10, fontSize: 8, fontWeight: 'bold' },
  bloco: { borderWidth: 1, borderColor: '#d1d5db', borderRadius: 4, padding: 10 },
  secao: { fontSize: 10, fontWeight: 'bold', marginBottom: 6, marginTop: 4 },
  linha: { flexDirection: 'row', marginBottom: 3 },
  rotulo: { width: '30%', fontWeight: 'bold' },
  valor: { width: '70%' },
  texto: { fontSize: 7, lineHeight: 1.3 },
  rodape: {
    position: 'absolute',
    left: 35,
    right: 35,
    bottom: 30,
    borderTopWidth: 0.5,
    borderTopColor: '#9ca3af',
    paddingTop: 3,
    fontSize: 7,
    color: '#6b7280',
    textAlign: 'center',
  },
  pagina_n: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 14,
    textAlign: 'center',
    fontSize: 8,
    color: '#6b7280',
  },
});

/**
 * The break is set from the second block on, so the first starts right under the band and no blank
 * page precedes it. Label rows do not split across pages, whereas the full text may. The page
 * number uses a render function because the total is known only once the layout is done.
 */
export function RelatorioComunicacoesPdf(p: RelatorioComunicacoesProps) {
  return (
    <Document title={p.titulo}>
      <Page
        size="A4"
        orientation="portrait"
        style={[estilos.pagina, { paddingTop: p.margemSuperior, paddingBottom: p.margemInferior }]}
      >
        <View fixed style={estilos.cabecalho}>
          <Image src={p.logo} style={{ width: p.larguraLogo, objectFit: 'contain' }} />
          <View style={estilos.cabecalhoTextos}>
            <Text style={estilos.titulo}>{p.titulo}</Text>
            <Text style={estilos.data}>{p.linhaData}</Text>
          </View>
        </View>
        <Text fixed style={estilos.faixa}>
          {p.total}
        </Text>
        {p.blocos.map((b, i) => (
          <View key={i} break={i > 0} style={estilos.bloco}>
            <Text style={estilos.secao}>Dados do Processo</Text>
            {b.linhas.map(([rotulo, valor]) => (
              <View key={rotulo} style={estilos.linha} wrap={false}>
                <Text style={estilos.rotulo}>{rotulo}</Text>
                <Text style={estilos.valor}>{valor}</Text>
              </View>
            ))}
            <Text style={estilos.secao}>Inteiro Teor da Comunicação</Text>
            <Text style={estilos.texto}>{b.texto}</Text>
          </View>
        ))}
        {p.rodape ? (
          <Text fixed style={estilos.rodape}>
            {p.rodape}
          </Text>
        ) : null}
        <Text
          fixed
          style={estilos.pagina_n}
          render={({ pageNumber, totalPages }) => `${pageNumber} / ${totalPages}`}
        />
      </Page>
    </Document>
  );
}
