/*
 * Draws the petition form as controlled inputs and keeps no state of its own. Values come in
 * through dados, and each edit goes straight back through onCampo, so the owner decides what is
 * stored and what the preview shows. The basket list likewise only reports moves and removals by
 * thesis id, and the two card buttons hand their work to the owner.
 */
import { ChevronDown, ChevronUp, RefreshCw, Star, X } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { Textarea } from '@/ui/textarea';
import type { DadosPeticao } from './dados-peticao';
import type { TeseDaPeticao } from './montar';

/**
 * The title is also the region's accessible name, so the name of the theses card changes with its
 * count.
 */
function Cartao({ titulo, acao, children }: { titulo: string; acao?: ReactNode; children: ReactNode }) {
  return (
    <section aria-label={titulo} className="space-y-3 rounded-lg border bg-card p-4 shadow-sm">
      <div className="flex items-center justify-between gap-2">
        <h3 className="font-semibold text-sm">{titulo}</h3>
        {acao}
      </div>
      {children}
    </section>
  );
}

/**
 * Wrapping the control in the label links the two without an id. That suits a single control,
 * which is why the pair of gender buttons sits in a fieldset with a legend instead.
 */
function Campo({ rotulo, children }: { rotulo: string; children: ReactNode }) {
  return (
    <label className="block space-y-1 text-sm">
      <span className="font-medium text-muted-foreground text-xs">{rotulo}</span>
      {children}
    </label>
  );
}

export interface FormularioPeticaoProps {
  dados: DadosPeticao;
  /**
   * The type parameter ties the value to its field: "reclamanteGenero" takes only "M" or "F", the
   * others take text.
   */
  onCampo: <K extends keyof DadosPeticao>(campo: K, valor: DadosPeticao[K]) => void;
  /**
   * In petition order: the position in this array is the one the list shows and the arrows change.
   */
  teses: readonly TeseDaPeticao[];
  /**
   * Null means there is no default category, and then no row gets the star.
   */
  padraoCatId: number | null;
  onIncluirPadrao: () => void;
  /**
   * The step is -1 for up and 1 for down.
   */
  onMover: (id: string, passo: number) => void;
  onRemover: (id: string) => void;
  onRegenerar: () => void;
}

/** The case data, the basket theses in petition order and the requests. */
export function FormularioPeticao(p: FormularioPeticaoProps) {
  const { dados, onCampo } = p;
  // Builds the input for one text field; a row count selects a Textarea, none an Input. The gender
  // is excluded by type because free text does not fit its two values. It is a plain function
  // called during render on purpose: a component defined at this spot would have a new identity on
  // each render, so React would remount the input and the cursor would be lost after each key.
  const texto = (campo: keyof Omit<DadosPeticao, 'reclamanteGenero'>, linhas?: number, dica?: string) => {
    const comum = {
      value: dados[campo],
      placeholder: dica,
      // Asks only for target.value, a shape that the change events of both an input and a textarea
      // satisfy.
      onChange: (e: { target: { value: string } }) => onCampo(campo, e.target.value),
    };
    return linhas ? <Textarea rows={linhas} {...comum} /> : <Input {...comum} />;
  };
  return (
    <div className="space-y-4">
      <Cartao titulo="Endereçamento e ação">
        <Campo rotulo="Vara / Comarca">{texto('vara', undefined, '1ª VARA DO TRABALHO DE GOIÂNIA/GO')}</Campo>
        <Campo rotulo="Título da ação">{texto('tituloAcao')}</Campo>
      </Cartao>
      <Cartao titulo="Reclamante">
        <Campo rotulo="Nome completo">{texto('reclamanteNome')}</Campo>
        <fieldset className="space-y-1">
          <legend className="font-medium text-muted-foreground text-xs">Gênero (ajusta o texto)</legend>
          <div className="flex gap-2">
            {(
              [
                ['M', 'Masculino'],
                ['F', 'Feminino'],
              ] as const
            ).map(([valor, rotulo]) => (
              <Button
                key={valor}
                size="sm"
                variant={dados.reclamanteGenero === valor ? 'default' : 'outline'}
                aria-pressed={dados.reclamanteGenero === valor}
                onClick={() => onCampo('reclamanteGenero', valor)}
              >
                {rotulo}
              </Button>
            ))}
          </div>
        </fieldset>
        <Campo rotulo="Qualificação">{texto('reclamanteQualif', 2)}</Campo>
      </Cartao>
      <Cartao titulo="Reclamada(s)">
        <Campo rotulo="Nome e qualificação (separe múltiplas rés por ponto e vírgula)">
          {texto('reclamadas', 2)}
        </Campo>
      </Cartao>
      <Cartao titulo="Dos fatos">
        <Campo rotulo="Narrativa dos fatos (parágrafos separados por linha em branco)">
          {texto('fatos', 6)}
        </Campo>
      </Cartao>
      <Cartao
        titulo={`Teses da fundamentação (${p.teses.length})`}
        acao={
          <Button size="sm" variant="outline" onClick={p.onIncluirPadrao}>
            <Star />
            Incluir teses padrão
          </Button>
        }
      >
        <ListaCesta {...p} />
      </Cartao>
      <Cartao
        titulo="Dos pedidos"
        acao={
          <Button size="sm" variant="outline" onClick={p.onRegenerar}>
            <RefreshCw />
            Regenerar das teses
          </Button>
        }
      >
        <Campo rotulo="Um pedido por linha (as letras a, b, c… são automáticas)">{texto('pedidos', 8)}</Campo>
      </Cartao>
      <Cartao titulo="Fechamento">
        <Campo rotulo="Valor da causa (R$)">{texto('valorCausa', undefined, '50.000,00')}</Campo>
        <Campo rotulo="Cidade / UF">{texto('cidadeData')}</Campo>
        <Campo rotulo="Assinatura (advogado / OAB)">{texto('advogado', 2)}</Campo>
      </Cartao>
    </div>
  );
}

