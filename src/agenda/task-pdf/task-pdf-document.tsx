/*
 * Lays out a task as an A4 sheet: office band, title and status, a grid of facts, the case and
 * client, the description and a footer. The component takes plain props and does no loading;
 * besides them it reads only the office name and, when no moment is given, the clock. Small
 * helpers turn stored values into Portuguese text, and `Item` gives each label and value pair the
 * same cell and the same placeholder. Sections without data are left out, while the basic facts
 * keep their place with a substitute text.
 */
import { Document, Page, StyleSheet, Text, View } from '@react-pdf/renderer';
import { format } from 'date-fns';
import { ptBR } from 'date-fns/locale';
import { getOfficeInfo } from '@/frame/office/office-config';
import { lerDiaLocal } from '@/lib/dias';
import { FAMILIA_PDF } from '@/ui/pdf/fontes';

const NAVY = '#1B2B39';
const GOLD = '#B08D4A';
const SLATE = '#64748b';
const BORDA = '#e2e8f0';
/**
 * In points, and used in both directions: the band and the gold line take it as a negative margin
 * to reach the paper's edges, and the band adds it again as padding so that its text lines up with
 * the body. Changing it in one place only would break that alignment.
 */
const MARGEM = 36;

/**
 * Every field may be missing or null; the sheet supplies the substitute text, so callers can pass
 * a bare `{ id: 1 }`.
 */
export interface TaskPdfTask {
  id?: number | string | null;
  title?: string | null;
  type?: string | null;
  completed?: boolean | null;
  date?: string | null;
  /**
   * Hours first, as in "14:30:00"; only the first five characters are printed.
   */
  time?: string | null;
  modalidade_audiencia?: string | null;
  description?: string | null;
  /**
   * This number and the two parties below stand in when the linked case has none, and are printed
   * only if the case and client section is shown.
   */
  numero_cnj?: string | null;
  processo_autor?: string | null;
  processo_reu?: string | null;
}

export interface TaskPdfProcesso {
  numero_cnj?: string | null;
  autor?: string | null;
  reu?: string | null;
  tribunal?: string | null;
  juizo?: string | null;
}

export interface TaskPdfDocumentProps {
  task: TaskPdfTask;
  processo?: TaskPdfProcesso | null;
  cliente?: { name?: string | null } | null;
  responsavelNome?: string | null;
  /**
   * Printed inside the case and client section, so it does not appear when the task has neither.
   */
  effectivePhone?: string | null;
  /** The moment printed in the footer; now when absent. */
  geradoEm?: Date;
}

/**
 * The footer is positioned absolutely and takes no room in the flow. The page's bottom padding of
 * 36 + 30 = 66 points reserves that room, so a taller footer needs a larger padding, or the body
 * would run under it.
 */
