/*
 * Describes the case sheet as a tree of react-pdf elements; rendering it to bytes is left to the
 * caller. ProcessoPdfDocument turns the case's fields into text through small helpers that supply
 * a fallback for missing values, then prints the history entries in the order received, without
 * sorting. MolduraPdf supplies the page, its header and the page numbers. The typeface has to be
 * registered before the tree is rendered.
 */
import { Document, StyleSheet, Text, View } from '@react-pdf/renderer';
import { formatarReais, parseValorBR } from '@/lib/money';
import { rotuloFase } from '../fases';
import { dataCurta } from '../timeline/datas';
import { apresentarItem, type ItemHistorico } from '../timeline/itens';
import { MolduraPdf } from './moldura';

type Registro = Record<string, any>;

export interface ProcessoPdfProps {
  /** The case with its number already formatted. */
  processo: Registro;
  /**
   * When absent or null, the client line prints "N/I".
   */
  cliente?: Registro | null;
  /** The case's history in timeline order. */
  relatedItems: readonly ItemHistorico[];
  /**
   * When omitted, MolduraPdf prints the moment of rendering.
   */
  geradoEm?: Date;
  /**
   * When omitted, MolduraPdf uses the address the window serves, which doesn't exist as a file
   * path outside it; the tests pass a path on disk.
   */
  icone?: string;
}

/**
 * Pairs at half width inside a wrapping row form two columns, so the eight general fields take
 * four rows. The flex on the value text makes long text wrap within its column. Bold and italic
 * draw on faces registered under FAMILIA_PDF, so removing one of those faces affects these styles.
 */
const estilos = StyleSheet.create({
  secao: { marginBottom: 15 },
  tituloSecao: {
    fontSize: 12,
    fontWeight: 'bold',
    color: '#1e3a8a',
    borderBottomWidth: 1,
    borderBottomColor: '#e5e7eb',
    paddingBottom: 3,
    marginBottom: 8,
  },
  grade: { flexDirection: 'row', flexWrap: 'wrap' },
  par: { width: '50%', flexDirection: 'row', marginBottom: 4, paddingRight: 8 },
  linhaInteira: { flexDirection: 'row', marginBottom: 4 },
  rotulo: { fontWeight: 'bold' },
  valor: { flex: 1 },
  evento: { flexDirection: 'row', marginBottom: 8 },
  marcador: { width: 20 },
  corpoEvento: { flex: 1 },
  tituloEvento: { fontWeight: 'bold' },
  dataEvento: { fontSize: 8, color: '#6b7280', marginVertical: 2 },
  descricao: { fontStyle: 'italic' },
});

/** Characters of description beyond which an entry may break across pages. */
const LONGO = 800;

/**
 * Just null, undefined and the empty string count as missing; 0 prints as "0" and false as
 * "false".
 */
const ouNI = (v: unknown) => (v === null || v === undefined || v === '' ? 'N/I' : String(v));

/**
 * Accepts what the record holds, text or null; the cast merely satisfies the parser's type.
 * "1500000.5" prints as "R$ 1.500.000,50", and a value the parser answers with null prints as
 * "N/A".
 */
function valorDaCausa(valor: unknown): string {
  const numero = parseValorBR(valor as string);
  return numero === null ? 'N/A' : formatarReais(numero);
}

/**
 * The label is nested inside the value's text so both flow as one paragraph and a long value
 * continues under its label. Labels bring their own trailing ": ".
 */
function Par({ rotulo, valor }: { rotulo: string; valor: string }) {
  return (
    <View style={estilos.par}>
      <Text style={estilos.valor}>
        <Text style={estilos.rotulo}>{rotulo}</Text>
        {valor}
      </Text>
    </View>
  );
}

/**
 * What an entry prints: its own title and description, except for revenue entries, which have
 * none of their own and print what the timeline shows for them ("Receita de …", the due date).
 */
