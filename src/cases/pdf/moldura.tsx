import { Image, Page, StyleSheet, Text, View } from '@react-pdf/renderer';
import { format } from 'date-fns';
import type { ReactNode } from 'react';
import { FAMILIA_PDF } from '@/ui/pdf/fontes';

/** The application's icon as the window serves it. */
export const ICONE_PDF_PADRAO = '/favicon.png';

const estilos = StyleSheet.create({
  pagina: { backgroundColor: '#ffffff', fontFamily: FAMILIA_PDF, fontSize: 9, color: '#1f2937' },
  cabecalho: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingBottom: 8,
    borderBottomWidth: 1,
    borderBottomColor: '#e5e7eb',
    marginBottom: 20,
  },
  icone: { width: 120, height: 40, objectFit: 'contain', objectPosition: 'left' },
  cabecalhoTextos: { alignItems: 'flex-end', maxWidth: 360 },
  titulo: { fontSize: 14, fontWeight: 'bold', textAlign: 'right' },
  geradoEm: { fontSize: 9, marginTop: 3, color: '#4b5563' },
  paginacao: {
    position: 'absolute',
    bottom: 30,
    left: 0,
    right: 0,
    textAlign: 'center',
    fontSize: 8,
    color: '#6b7280',
  },
});

export interface MolduraPdfProps {
  titulo: string;
  /** Space kept free at the bottom of each page (the page number sits inside it). */
  margemInferior: number;
  geradoEm?: Date;
  icone?: string;
  children: ReactNode;
}

/** A4 portrait page with the icon, the title and the moment of generation on top, "n / N" below. */
export function MolduraPdf({ titulo, margemInferior, geradoEm, icone, children }: MolduraPdfProps) {
  return (
    <Page
      size="A4"
      orientation="portrait"
      style={[estilos.pagina, { paddingTop: 35, paddingHorizontal: 35, paddingBottom: margemInferior }]}
    >
      <View style={estilos.cabecalho}>
        <Image src={icone ?? ICONE_PDF_PADRAO} style={estilos.icone} />
        <View style={estilos.cabecalhoTextos}>
          <Text style={estilos.titulo}>{titulo}</Text>
          <Text style={estilos.geradoEm}>
            Gerado em: {format(geradoEm ?? new Date(), 'dd/MM/yyyy HH:mm')}
          </Text>
        </View>
      </View>
      {children}
      <Text
        style={estilos.paginacao}
        fixed
        render={({ pageNumber, totalPages }) => `${pageNumber} / ${totalPages}`}
      />
    </Page>
  );
}
