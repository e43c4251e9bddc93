/*
 * Shows the payouts tab for a chosen month and carries out what is done on its cards. Obligations,
 * advances, partners and cases come from their own hooks; the tab groups the first two by partner,
 * has `resumoRepasseMes` work out each partner's month and gives the result to a card. Changes to
 * an advance go to `parceiro_vales` and are followed by a reload, so the list shows stored rows
 * rather than a local guess. Transfer toggles are left to `useRepasses`, which updates its own
 * records. When the user is matched to a partner, the cards become read-only.
 */
import { format } from 'date-fns';
import { Banknote, Loader2, RefreshCw } from 'lucide-react';
import { useCallback, useMemo, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { formatarCNJ } from '@/lib/cnj';
import { hojeLocal } from '@/lib/dias';
import { reaisDeCentavos } from '@/lib/money';
import { useProcessos } from '@/records/cases';
import { Button } from '@/ui/button';
import { Input } from '@/ui/input';
import { descricaoSalvo } from '@/ui/salvar-arquivo';
import { toast } from '@/ui/toast';
import type { ObrigacaoRepasse } from '../../acordos/tipos';
import { meuParceiro, type Parceiro, useParceiros } from '../../parceiros';
import { useVales, type Vale } from '../../use-vales';
import { gerarPdfRepasse } from './gerar-repasse';
import { lerValorVale, parceirosDoRepasse, type ResumoRepasseMes, resumoRepasseMes } from './regras';
import { RepasseParceiroCard } from './repasse-card';
import { useRepasses } from './use-repasses';
import type { FormVale } from './vales-parceiro';

/**
 * Shared by the advance writes, whose database message is shown as it comes.
 */
const erro = (description: string) => toast({ title: 'Erro', description, variant: 'destructive' });

/** "Repasses a Parceiros": each partner's month, what is still to pass on, the advances to deduct. */
export function RepassesParceirosTab() {
  const service = useDataService();
  const { user } = useAuth();
  const { processos } = useProcessos();
  const { parceiros, carregado } = useParceiros();
  const { vales, recarregar: lerVales } = useVales();
  const { obrigacoes, lendo, recarregar: lerAcordos, alternarRepasse } = useRepasses();
  // Kept as "yyyy-MM", the form a month input reads and writes, for example "2024-05". The
  // initialiser function runs on the first render alone, so a later render doesn't put the current
  // month back over the user's choice.
  const [mes, setMes] = useState(() => format(new Date(), 'yyyy-MM'));
  // Set when the signed-in user is one of the partners. It narrows the list through
  // `parceirosDoRepasse` and switches the cards to read-only.
  const meu = meuParceiro(parceiros, user);

  // Looks up a case's formatted number by id, so the cards and the PDF needn't search the case
  // list for each instalment.
  const cnjPorProcesso = useMemo(() => {
    const mapa = new Map<string, string>();
    // Keys are made text because `cnjDe` looks them up with a string id, and a `Map` doesn't match
    // 7 with "7". Cases without a number stay out and are answered with null.
    for (const p of processos) if (p.numero_cnj) mapa.set(String(p.id), formatarCNJ(p.numero_cnj));
    return mapa;
  }, [processos]);
  // Keeps the same function until the case map changes. A missing id and an unknown one both give
  // null, so callers have one case to handle.
  const cnjDe = useCallback(
    (id: string | null) => (id ? (cnjPorProcesso.get(id) ?? null) : null),
    [cnjPorProcesso],
  );

  // Gathers each partner's obligations and advances in one pass over each list, independent of the
  // month: the month is applied later, when the summary is worked out.
  const porParceiro = useMemo(() => {
    const mapa = new Map<string, { obrigacoes: ObrigacaoRepasse[]; vales: Vale[] }>();
    // Returns the partner's group, creating it on first use, so a partner with advances but no
    // obligations still gets an entry.
    const de = (id: string) => {
      let g = mapa.get(id);
      if (!g) {
        g = { obrigacoes: [], vales: [] };
        mapa.set(id, g);
      }
      return g;
    };
    for (const o of obrigacoes) de(o.parceiroId).obrigacoes.push(o);
    // An advance tied to no partner belongs on no card and is left out of the groups.
    for (const v of vales) if (v.parceiro_id) de(v.parceiro_id).vales.push(v);
    return mapa;
  }, [obrigacoes, vales]);
  // Works from the full lists rather than the chosen month, so changing the month changes the
  // figures on the cards but not which partners are listed.
  const mostrados = parceirosDoRepasse(parceiros, obrigacoes, vales, meu);

  // Checks and stores an advance. The answer drives the form: true empties it, while false leaves
  // what was typed so it can be corrected or sent again.
  async function adicionarVale(parceiroId: string, form: FormVale): Promise<boolean> {
    if (!form.descricao.trim() || !form.valor.trim()) {
      toast({ title: 'Informe descrição e valor', variant: 'destructive' });
      return false;
    }
    // Gives the amount in centavos, or null for a text it doesn't accept. The check has to be
    // against null, the one value that means refusal.
    const valor = lerValorVale(form.valor);
    if (valor === null) {
      toast({
        title: 'Valor inválido',
        description: 'Informe um valor positivo, como 350,00 ou 2.000,50.',
        variant: 'destructive',
      });
      return false;
    }
    // The amount is turned back from centavos to reais for the column, so "350,00" is read as
    // 35000 and handed over as 350 reais. An empty date becomes today's local day.
    const { error } = await service.from('parceiro_vales').insert({
      parceiro_id: parceiroId,
      descricao: form.descricao.trim(),
      valor: reaisDeCentavos(valor),
      data: form.data || hojeLocal(),
      tipo: form.tipo || 'vale',
      created_by_user_id: user?.id ?? null,
    });
    // The data service reports a failure in `error` instead of throwing, so each write has to look
    // at it before going on.
    if (error) {
      erro(error.message);
      return false;
    }
    // Awaited before answering, so the form empties after the reload has finished and not while
    // the new entry is still on its way.
    await lerVales();
    toast({ title: 'Lançamento adicionado', variant: 'success' });
    return true;
  }

  // Flips whether an advance has been deducted, starting from the row as it was listed.
  async function alternarAbatido(v: Vale) {
    // A null mark counts as not deducted, so the first toggle sets it. The date is written along
    // with it: today when setting, null when reverting, so a reverted advance keeps no old
    // deduction date.
    const abatido = !v.abatido;
    const { error } = await service
      .from('parceiro_vales')
      .update({ abatido, abatido_em: abatido ? hojeLocal() : null, updated_at: new Date().toISOString() })
      .eq('id', v.id);
    if (error) return erro(error.message);
    await lerVales();
  }

  // Deletes the advance at once; the question to the user is asked earlier, in the list.
  async function removerVale(v: Vale) {
    const { error } = await service.from('parceiro_vales').delete().eq('id', v.id);
    // Doesn't return on failure: the list is read again either way, so it shows what the table
    // really holds.
    if (error) erro(error.message);
    await lerVales();
  }

  // Reports success or failure by toast and doesn't rethrow, so a card awaiting it sees it finish
  // in both cases.
  async function pdf(parceiro: Parceiro, resumo: ResumoRepasseMes) {
    try {
      // The summary comes from the card, so the PDF carries the figures for the month on screen
      // and nothing is worked out again here.
      const arquivo = await gerarPdfRepasse({ parceiroNome: parceiro.nome, resumo, cnjDe });
      toast({ title: 'PDF gerado', description: descricaoSalvo(arquivo.nome, arquivo), variant: 'success' });
    } catch (e) {
      console.error('Erro ao gerar o PDF do repasse:', e);
      toast({
        title: 'Erro ao gerar PDF',
        description: (e as { message?: string } | null)?.message || 'Tente novamente.',
        variant: 'destructive',
      });
    }
  }

  return (
    <div className="grid gap-4">
      <header className="flex flex-wrap items-end justify-between gap-3">
        <div className="flex items-center gap-3">
          <Banknote className="size-7 text-emerald-700" aria-hidden />
          <div>
            <h1 className="text-xl font-semibold">Repasses a Parceiros</h1>
            <p className="text-muted-foreground text-sm">
              Controle do que você já recebeu e ainda deve repassar a cada advogado parceiro.
            </p>
          </div>
        </div>
        <div className="flex items-end gap-2">
          <label className="grid gap-1 text-sm font-medium" htmlFor="repasse-mes">
            Mês de referência
            <Input
              id="repasse-mes"
              type="month"
              className="w-44"
              value={mes}
              onChange={(e) => e.target.value && setMes(e.target.value)}
            />
          </label>
          <Button
            variant="outline"
            onClick={() => {
              // The two reads are independent and run side by side; neither waits for the other.
              void lerAcordos();
              void lerVales();
            }}
          >
            <RefreshCw /> Atualizar
          </Button>
        </div>
      </header>
      {lendo || !carregado ? (
        <div className="flex justify-center py-12">
          <Loader2 className="size-8 animate-spin text-muted-foreground" aria-label="Carregando repasses" />
        </div>
      ) : mostrados.length === 0 ? (
        <p className="py-12 text-center text-muted-foreground">
          Nenhum parceiro com valores a repassar ainda.
        </p>
      ) : (
        mostrados.map((p) => {
          // A listed partner may have no group yet, in which case empty lists still give the card
          // a summary.
          const g = porParceiro.get(p.id) ?? { obrigacoes: [], vales: [] };
          return (
            <RepasseParceiroCard
              key={p.id}
              parceiro={p}
              obrigacoes={g.obrigacoes}
              vales={g.vales}
              resumo={resumoRepasseMes(g.obrigacoes, g.vales, mes)}
              somenteLeitura={!!meu}
              cnjDe={cnjDe}
              onAlternarRepasse={(o) => void alternarRepasse(o)}
              onAdicionarVale={adicionarVale}
              onAlternarAbatido={(v) => void alternarAbatido(v)}
              onRemoverVale={(v) => void removerVale(v)}
              onPdf={pdf}
            />
          );
        })
      )}
    </div>
  );
}