/**
 * Receives the whole set of form props by spreading and uses the four that concern the basket.
 */
function ListaCesta({ teses, padraoCatId, onMover, onRemover }: FormularioPeticaoProps) {
  if (teses.length === 0)
    return (
      <p className="rounded-md border border-dashed p-3 text-center text-muted-foreground text-sm">
        Nenhuma tese selecionada — feche e use o botão “+ petição” nos cards.
      </p>
    );
  // The arrows are disabled at the two ends, so onMover is not asked from here to push a thesis
  // past the first or last place.
  return (
    <ol className="space-y-1.5">
      {teses.map((t, i) => {
        // The null check matters: without it, a thesis with no category would equal a missing
        // default category and be starred. A starred row still uses up its number, so a default
        // thesis followed by another shows "★" and then "2".
        const padrao = padraoCatId != null && t.categoria_id === padraoCatId;
        // An empty title falls through like a null one, to the first 60 characters of the thesis
        // text, or to "" when that is null too.
        const titulo = t.titulo_peticao || (t.tese ?? '').slice(0, 60);
        return (
          <li
            key={t.id}
            data-tese-cesta={t.id}
            className={cn(
              'flex items-center gap-2 rounded-md border px-2 py-1.5 text-sm',
              padrao && 'border-gold/50 bg-gold/10',
            )}
          >
            <span className="w-6 shrink-0 text-center font-semibold text-muted-foreground" data-posicao>
              {padrao ? '★' : i + 1}
            </span>
            <span className="min-w-0 flex-1 truncate" title={titulo}>
              {titulo}
            </span>
            <Button
              size="icon-sm"
              variant="ghost"
              aria-label="Subir"
              title="Subir"
              disabled={i === 0}
              onClick={() => onMover(t.id, -1)}
            >
              <ChevronUp />
            </Button>
            <Button
              size="icon-sm"
              variant="ghost"
              aria-label="Descer"
              title="Descer"
              disabled={i === teses.length - 1}
              onClick={() => onMover(t.id, 1)}
            >
              <ChevronDown />
            </Button>
            <Button
              size="icon-sm"
              variant="ghost"
              aria-label="Remover da petição"
              title="Remover da petição"
              onClick={() => onRemover(t.id)}
            >
              <X />
            </Button>
          </li>
        );
      })}
    </ol>
  );
}
