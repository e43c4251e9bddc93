/*
 * Lets the user pick a partner for a revenue entry and edit that partner's percentage. It keeps no
 * state: the parent owns both values, and every change goes back through `mudar` as a pair.
 * Picking a partner fills in a default percentage, which can then be overwritten, and picking none
 * clears both fields.
 */
import { Input } from '@/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { Caixa } from '../../acordos/editor/campo';
import { type Parceiro, parceirosParaEscolha } from '../../parceiros';
import { n } from '../../valores';
import { PARTE_PADRAO_PARCEIRO_RECEITA } from '../../variantes';

/**
 * Stands for "no partner" inside the select, where the form itself holds ''. It is put in for an
 * empty `parceiroId` and turned back into '' by `escolher`, so it doesn't reach the parent.
 */
const SEM_PARCEIRO = 'sem-parceiro';

export interface CaixaParceiroReceitaProps {
  parceiros: readonly Parceiro[];
  parceiroId: string;
  /**
   * Kept as the raw typed text, so half-finished input stays as it is while typing.
   */
  percentual: string;
  disabled?: boolean;
  /**
   * Both fields travel together, so a percentage can't remain from a partner who was just removed.
   */
  mudar: (m: { parceiro_id: string; parceiro_percentual: string }) => void;
}

/** The partner lawyer who shares the entry's fee, and the partner's share in percent. */
export function CaixaParceiroReceita({
  parceiros,
  parceiroId,
  percentual,
  disabled,
  mudar,
}: CaixaParceiroReceitaProps) {
  // An inactive partner is offered only to the entry already linked to it.
  const opcoes = parceirosParaEscolha(parceiros, parceiroId || null);
  function escolher(valor: string) {
    if (valor === SEM_PARCEIRO) return mudar({ parceiro_id: '', parceiro_percentual: '' });
    const p = parceiros.find((x) => x.id === valor);
    // `== null` matches null and undefined but not 0, so a partner whose default is 0 keeps 0 and
    // does not get the general default.
    const padrao = p?.percentual_padrao == null ? PARTE_PADRAO_PARCEIRO_RECEITA : n(p.percentual_padrao);
    // Choosing a partner replaces any percentage typed before, even one entered by hand.
    mudar({ parceiro_id: valor, parceiro_percentual: String(padrao) });
  }
  return (
    <Caixa titulo="Advogado parceiro">
      {parceiros.length === 0 ? (
        <p className="text-muted-foreground text-sm">
          Nenhum parceiro cadastrado. Cadastre em Configurações → Advogados Parceiros.
        </p>
      ) : (
        <div className="flex items-center gap-2">
          <Select value={parceiroId || SEM_PARCEIRO} onValueChange={escolher} disabled={disabled}>
            <SelectTrigger aria-label="Advogado parceiro" className="max-w-sm">
              <SelectValue />
            </SelectTrigger>
            <SelectContent>
              <SelectItem value={SEM_PARCEIRO}>Sem parceiro (100% escritório)</SelectItem>
              {opcoes.map((p) => (
                <SelectItem key={p.id} value={p.id}>
                  {p.nome}
                </SelectItem>
              ))}
            </SelectContent>
          </Select>
          {parceiroId && (
            <>
              <Input
                aria-label="Percentual do parceiro"
                inputMode="decimal"
                className="w-20"
                value={percentual}
                onChange={(e) => mudar({ parceiro_id: parceiroId, parceiro_percentual: e.target.value })}
              />
              <span className="text-sm">%</span>
            </>
          )}
        </div>
      )}
    </Caixa>
  );
}
