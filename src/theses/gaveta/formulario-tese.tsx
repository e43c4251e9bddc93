/*
 * Lays out the edit fields of a thesis without keeping any state of its own. Values come from the
 * form record, and each change goes back through definir with the field's name, so the owner of
 * the record re-renders the form with the new value. Small wrappers translate between the record's
 * nulls and numbers and the strings that the inputs work with.
 */
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import type { Categoria, FormTese } from '../dados/tese';
import { CampoChips, CampoMarkdown } from './campos';

/**
 * K ties the value to the field, so a caller cannot pass a string for a field typed as a number.
 */
type Definir = <K extends keyof FormTese>(campo: K, valor: FormTese[K]) => void;

/**
 * Select values are strings, so "no choice" needs one that String(number) can never produce.
 */
const NENHUM = '__nenhum';

/**
 * Null and undefined show as an empty input, and anything else through String, so 12 shows as
 * "12". Edits pass back a string: clearing the input gives '' and not null, which formAlterado
 * counts as a change from null.
 */
function Texto({
  rotulo,
  valor,
  onChange,
  dica,
}: {
  rotulo: string;
  valor: unknown;
  onChange: (v: string) => void;
  dica?: string;
}) {
  const id = `tese-${rotulo.replace(/\W+/g, '-')}`;
  return (
    <div className="space-y-1.5">
      <Label htmlFor={id}>{rotulo}</Label>
      <Input
        id={id}
        value={valor == null ? '' : String(valor)}
        placeholder={dica}
        onChange={(e) => onChange(e.target.value)}
      />
    </div>
  );
}

/**
 * Numbers make a round trip through strings: 3 is selected as "3" and comes back through Number as
 * 3, while the dash entry comes back as null.
 */
function Escolha({
  rotulo,
  valor,
  opcoes,
  onChange,
}: {
  rotulo: string;
  valor: number | null | undefined;
  opcoes: readonly { valor: number; rotulo: string }[];
  onChange: (v: number | null) => void;
}) {
  return (
    <div className="space-y-1.5">
      <Label>{rotulo}</Label>
      <Select
        value={valor == null ? NENHUM : String(valor)}
        onValueChange={(v) => onChange(v === NENHUM ? null : Number(v))}
      >
        <SelectTrigger aria-label={rotulo}>
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          <SelectItem value={NENHUM}>—</SelectItem>
          {opcoes.map((o) => (
            <SelectItem key={o.valor} value={String(o.valor)}>
              {o.rotulo}
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
    </div>
  );
}

/**
 * The numbers are what goes into grau_aplicabilidade; the array order is the order in the list.
 */
const NIVEIS = [
  { valor: 3, rotulo: 'Alta' },
  { valor: 2, rotulo: 'Média' },
  { valor: 1, rotulo: 'Baixa' },
];

/**
 * Affects display alone: a null field stays null in the record until the user edits it.
 */
const texto = (v: unknown) => (v == null ? '' : String(v));

/** The edit form: every change goes into the form record at once. */
export function FormularioTese({
  form,
  definir,
  categorias,
}: {
  form: FormTese;
  definir: Definir;
  categorias: readonly Categoria[];
}) {
  // Called as a plain function and not used as a component: a component type created anew in each
  // render would remount its text area and lose focus while typing. The cast to never switches off
  // the type check on the value, so pass only fields that hold text.
  const md = (rotulo: string, campo: keyof FormTese, linhas: number, nota?: string) => (
    <CampoMarkdown
      rotulo={rotulo}
      valor={texto(form[campo])}
      onChange={(v) => definir(campo, v as never)}
      linhas={linhas}
      nota={nota}
    />
  );
  return (
    <div className="space-y-4">
      <div className="grid gap-3 sm:grid-cols-3">
        <Texto rotulo="Número" valor={form.numero} onChange={(v) => definir('numero', v)} />
        <Escolha
          rotulo="Categoria"
          valor={form.categoria_id}
          opcoes={categorias.map((c) => ({ valor: c.id, rotulo: c.nome }))}
          onChange={(v) => definir('categoria_id', v)}
        />
        <Escolha
          rotulo="Aplicabilidade"
          valor={form.grau_aplicabilidade}
          opcoes={NIVEIS}
          onChange={(v) => definir('grau_aplicabilidade', v)}
        />
      </div>
      <Texto
        rotulo="Título da petição"
        valor={form.titulo_peticao}
        dica="DO ... — TEMA ... DO TST"
        onChange={(v) => definir('titulo_peticao', v)}
      />
      <div className="grid gap-3 sm:grid-cols-3">
        <Texto rotulo="Tribunal" valor={form.tribunal} onChange={(v) => definir('tribunal', v)} />
        <Texto rotulo="Súmula nº" valor={form.sumula_numero} onChange={(v) => definir('sumula_numero', v)} />
        <Texto
          rotulo="Tema repetitivo"
          valor={form.tema_repetitivo}
          onChange={(v) => definir('tema_repetitivo', v)}
        />
      </div>
      {md('Quando usar', 'quando_usar', 2, 'situação que dispara o uso desta tese')}
      {md('Tese', 'tese', 4)}
      {md('Fundamentação legal', 'fundamentacao_legal', 4)}
      {md('Transcrição de artigos', 'transcricao_artigos', 3)}
      {md('Súmula / OJ (texto)', 'sumula_oj_texto', 2)}
      {md('Pedido típico', 'pedido_tipico', 3)}
      {md(
        'Modelo completo (texto pronto p/ inicial)',
        'modelo_completo',
        10,
        'o texto que vai para a petição',
      )}
      <CampoChips
        rotulo="Palavras-chave"
        valores={form.palavras_chave ?? []}
        onChange={(v) => definir('palavras_chave', v)}
      />
      <CampoChips rotulo="Gatilhos" valores={form.gatilhos ?? []} onChange={(v) => definir('gatilhos', v)} />
      {md('Observações', 'observacoes', 2)}
    </div>
  );
}
