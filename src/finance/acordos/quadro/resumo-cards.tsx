/*
 * Lays out the summary above the board: cards with three figures each, then a row of three boxes.
 * It only formats amounts already worked out by `resumoAcordos`. The overdue figure doubles as a
 * button, whose click is handed to the parent.
 */
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { cn } from '@/ui/cn';
import { brl } from '../../valores';
import type { Figuras, ResumoAcordos } from './regras';

function Cartao({
  titulo,
  f,
  cor,
  onInadimplentes,
}: {
  titulo: string;
  /**
   * Amounts in reais, already converted from the cents they were summed in.
   */
  f: Figuras;
  cor: string;
  onInadimplentes: () => void;
}) {
  // Zero leaves the figure as a disabled button in the normal colour. Anything above it turns it
  // red, adds the 'ver / cobrar' hint and lets the click through.
  const devendo = f.inadimplente > 0;
  return (
    <Card className={cn('border-l-4', cor)}>
      <CardHeader className="pb-2">
        <CardTitle className="text-sm">{titulo}</CardTitle>
      </CardHeader>
      <CardContent className="grid grid-cols-3 gap-2 text-sm">
        <div>
          <p className="text-muted-foreground text-xs">A receber (mês)</p>
          <p className="font-semibold tabular-nums">{brl(f.aReceberMes)}</p>
        </div>
        <div>
          <p className="text-muted-foreground text-xs">Recebido</p>
          <p className="font-semibold tabular-nums text-emerald-700">{brl(f.recebido)}</p>
        </div>
        <button
          type="button"
          disabled={!devendo}
          onClick={onInadimplentes}
          className={cn('rounded text-left', devendo && 'text-red-700 hover:bg-red-50')}
        >
          <span className="text-muted-foreground block text-xs">Inadimplente</span>
          <span className="block font-semibold tabular-nums">{brl(f.inadimplente)}</span>
          {devendo && <span className="text-[11px] underline">ver / cobrar</span>}
        </button>
      </CardContent>
    </Card>
  );
}

function Caixa({ titulo, valor }: { titulo: string; valor: number }) {
  return (
    <div className="rounded-lg border bg-background p-3">
      <p className="text-muted-foreground text-xs">{titulo}</p>
      <p className="font-semibold tabular-nums">{brl(valor)}</p>
    </div>
  );
}

/** The office's and the partners' figures (only the partner's own in a partner's view), and the boxes. */
export function ResumoCards({
  resumo,
  parceiroNome,
  onInadimplentes,
}: {
  /**
   * Must be computed with `visaoParceiro` matching `parceiroNome` below. The boxes hold either
   * whole fees or the partner's part, and nothing here can tell which: for a fee of 300 split in
   * half, they would show 300 or 150.
   */
  resumo: ResumoAcordos;
  /** The signed-in partner's name in a partner's view, else null. */
  parceiroNome: string | null;
  /**
   * Both cards receive this same handler, so it isn't told which card was pressed.
   */
  onInadimplentes: () => void;
}) {
  // A partner's view has a single card, so the two-column layout is left out and the card takes
  // the full width.
  return (
    <div className="grid gap-3">
      <div className={cn('grid gap-3', parceiroNome === null && 'md:grid-cols-2')}>
        {parceiroNome === null ? (
          <>
            <Cartao
              titulo="Escritório (sua parte)"
              f={resumo.escritorio}
              cor="border-l-blue-500"
              onInadimplentes={onInadimplentes}
            />
            <Cartao
              titulo="Parceiros"
              f={resumo.parceiros}
              cor="border-l-violet-500"
              onInadimplentes={onInadimplentes}
            />
          </>
        ) : (
          <Cartao
            titulo={`${parceiroNome} (sua parte)`}
            f={resumo.parceiros}
            cor="border-l-violet-500"
            onInadimplentes={onInadimplentes}
          />
        )}
      </div>
      <div className="grid grid-cols-3 gap-3">
        <Caixa titulo="A receber hoje" valor={resumo.hoje} />
        <Caixa titulo="A receber em 7 dias" valor={resumo.seteDias} />
        <Caixa titulo="A receber no mês" valor={resumo.noMes} />
      </div>
    </div>
  );
}
