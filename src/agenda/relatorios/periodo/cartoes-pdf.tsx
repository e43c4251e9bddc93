/*
 * Lays out the two period reports as A4 PDF documents with react-pdf. Both exported components are
 * thin: they format the period and hand a title, texts and a list of line definitions to one
 * shared layout, which draws a numbered card per entry. What differs between the reports is
 * therefore data, held in the two line tables. Entries are drawn in the order received, so sorting
 * and filtering must happen before they get here.
 */
import { Document, Page, StyleSheet, Text, View } from '@react-pdf/renderer';
import { format } from 'date-fns';
import { diaBR } from '@/lib/dias';
import { FAMILIA_PDF } from '@/ui/pdf/fontes';
import type { EntradaPeriodo } from './entradas';

/** An entry as the documents read it: the screen's entries, or any record with those fields. */
export type EntradaDocumento = Partial<EntradaPeriodo> & {
  /**
   * These three are read as fallbacks for date, assigned_to_text and description, which lets a raw
   * defence record be printed without conversion.
   */
  prazo_data?: string | null;
  responsavel?: string | null;
  observacoes?: string | null;
};

/**
 * One labelled line of a card. The label is also the React key, so it must be unique within its
 * table.
 */
interface Linha {
  rotulo: string;
  /**
   * Must return a string even when the entry lacks the field, because the layout splits the result
   * into lines.
   */
  valor: (e: EntradaDocumento) => string;
  negrito?: boolean;
}

/**
 * The page's bottom padding of 48 keeps cards clear of the footer, which is positioned absolutely
 * 20 from the edge and takes no space in the flow. The fixed label width of 80 lines the values up
 * in a column.
 */
