/*
 * Draws one month as a calendar grid on a landscape A4 page, with the titles of the tasks in their
 * day cells. Tasks are first grouped under a day key, then the grid walks the month's weeks and
 * looks up each cell by the same key. The two sides must build that key with the same function, or
 * tasks would disappear without an error. The font family named in the styles has to be registered
 * before the document is rendered.
 */
import { Document, Page, StyleSheet, Text, View } from '@react-pdf/renderer';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { parseLocalDate, semanasDoMes } from '@/agenda/calendar';
import { diaDaSemanaAbreviado, diaLocal } from '@/lib/dias';
import { FAMILIA_AGENDA_PDF } from '@/ui/pdf/fontes';

/**
 * Missing fields do not break the page: no title prints "Sem título", no type takes the default
 * colour, and no date leaves the task out.
 */
export interface TarefaAgendaMensal {
  /**
   * Used only in the React key, together with the position in the cell, so missing or repeated ids
   * do not collide.
   */
  id?: number | string | null;
  title?: string | null;
  date?: string | null;
  type?: string | null;
}

export interface AgendaMensalPdfDocumentProps {
  tasks: readonly TarefaAgendaMensal[];
  currentMonth: Date;
  /** The moment printed in the footer; now when absent. */
  geradoEm?: Date;
}

/** Titles a day cell holds before it ends with "...". */
export const LIMITE_POR_DIA = 5;

/**
 * The page is 595 points high and its padding takes 48, which leaves about 547. Six weeks of 80
 * points use 480, so some 67 remain for the title and the weekday row. Raising the cell height or
 * the paddings can push a six-week month onto a second page. The footer is positioned absolutely
 * inside the bottom padding and takes no room from the grid.
 */
const estilos = StyleSheet.create({
  pagina: { fontFamily: FAMILIA_AGENDA_PDF, fontSize: 8, padding: 20, paddingBottom: 28 },
  cabecalho: { fontSize: 16, fontWeight: 'bold', textAlign: 'center', marginBottom: 8 },
  semana: { flexDirection: 'row' },
  nomeDia: {
    width: `${100 / 7}%`,
    textAlign: 'center',
    fontWeight: 'bold',
    paddingVertical: 3,
    backgroundColor: '#f1f5f9',
    borderWidth: 0.5,
    borderColor: '#cbd5e1',
  },
  celula: { width: `${100 / 7}%`, height: 80, borderWidth: 0.5, borderColor: '#cbd5e1', padding: 2 },
  fora: { backgroundColor: '#f5f5f5', color: '#9ca3af' },
  numero: { textAlign: 'right', fontSize: 8, marginBottom: 1 },
  tarefa: {
    fontSize: 6.5,
    paddingHorizontal: 2,
    paddingVertical: 1,
    marginBottom: 1,
    borderRadius: 1,
    maxLines: 1,
  },
  rodape: {
    position: 'absolute',
    bottom: 12,
    left: 20,
    right: 20,
    textAlign: 'right',
    fontSize: 7,
    color: '#64748b',
  },
});

/** The line colour of a task: lavender for a hearing, light red for a fatal deadline. */
export function corDaTarefa(tipo: string | null | undefined): string {
  // The hyphen is part of the test: "audiencia-una" is lavender, while a plain "audiencia" falls
  // through to the default blue.
  if (tipo?.startsWith('audiencia-')) return '#e6e6fa';
  if (tipo === 'prazo-fatal') return '#ffe6e6';
  return '#e6f7ff';
}

/** Every word with its first letter in capital ("janeiro de 2025" → "Janeiro De 2025"). */
function capitalizarPalavras(texto: string): string {
  // The blank before the letter is captured and put back. A word boundary would not do, because
  // JavaScript counts "ç" as a non-word character and "março" would become "MarçO".
  return texto.replace(/(^|\s)(\S)/g, (_m, espaco: string, letra: string) => espaco + letra.toUpperCase());
}

/** The tasks of each day key, in the order given; undated tasks and invalid dates are skipped. */
function porDia(tasks: readonly TarefaAgendaMensal[]): Map<string, TarefaAgendaMensal[]> {
  const mapa = new Map<string, TarefaAgendaMensal[]>();
  for (const t of tasks) {
    const dia = parseLocalDate(t.date);
    if (!dia) continue;
    const chave = diaLocal(dia);
    const lista = mapa.get(chave);
    // Nothing is sorted here, so the caller's order decides which five titles a full day shows.
    if (lista) lista.push(t);
    else mapa.set(chave, [t]);
  }
  return mapa;
}

/** One landscape page: the month's grid with the titles of each day's tasks. */
export function AgendaMensalPdfDocument({ tasks, currentMonth, geradoEm }: AgendaMensalPdfDocumentProps) {
  const semanas = semanasDoMes(currentMonth);
  const doDia = porDia(tasks);
  // The Portuguese month name comes in lower case, so "junho 2025" becomes "Junho 2025".
  const titulo = capitalizarPalavras(format(currentMonth, 'MMMM yyyy', { locale: ptBR }));
  return (
    <Document title={`Agenda de ${titulo}`}>
      <Page size="A4" orientation="landscape" style={estilos.pagina}>
        <Text style={estilos.cabecalho}>{`Agenda de ${titulo}`}</Text>
        <View style={estilos.semana}>
          {semanas[0].map((d) => (
            <Text key={d.getDay()} style={estilos.nomeDia}>
              {diaDaSemanaAbreviado(d)}
            </Text>
          ))}
        </View>
        {semanas.map((semana) => (
          <View key={diaLocal(semana[0])} style={estilos.semana}>
            {semana.map((d) => {
              // Days of the neighbouring months fill the first and last weeks. They are greyed,
              // but their tasks are still drawn when the list holds any.
              const fora = d.getMonth() !== currentMonth.getMonth();
              const lista = doDia.get(diaLocal(d)) ?? [];
              return (
                <View key={diaLocal(d)} style={fora ? [estilos.celula, estilos.fora] : estilos.celula}>
                  <Text style={estilos.numero}>{d.getDate()}</Text>
                  {lista.slice(0, LIMITE_POR_DIA).map((t, i) => (
                    <Text
                      key={`${t.id ?? 'sem-id'}-${i}`}
                      style={[
                        estilos.tarefa,
                        { backgroundColor: corDaTarefa(t.type), textOverflow: 'ellipsis' },
                      ]}
                    >
                      {t.title || 'Sem título'}
                    </Text>
                  ))}
                  {lista.length > LIMITE_POR_DIA && <Text style={estilos.tarefa}>...</Text>}
                </View>
              );
            })}
          </View>
        ))}
        <Text style={estilos.rodape} fixed>
          {`Gerado em ${format(geradoEm ?? new Date(), 'dd/MM/yyyy HH:mm')}`}
        </Text>
      </Page>
    </Document>
  );
}
