/*
 * Lays out the quick report of a list of cases as a react-pdf document: a three-column table
 * inside the page frame drawn by MolduraPdf. Rows come out in the order received; nomeDoCliente
 * finds each client's name in `clients` and dataCurta writes the creation day. Nothing is sorted
 * or fetched here, so the caller hands over the list ready to print.
 */
import { Document, StyleSheet, Text, View } from '@react-pdf/renderer';
import { dataCurta } from '../timeline/datas';
import { MolduraPdf } from './moldura';
import { nomeDoCliente } from './textos';

type Registro = Record<string, any>;

export interface ProcessosReportPdfProps {
  title: string;
  /** The cases in the order to print, each with its number already formatted. */
  processos: readonly Registro[];
  clients: readonly Registro[];
  geradoEm?: Date;
  icone?: string;
}

const BORDA = '#d1d5db';

/**
 * The table draws the left and top edges and each cell its right and bottom ones, so neighbours
 * share a single 0.5 line instead of doubling it.
 */
const estilos = StyleSheet.create({
  tabela: { width: '100%', borderLeftWidth: 0.5, borderTopWidth: 0.5, borderColor: BORDA },
  linha: { flexDirection: 'row' },
  cabecalho: { backgroundColor: '#e5e7eb' },
  par: { backgroundColor: '#f3f4f6' },
  celula: { padding: 5, borderRightWidth: 0.5, borderBottomWidth: 0.5, borderColor: BORDA },
  negrito: { fontWeight: 'bold' },
});

/**
 * Indexed by column for header and body cells alike; the shares must add up to 100%.
 */
const LARGURAS = ['40%', '40%', '20%'] as const;

/** The quick report of a list of cases: number, client and creation day, one row per case. */
export function ProcessosReportPdfDocument({
  title,
  processos,
  clients,
  geradoEm,
  icone,
}: ProcessosReportPdfProps) {
  // The `fixed` header repeats on each page the table reaches, and `wrap={false}` keeps a row from
  // splitting across two pages.
  return (
    <Document title={title} language="pt-BR">
      <MolduraPdf titulo={title} margemInferior={65} geradoEm={geradoEm} icone={icone}>
        <View style={estilos.tabela}>
          <View style={[estilos.linha, estilos.cabecalho]} fixed>
            {['Nº do Processo', 'Cliente', 'Data de Criação'].map((titulo, i) => (
              <Text key={titulo} style={[estilos.celula, estilos.negrito, { width: LARGURAS[i] }]}>
                {titulo}
              </Text>
            ))}
          </View>
          {processos.map((p, i) => (
            <View
              key={String(p.id ?? i)}
              style={[estilos.linha, i % 2 === 1 ? estilos.par : {}]}
              wrap={false}
            >
              <Text style={[estilos.celula, { width: LARGURAS[0] }]}>{p.numero_cnj || ''}</Text>
              <Text style={[estilos.celula, { width: LARGURAS[1] }]}>
                {nomeDoCliente(p, clients) ?? 'N/A'}
              </Text>
              <Text style={[estilos.celula, { width: LARGURAS[2] }]}>
                {p.created_at ? dataCurta(p.created_at) : ''}
              </Text>
            </View>
          ))}
        </View>
      </MolduraPdf>
    </Document>
  );
}