function textoDoEvento(item: ItemHistorico): { titulo: string; descricao: string } {
  if (item.item_type === 'receita') {
    const { titulo, corpo } = apresentarItem(item);
    return { titulo, descricao: corpo };
  }
  // Missing texts become empty strings here, so the caller can measure the description and choose
  // the placeholders itself.
  return {
    titulo: item.title ? String(item.title) : '',
    descricao: item.description ? String(item.description) : '',
  };
}

/** The case sheet: the case's general data and its history. */
export function ProcessoPdfDocument({ processo, cliente, relatedItems, geradoEm, icone }: ProcessoPdfProps) {
  // A tags value that isn't an array counts as none, and empty entries are dropped: ["Horas
  // extras", "", null] prints "Horas extras", with no stray commas.
  const tags: string[] = Array.isArray(processo.tags) ? processo.tags.filter(Boolean) : [];
  return (
    <Document title={`Processo ${processo.numero_cnj ?? ''}`.trim()} language="pt-BR">
      <MolduraPdf titulo="Detalhes do Processo" margemInferior={50} geradoEm={geradoEm} icone={icone}>
        <View style={estilos.secao}>
          <Text style={estilos.tituloSecao}>Informações Gerais</Text>
          <View style={estilos.grade}>
            <Par rotulo="Nº CNJ: " valor={ouNI(processo.numero_cnj)} />
            <Par rotulo="Cliente: " valor={ouNI(cliente?.name)} />
            <Par rotulo="Autor: " valor={ouNI(processo.autor)} />
            <Par rotulo="Réu: " valor={ouNI(processo.reu)} />
            <Par rotulo="Tribunal: " valor={ouNI(processo.tribunal)} />
            <Par rotulo="Juízo: " valor={ouNI(processo.juizo)} />
            <Par rotulo="Fase: " valor={ouNI(rotuloFase(processo.fase))} />
            <Par rotulo="Valor da Causa: " valor={valorDaCausa(processo.valor_causa)} />
          </View>
          <View style={estilos.linhaInteira}>
            <Text style={estilos.valor}>
              <Text style={estilos.rotulo}>Assuntos: </Text>
              {tags.length ? tags.join(', ') : 'Nenhum'}
            </Text>
          </View>
          <View style={estilos.linhaInteira}>
            <Text style={estilos.valor}>
              <Text style={estilos.rotulo}>Descrição: </Text>
              {processo.descricao || 'Nenhuma'}
            </Text>
          </View>
        </View>

        <View style={estilos.secao}>
          <Text style={estilos.tituloSecao}>Histórico de Eventos</Text>
          {relatedItems.length === 0 ? (
            <Text>Nenhum evento no histórico.</Text>
          ) : (
            relatedItems.map((item, i) => {
              // The description is worked out before the layout because its length decides the
              // wrapping: 800 characters still stay together on a page, 801 may break.
              const { titulo, descricao } = textoDoEvento(item);
              // The key joins type and id, since entries of different types could share an id; the
              // position serves when there is no id. An empty title prints a space to keep its
              // line. The date falls back to created_at when it is null or empty. Any completed
              // value other than true, including none at all, prints "Pendente".
              return (
                // A short entry stays whole on one page; a long notice runs on over pages.
                <View
                  key={`${item.item_type}-${String(item.id ?? i)}`}
                  style={estilos.evento}
                  wrap={descricao.length > LONGO}
                >
                  <Text style={estilos.marcador}>•</Text>
                  <View style={estilos.corpoEvento}>
                    {/* A long notice may run over a page, but its title never stands alone at a page's foot. */}
                    <Text style={estilos.tituloEvento} minPresenceAhead={24}>
                      {titulo || ' '}
                    </Text>
                    <Text style={estilos.dataEvento}>
                      {dataCurta(item.date || item.created_at)} -{' '}
                      {item.completed === true ? 'Concluído' : 'Pendente'}
                    </Text>
                    <Text style={estilos.descricao}>{descricao || 'Sem descrição.'}</Text>
                  </View>
                </View>
              );
            })
          )}
        </View>
      </MolduraPdf>
    </Document>
  );
}
