/*
 * Lets the user pick the partner of a settlement and edit that partner's percentage. It holds no
 * state of its own: the select and the input show estado, and every edit goes out through mudar as
 * a partial change. Choosing a partner also fills in the percentage, which can then be typed over.
 * With an empty partner list a hint replaces both controls.
 */
import { Input } from '@/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { type Parceiro, parceirosParaEscolha } from '../../parceiros';
import { n } from '../../valores';
import { PARTE_PADRAO_PARCEIRO_ACORDO } from '../../variantes';
import { Caixa } from './campo';
import type { EstadoEditor } from './estado';

/**
 * Select values are strings, so this one stands for a null parceiroId in the list and escolher
 * turns it back into null.
 */
const SEM_PARCEIRO = 'sem-parceiro';

export interface CaixaParceiroProps {
  estado: EstadoEditor;
  parceiros: readonly Parceiro[];
  mudar: (m: Partial<EstadoEditor>) => void;
}

/** The partner lawyer who shares the fees, and the share. */
export function CaixaParceiro({ estado, parceiros, mudar }: CaixaParceiroProps) {
  const opcoes = parceirosParaEscolha(parceiros, estado.parceiroId);
  function escolher(valor: string) {
    // parceiroPct keeps its old text here; pctDoParceiro gives 0 without a partner, so a leftover
    // "70" counts for nothing.
    if (valor === SEM_PARCEIRO) return mudar({ parceiroId: null });
    const p = parceiros.find((x) => x.id === valor);
    // The test is for null, not for falsy, so a stored "0.00" gives "0" while a missing
    // percentage, or an id not found in the list, gives the general default.
    const padrao = p?.percentual_padrao == null ? PARTE_PADRAO_PARCEIRO_ACORDO : n(p.percentual_padrao);
    mudar({ parceiroId: valor, parceiroPct: String(padrao) });
  }
  return (
    <Caixa titulo="Advogado parceiro">
      {parceiros.length === 0 ? (
        <p className="text-muted-foreground text-sm">
          Nenhum parceiro cadastrado. Cadastre em Configurações → Advogados Parceiros.
        </p>
      ) : (
        <div className="flex items-center gap-2">
          <Select value={estado.parceiroId ?? SEM_PARCEIRO} onValueChange={escolher}>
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
          {estado.parceiroId && (
            <>
              <Input
                aria-label="Percentual do parceiro"
                inputMode="decimal"
                className="w-20"
                value={estado.parceiroPct}
                onChange={(e) => mudar({ parceiroPct: e.target.value })}
              />
              <span className="text-sm">%</span>
            </>
          )}
        </div>
      )}
    </Caixa>
  );
}