const estilos = StyleSheet.create({
  pagina: {
    fontFamily: FAMILIA_PDF,
    fontSize: 10,
    color: '#1e293b',
    paddingTop: 0,
    paddingHorizontal: MARGEM,
    paddingBottom: MARGEM + 30,
  },
  faixa: {
    backgroundColor: NAVY,
    marginHorizontal: -MARGEM,
    paddingHorizontal: MARGEM,
    paddingTop: 26,
    paddingBottom: 18,
  },
  escritorio: { color: '#ffffff', fontSize: 14, fontWeight: 'bold' },
  subtitulo: { color: '#94a3b8', fontSize: 8, letterSpacing: 1, marginTop: 3 },
  filete: { height: 3, backgroundColor: GOLD, marginHorizontal: -MARGEM, marginBottom: 18 },
  rotuloFicha: { fontSize: 9, color: SLATE, textTransform: 'uppercase', letterSpacing: 1.5 },
  titulo: { fontSize: 15, fontWeight: 'bold', color: NAVY, marginTop: 4 },
  selo: {
    alignSelf: 'flex-start',
    marginTop: 8,
    marginBottom: 16,
    paddingVertical: 3,
    paddingHorizontal: 8,
    borderRadius: 4,
    backgroundColor: '#f1f5f9',
    color: SLATE,
    fontSize: 8,
    textTransform: 'uppercase',
  },
  grade: { flexDirection: 'row', flexWrap: 'wrap', marginBottom: 8 },
  celula: { width: '50%', paddingRight: 12, marginBottom: 10 },
  rotulo: { fontSize: 7.5, color: SLATE, textTransform: 'uppercase', letterSpacing: 0.8, marginBottom: 2 },
  valor: { fontSize: 10.5, color: '#0f172a' },
  negrito: { fontWeight: 'bold' },
  secao: {
    fontSize: 9,
    fontWeight: 'bold',
    color: NAVY,
    textTransform: 'uppercase',
    letterSpacing: 1,
    paddingBottom: 4,
    marginTop: 6,
    marginBottom: 10,
    borderBottomWidth: 0.5,
    borderBottomColor: BORDA,
  },
  caixa: { backgroundColor: '#f8fafc', borderWidth: 0.5, borderColor: BORDA, borderRadius: 4, padding: 10 },
  descricao: { fontSize: 9.5, lineHeight: 1.6, color: '#334155' },
  rodape: {
    position: 'absolute',
    bottom: 24,
    left: MARGEM,
    right: MARGEM,
    flexDirection: 'row',
    justifyContent: 'space-between',
    borderTopWidth: 0.5,
    borderTopColor: BORDA,
    paddingTop: 6,
    fontSize: 7.5,
    color: '#94a3b8',
  },
});

/** "audiencia-inicial" reads "Audiencia — Inicial"; an empty type reads "Tarefa". */
export function tipoLegivel(tipo: string | null | undefined): string {
  if (!tipo) return 'Tarefa';
  // Raises the first letter and leaves the rest as stored.
  const maiuscula = (p: string) => p.charAt(0).toUpperCase() + p.slice(1);
  // Only the first two parts count: "audiencia-una-online" reads "Audiencia — Una". With nothing
  // after the dash, as in "audiencia-", the first part stands alone.
  const [primeira, segunda] = tipo.split('-');
  return segunda ? `${maiuscula(primeira)} — ${maiuscula(segunda)}` : maiuscula(primeira);
}

/** The sheet's date line: "Segunda-feira, 06/05/2024"; "Sem data" without a date. */
export function dataDaFicha(data: string | null | undefined): string {
  if (!data) return 'Sem data';
  const dia = lerDiaLocal(data);
  // Has to come before formatting, since date-fns throws on an invalid date and the whole sheet
  // would fail with it.
  if (!dia) return 'Data inválida';
  // The Portuguese locale writes weekdays in lower case ("segunda-feira"), hence the capital added
  // in the next step.
  const semana = format(dia, 'EEEE', { locale: ptBR });
  return `${semana.charAt(0).toUpperCase()}${semana.slice(1)}, ${format(dia, 'dd/MM/yyyy')}`;
}

/**
 * One text per line: the bundled font has no glyph for a line feed, and the renderer would fall
 * back to a standard PDF font just for it.
 */
function linhas(texto: string): string[] {
  // Accepts both line-ending styles. A blank line becomes a single space, so its row still has a
  // character to lay out: "a", blank, "b" gives three rows.
  return texto.split(/\r?\n/).map((l) => l || ' ');
}

/**
 * An empty string counts as missing, just like null, and reads "Não informado". A cell takes half
 * the width, so items fall into two columns in the order they are written, and leaving one out
 * moves the following ones up.
 */
function Item({ rotulo, valor, negrito }: { rotulo: string; valor?: string | null; negrito?: boolean }) {
  return (
    <View style={estilos.celula}>
      <Text style={estilos.rotulo}>{rotulo}</Text>
      <Text style={negrito ? [estilos.valor, estilos.negrito] : estilos.valor}>
        {valor || 'Não informado'}
      </Text>
    </View>
  );
}