const estilos = StyleSheet.create({
  pagina: { fontFamily: FAMILIA_PDF, fontSize: 9, padding: 32, paddingBottom: 48, color: '#1e293b' },
  titulo: { fontSize: 14, fontWeight: 'bold', textAlign: 'center' },
  periodo: { fontSize: 10, textAlign: 'center', marginTop: 4 },
  vazio: { textAlign: 'center', marginTop: 16 },
  cartao: { marginTop: 12 },
  numero: { fontWeight: 'bold', marginBottom: 3 },
  caixa: { borderWidth: 0.75, borderColor: '#94a3b8', borderRadius: 3, padding: 8 },
  linha: { flexDirection: 'row', marginBottom: 2.5 },
  rotulo: { width: 80, fontWeight: 'bold' },
  valor: { flex: 1 },
  negrito: { fontWeight: 'bold' },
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
 * A null or missing date falls through to prazo_data; if no day can be formatted, a dash is
 * printed.
 */
const diaOuTraco = (e: EntradaDocumento) => diaBR(e.date ?? e.prazo_data) || '-';
/**
 * The linked case wins, then the flat field. Entries built for the screen carry '-' in the flat
 * fields, so they print a dash; 'Não informado' appears when a record has neither value.
 */
const processo = (e: EntradaDocumento) => e.processo?.numero_cnj || e.processo_numero || 'Não informado';
const autor = (e: EntradaDocumento) => e.processo?.autor || e.processo_autor || 'Não informado';
const reu = (e: EntradaDocumento) => e.processo?.reu || e.processo_reu || 'Não informado';

const LINHAS_COMPROMISSOS: Linha[] = [
  {
    rotulo: 'Tipo:',
    // The type decides before the title: a 'contestacao' entry titled "Defesa" still prints
    // "Contestação", while a task prints its own title.
    valor: (e) => (e.type === 'contestacao' ? 'Contestação' : e.title || 'Compromisso'),
    negrito: true,
  },
  { rotulo: 'Processo:', valor: processo },
  { rotulo: 'Data:', valor: diaOuTraco, negrito: true },
  { rotulo: 'Autor:', valor: autor },
  { rotulo: 'Réu:', valor: reu },
  {
    rotulo: 'Responsável:',
    valor: (e) => e.assigned_to_text || e.responsavel || '(não anotado)',
    negrito: true,
  },
  { rotulo: 'Descrição:', valor: (e) => e.description || e.observacoes || 'Sem observações' },
];

/**
 * Close to the appointments table, but without the type line, reading date and description alone,
 * and with another text for a missing responsible.
 */
const LINHAS_PRAZOS: Linha[] = [
  { rotulo: 'Processo:', valor: processo },
  { rotulo: 'Data:', valor: (e) => diaBR(e.date) || '-', negrito: true },
  { rotulo: 'Autor:', valor: autor },
  { rotulo: 'Réu:', valor: reu },
  {
    rotulo: 'Responsável:',
    valor: (e) => e.assigned_to_text || e.responsavel || 'Não atribuído',
    negrito: true,
  },
  { rotulo: 'Descrição:', valor: (e) => e.description || 'Sem observações' },
];

/** The bundled typeface has no line-feed glyph: one text per line. */
const partes = (texto: string) => texto.split(/\r?\n/).map((l) => l || ' ');

/**
 * Shared layout of both reports. An empty list prints the given message instead of cards. A card
 * is never split between pages (wrap off), and the footer is fixed, so it repeats on each page
 * with its number. Keys join id and index because a task and a defence come from separate lists
 * and may have equal ids.
 */
function Cartoes(props: {
  titulo: string;
  periodo: string | null;
  cabecalho: string;
  vazio: string;
  linhas: Linha[];
  entradas: readonly EntradaDocumento[];
  geradoEm?: Date;
}) {
  // Formatted once, outside the footer's render callback, so all pages show the same time. Passing
  // geradoEm makes the output repeatable.
  const gerado = format(props.geradoEm ?? new Date(), 'dd/MM/yyyy HH:mm');
  return (
    <Document title={props.titulo}>
      <Page size="A4" style={estilos.pagina}>
        <Text style={estilos.titulo}>{props.titulo}</Text>
        {props.periodo && <Text style={estilos.periodo}>{props.periodo}</Text>}
        {props.entradas.length === 0 ? (
          <Text style={estilos.vazio}>{props.vazio}</Text>
        ) : (
          props.entradas.map((e, i) => (
            <View key={`${e.id ?? 'x'}-${i}`} style={estilos.cartao} wrap={false}>
              <Text style={estilos.numero}>{`${i + 1}° ${props.cabecalho}`}</Text>
              <View style={estilos.caixa}>
                {props.linhas.map((l) => (
                  <View key={l.rotulo} style={estilos.linha}>
                    <Text style={estilos.rotulo}>{l.rotulo}</Text>
                    <View style={estilos.valor}>
                      {partes(l.valor(e)).map((p, j) => (
                        <Text key={j} style={l.negrito ? estilos.negrito : undefined}>
                          {p}
                        </Text>
                      ))}
                    </View>
                  </View>
                ))}
              </View>
            </View>
          ))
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

/**
 * Gives "01/03/2025 a 31/03/2025" when both days are set; with either one missing it gives null,
 * and the period line is left out.
 */
const dois = (a?: Date | null, b?: Date | null) =>
  a && b ? `${format(a, 'dd/MM/yyyy')} a ${format(b, 'dd/MM/yyyy')}` : null;

/**
 * Every field is optional: a document without dates still renders, merely without its period line.
 */
export interface DocumentoPeriodoProps {
  dataInicial?: Date | null;
  dataFinal?: Date | null;
  geradoEm?: Date;
}

/** The appointments period report: one card per task or defence deadline. */
export function CompromissosReportPdfDocument({
  compromissos = [],
  ...p
}: DocumentoPeriodoProps & { compromissos?: readonly EntradaDocumento[] }) {
  // The prefix is added only to a real period, so a missing one never prints a lone "De".
  const periodo = dois(p.dataInicial, p.dataFinal);
  return (
    <Cartoes
      titulo="RELATÓRIO DE COMPROMISSOS"
      periodo={periodo ? `De ${periodo}` : null}
      cabecalho="COMPROMISSO"
      vazio="Nenhum compromisso encontrado no período selecionado."
      linhas={LINHAS_COMPROMISSOS}
      entradas={compromissos}
      geradoEm={p.geradoEm}
    />
  );
}

/** The deadlines period report: one card per deadline task. */
export function PrazosReportPdfDocument({
  prazos = [],
  ...p
}: DocumentoPeriodoProps & { prazos?: readonly EntradaDocumento[] }) {
  // Same rule as in the appointments report, with a different prefix.
  const periodo = dois(p.dataInicial, p.dataFinal);
  return (
    <Cartoes
      titulo="RELATÓRIO DE PRAZOS"
      periodo={periodo ? `Período: ${periodo}` : null}
      cabecalho="PRAZO"
      vazio="Nenhum prazo encontrado no período selecionado."
      linhas={LINHAS_PRAZOS}
      entradas={prazos}
      geradoEm={p.geradoEm}
    />
  );
}
