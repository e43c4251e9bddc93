/*
 * Draws the two partner pieces of the revenue tab: amber summary lines, one per banner handed in,
 * and a select that switches whose share the amounts stand for. Both are stateless: the choice
 * lives with the caller, which hears of a new one through a callback. Either piece renders nothing
 * when it has nobody to show.
 */
import { Handshake } from 'lucide-react';
import { formatarPercentual } from '@/lib/percentual';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import type { Parceiro } from '../parceiros';
import { reais } from './formato';
import type { BannerParceiro } from './grade/resumo';

/** One amber line per partner with money in the view month; amounts stay visible when values are hidden. */
export function BannersParceiros({ banners }: { banners: readonly BannerParceiro[] }) {
  if (banners.length === 0) return null;
  return (
    <div className="grid gap-2">
      {banners.map((b) => (
        <p
          key={b.parceiroId}
          className="flex flex-wrap items-center gap-x-3 gap-y-1 rounded-md border border-amber-300 bg-amber-50 px-3 py-2 text-sm text-amber-900"
        >
          <Handshake className="size-4" aria-hidden />
          <strong>
            {b.nome} (parceria — {formatarPercentual(b.percentual)}):
          </strong>
          <span>
            A receber este mês: <strong className="tabular-nums">{reais(b.aReceber)}</strong>
          </span>
          <span>
            Total no mês: <span className="tabular-nums">{reais(b.total)}</span> · {b.quantidade} receita
            {b.quantidade > 1 ? 's' : ''}
          </span>
        </p>
      ))}
    </div>
  );
}

export interface VerComoProps {
  parceiros: readonly Parceiro[];
  escolha: string;
  onEscolha: (valor: string) => void;
}

/** "Ver como:": the office's view or one active partner's share. */
export function VerComo({ parceiros, escolha, onEscolha }: VerComoProps) {
  // Only an explicit false drops a partner; one whose ativo is undefined still counts as active.
  const ativos = parceiros.filter((p) => p.ativo !== false);
  if (ativos.length === 0) return null;
  return (
    <div className="flex flex-wrap items-center gap-2 text-sm">
      <span className="font-medium">Ver como:</span>
      <Select value={escolha} onValueChange={onEscolha}>
        <SelectTrigger aria-label="Ver como" className="w-80 bg-background">
          <SelectValue />
        </SelectTrigger>
        <SelectContent>
          <SelectItem value="todos">Escritório — todas as receitas</SelectItem>
          {ativos.map((p) => (
            <SelectItem key={p.id} value={p.id}>
              {p.nome} — só as receitas dele(a)
            </SelectItem>
          ))}
        </SelectContent>
      </Select>
      {escolha !== 'todos' && (
        <span className="rounded-md bg-amber-100 px-2 py-0.5 text-xs font-medium text-amber-800">
          Exibindo a parte do parceiro
        </span>
      )}
    </div>
  );
}
