/*
 * Draws two boxes of the settlement editor: the extras the settlement includes and the sucumbência
 * fee. Neither keeps state: ticks and typed values go out through mudar as partial changes, and
 * come back in the next estado. A ticked option reveals its own fields, while the computed amounts
 * beside them are read from totais and never worked out here.
 */
import { reaisDeCentavos } from '@/lib/money';
import { Button } from '@/ui/button';
import { Checkbox } from '@/ui/checkbox';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { CurrencyInput } from '../../currency-input';
import { brl } from '../../valores';
import { Caixa, Campo } from './campo';
import type { EstadoEditor, TotaisEditor } from './estado';

/**
 * A labelled checkbox whose state belongs to the parent. The comparison with true reduces whatever
 * the checkbox reports to a plain boolean, so a third, undecided value counts as unticked.
 */
function Opcao({
  id,
  rotulo,
  marcado,
  onChange,
}: {
  /**
   * Shared by the checkbox and its label, so a click on the text toggles the box; it must be
   * unique on the page.
   */
  id: string;
  rotulo: string;
  marcado: boolean;
  onChange: (v: boolean) => void;
}) {
  return (
    <div className="flex items-center gap-2">
      <Checkbox id={id} checked={marcado} onCheckedChange={(v) => onChange(v === true)} />
      <Label htmlFor={id}>{rotulo}</Label>
    </div>
  );
}

export interface CaixaExtrasProps {
  estado: EstadoEditor;
  /**
   * Amounts here are in centavos and pass through reaisDeCentavos before brl formats them.
   */
  totais: TotaisEditor;
  /**
   * Takes only the fields that changed; the receiver combines them with the rest of the state.
   */
  mudar: (m: Partial<EstadoEditor>) => void;
}

/** FGTS, unemployment insurance and guides the settlement releases. */
export function CaixaPossui({ estado, totais, mudar }: CaixaExtrasProps) {
  // Unticking an option sends just its flag and hides its fields; this box does not itself clear
  // the amount typed there. The insurance fields take a value per instalment and a count, and the
  // product shown after the equals sign is totais.seguro. The count is sent as the raw text of the
  // field, so an emptied field stays empty while the user types. The note on retained fees appears
  // for FGTS or insurance but not for guides alone, since it speaks only of those two amounts.
  return (
    <Caixa titulo="O acordo possui">
      <div className="flex flex-wrap gap-4">
        <Opcao
          id="acordo-fgts"
          rotulo="FGTS"
          marcado={estado.possuiFgts}
          onChange={(possuiFgts) => mudar({ possuiFgts })}
        />
        <Opcao
          id="acordo-seguro"
          rotulo="Seguro-Desemprego"
          marcado={estado.possuiSeguro}
          onChange={(possuiSeguro) => mudar({ possuiSeguro })}
        />
        <Opcao
          id="acordo-guias"
          rotulo="Guias"
          marcado={estado.possuiGuias}
          onChange={(possuiGuias) => mudar({ possuiGuias })}
        />
      </div>
      {estado.possuiFgts && (
        <Campo id="acordo-fgts-total" rotulo="Total do FGTS R$" className="max-w-xs">
          <CurrencyInput
            id="acordo-fgts-total"
            value={estado.fgts}
            onValueChange={(fgts) => mudar({ fgts })}
          />
        </Campo>
      )}
      {estado.possuiSeguro && (
        <div className="flex flex-wrap items-end gap-3">
          <Campo id="acordo-seguro-valor" rotulo="Valor/parcela R$">
            <CurrencyInput
              id="acordo-seguro-valor"
              value={estado.seguroValor}
              onValueChange={(seguroValor) => mudar({ seguroValor })}
            />
          </Campo>
          <Campo id="acordo-seguro-qtd" rotulo="Nº parcelas">
            <Input
              id="acordo-seguro-qtd"
              type="number"
              min={1}
              max={5}
              className="w-20"
              value={estado.seguroQtd}
              onChange={(e) => mudar({ seguroQtd: e.target.value })}
            />
          </Campo>
          <span className="pb-2 text-sm">= {brl(reaisDeCentavos(totais.seguro))}</span>
        </div>
      )}
      {(estado.possuiFgts || estado.possuiSeguro) && (
        <p className="text-amber-700 text-xs">
          FGTS e seguro o cliente saca direto; nossos honorários sobre eles são retidos das parcelas do
          acordo.
        </p>
      )}
    </Caixa>
  );
}

/** The sucumbência fee, wholly the lawyer's: a percentage of the total or a typed amount. */
export function CaixaSucumbencia({ estado, totais, mudar }: CaixaExtrasProps) {
  // The sucModo field picks which input is shown: "percentual" gives the percentage with the
  // resulting amount beside it, and any other value gives the currency field, where the typed
  // amount needs no such echo. Switching modes sends only sucModo, so this box does not convert
  // one figure into the other. The as const on the pairs keeps each modo a literal type, which
  // lets it be assigned to sucModo without a cast. The mode buttons and both inputs are hidden
  // until the option is ticked.
  return (
    <Caixa>
      <div className="flex flex-wrap items-center gap-3">
        <Opcao
          id="acordo-sucumbencia"
          rotulo="Honorários de sucumbência"
          marcado={estado.sucumbencia}
          onChange={(sucumbencia) => mudar({ sucumbencia })}
        />
        <span className="text-muted-foreground text-xs">(100% do advogado)</span>
        {estado.sucumbencia && (
          <div className="flex gap-1">
            {(
              [
                ['percentual', '% do acordo'],
                ['valor', 'Valor (R$)'],
              ] as const
            ).map(([modo, rotulo]) => (
              <Button
                key={modo}
                type="button"
                size="sm"
                variant={estado.sucModo === modo ? 'default' : 'outline'}
                aria-pressed={estado.sucModo === modo}
                onClick={() => mudar({ sucModo: modo })}
              >
                {rotulo}
              </Button>
            ))}
          </div>
        )}
      </div>
      {estado.sucumbencia &&
        (estado.sucModo === 'percentual' ? (
          <div className="flex items-end gap-3">
            <Campo id="acordo-suc-pct" rotulo="% sobre o acordo">
              <Input
                id="acordo-suc-pct"
                inputMode="decimal"
                className="w-24"
                value={estado.sucPct}
                onChange={(e) => mudar({ sucPct: e.target.value })}
              />
            </Campo>
            <span className="pb-2 text-sm">= {brl(reaisDeCentavos(totais.sucumbencia))}</span>
          </div>
        ) : (
          <Campo id="acordo-suc-valor" rotulo="Valor da sucumbência (R$)" className="max-w-xs">
            <CurrencyInput
              id="acordo-suc-valor"
              placeholder="0,00"
              value={estado.sucValor}
              onValueChange={(sucValor) => mudar({ sucValor })}
            />
          </Campo>
        ))}
    </Caixa>
  );
}