/** The one-page sheet of a task with its case and client. */
export function TaskPdfDocument({
  task,
  processo,
  cliente,
  responsavelNome,
  effectivePhone,
  geradoEm,
}: TaskPdfDocumentProps) {
  // Read at each rendering, so the office has to be set before the sheet is printed. The name goes
  // to the band, the footer and the file's author property.
  const escritorio = getOfficeInfo().nome || 'Escritório';
  const situacao = task.completed ? 'CONCLUÍDA' : 'PENDENTE';
  // The presence of either object opens the section, even if its fields are empty; those then read
  // "Não informado". A number held only by the task does not open it.
  const temProcessoOuCliente = !!processo || !!cliente;
  // Values of the case win over the task's copies, and an empty string on the case also falls
  // through to the task. The renderer breaks a long description on to further pages, where the
  // `fixed` footer is repeated. The footer's moment is written in the local time zone of the
  // machine that prints.
  return (
    <Document title={task.title || 'Ficha da Tarefa'} author={escritorio}>
      <Page size="A4" style={estilos.pagina}>
        <View style={estilos.faixa}>
          <Text style={estilos.escritorio}>{escritorio}</Text>
          <Text style={estilos.subtitulo}>SISTEMA DE GESTÃO JURÍDICA</Text>
        </View>
        <View style={estilos.filete} />

        <Text style={estilos.rotuloFicha}>Ficha da Tarefa</Text>
        <Text style={estilos.titulo}>{task.title || 'Sem título'}</Text>
        <Text style={estilos.selo}>{`${tipoLegivel(task.type)}  ·  ${situacao}`}</Text>

        <View style={estilos.grade}>
          <Item rotulo="Data" valor={dataDaFicha(task.date)} negrito />
          <Item rotulo="Horário" valor={task.time ? task.time.slice(0, 5) : 'Não definido'} negrito />
          <Item rotulo="Responsável" valor={responsavelNome} />
          {task.modalidade_audiencia ? <Item rotulo="Modalidade" valor={task.modalidade_audiencia} /> : null}
        </View>

        {temProcessoOuCliente && (
          <View>
            <Text style={estilos.secao}>Processo e Cliente</Text>
            <View style={estilos.grade}>
              <Item rotulo="Número do Processo" valor={processo?.numero_cnj || task.numero_cnj} negrito />
              <Item rotulo="Cliente" valor={cliente?.name} />
              <Item rotulo="Autor" valor={processo?.autor || task.processo_autor} />
              <Item rotulo="Réu" valor={processo?.reu || task.processo_reu} />
              {processo?.tribunal ? <Item rotulo="Tribunal" valor={processo.tribunal} /> : null}
              {processo?.juizo ? <Item rotulo="Juízo" valor={processo.juizo} /> : null}
              {effectivePhone ? <Item rotulo="Telefone do Cliente" valor={effectivePhone} /> : null}
            </View>
          </View>
        )}

        {task.description ? (
          <View>
            <Text style={estilos.secao}>Descrição</Text>
            <View style={estilos.caixa}>
              {linhas(task.description).map((linha, i) => (
                <Text key={i} style={estilos.descricao}>
                  {linha}
                </Text>
              ))}
            </View>
          </View>
        ) : null}

        <View style={estilos.rodape} fixed>
          <Text>{`${escritorio} · Sistema de Gestão Jurídica`}</Text>
          <Text>{`Gerado em ${format(geradoEm ?? new Date(), 'dd/MM/yyyy HH:mm')}`}</Text>
        </View>
      </Page>
    </Document>
  );
}

/** The sheet's file name. */
export function nomeArquivoTarefa(id: number | string | null | undefined): string {
  // Only null and undefined leave the number out, giving "tarefa_.pdf"; an id of 0 still gives
  // "tarefa_0.pdf".
  return `tarefa_${id ?? ''}.pdf`;
}
