import { Document, Page, StyleSheet, Text, View } from '@react-pdf/renderer';
import type { OfficeInfo } from '@/frame/office/office-config';
import { decodeHtml } from '@/ui/decode-html';
import { FAMILIA_PDF } from '@/ui/pdf/fontes';
import type { IntimacaoView } from '../view/tipos';

const estilos = StyleSheet.create({
  pagina: {
    fontFamily: FAMILIA_PDF,
    fontSize: 10,
    color: '#333333',
    paddingTop: 30,
    paddingBottom: 60,
    paddingHorizontal: 50,
  },
  escritorio: { fontSize: 15, fontWeight: 'bold', textAlign: 'center', textTransform: 'uppercase' },
  advogado: { fontSize: 12, fontWeight: 'bold', textAlign: 'center', marginTop: 4 },
  regua: { borderBottomWidth: 1, borderBottomColor: '#333333', marginVertical: 15 },
  titulo: { fontSize: 12, fontWeight: 'bold', textAlign: 'center', marginBottom: 12 },
  linha: { marginBottom: 4 },
  negrito: { fontWeight: 'bold' },
  texto: { textAlign: 'justify', lineHeight: 1.5, marginTop: 6 },
});

type Escritorio = Pick<OfficeInfo, 'nome' | 'advogado' | 'oab' | 'uf'>;

/** The lawyer line: the name, then " · OAB/<uf> <number>" when a bar number is set; "" when both are empty. */
export function linhaAdvogado({ advogado, oab, uf }: Escritorio): string {
  return `${advogado ?? ''}${oab ? ` · OAB/${uf ?? ''} ${oab}` : ''}`;
}

/** "intimacao_<number as shown>.pdf"; the save flow reduces it to safe characters. */
export const nomeArquivoIntimacao = (numero: string | null | undefined) =>
  `intimacao_${numero || 'sem_numero'}.pdf`;

export interface IntimacaoPdfProps {
  intimacao: Pick<IntimacaoView, 'numero_processo' | 'cliente_nome' | 'texto_publicacao'>;
  escritorio: Escritorio;
}

/**
 * One notice as a sheet to file or hand over: letterhead, number, client and the full text as the
 * detail pane shows it (the court's tags dropped, its entities decoded, its line breaks kept).
 */
export function IntimacaoPdfDocument({ intimacao, escritorio }: IntimacaoPdfProps) {
  const advogado = linhaAdvogado(escritorio);
  return (
    <Document title={`Intimação ${intimacao.numero_processo ?? ''}`.trim()}>
      <Page size="A4" style={estilos.pagina}>
        <Text style={estilos.escritorio}>{escritorio.nome || 'Escritório'}</Text>
        {advogado ? <Text style={estilos.advogado}>{advogado}</Text> : null}
        <View style={estilos.regua} />
        <Text style={estilos.titulo}>INTIMAÇÃO PROCESSUAL RECEBIDA</Text>
        <Text style={estilos.linha}>
          <Text style={estilos.negrito}>N° PROCESSO:</Text> {intimacao.numero_processo || 'Não disponível'}
        </Text>
        <Text style={estilos.linha}>
          <Text style={estilos.negrito}>CLIENTE:</Text> {intimacao.cliente_nome || 'Não vinculado'}
        </Text>
        <View style={estilos.regua} />
        <Text style={estilos.negrito}>INTEIRO TEOR DA INTIMAÇÃO:</Text>
        <Text style={estilos.texto}>
          {decodeHtml(intimacao.texto_publicacao) || 'Conteúdo não disponível.'}
        </Text>
      </Page>
    </Document>
  );
}
