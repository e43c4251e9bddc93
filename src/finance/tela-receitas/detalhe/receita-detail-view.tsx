/*
 * Shows one revenue entry in three cards: general data, activities with a comment box, and the
 * months table. Edits of the entry and its months leave through the callbacks in the props,
 * whereas comments are written and read here through `useReceitas`. `Atividades` holds the state
 * for that: it loads the lines on mount, again when the entry changes and again after a stored
 * comment, and a counter keeps a slow older read from replacing a newer one.
 */
import { format } from 'date-fns';
import { Clock, Eye, Loader2, Pencil, Trash2, Wallet } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { formatarCNJ } from '@/lib/cnj';
import { centavos } from '@/lib/money';
import { descricaoProcesso } from '@/lib/processo';
import { useProcessos } from '@/records/cases';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { Textarea } from '@/ui/textarea';
import { toast } from '@/ui/toast';
import { InfoLinha } from '../../info-linha';
import { useReceitas } from '../../receitas';
import type { AtividadeReceita, Receita } from '../../receitas/tipos';
import { reais } from '../formato';
import { HistoricoMeses } from './historico-meses';
import { ReceitaActivityItem } from './receita-activity-item';

/**
 * A kind that is not a key here is shown as "N/A".
 */
const TIPO: Record<string, string> = { pontual: 'Pontual', recorrente: 'Recorrente', parcelada: 'Parcelada' };

/**
 * With `somenteLeitura` set, `onOpenModal` can still be called from a button labelled for viewing,
 * but the delete button is not rendered and the comment box and month edits are withheld.
 */
export interface ReceitaDetailViewProps {
  receita: Receita;
  valoresVisiveis: boolean;
  somenteLeitura: boolean;
  onOpenModal: (receita: Receita) => void;
  onConfirmDelete: (receita: Receita) => void;
  /**
   * The three month callbacks are passed unchanged to `HistoricoMeses`, which adds the month key
   * of the row.
   */
  onValor: (receita: Receita, chave: string) => void;
  onPagamento: (receita: Receita, chave: string) => void;
  onReverter: (receita: Receita, chave: string) => void;
}

function criadoEm(iso: string | undefined): string {
  // A missing value becomes '' and so an invalid date, which the next line turns into "-" before
  // `format` could throw on it.
  const d = new Date(String(iso ?? ''));
  return Number.isNaN(d.getTime()) ? '-' : format(d, 'dd/MM/yyyy HH:mm');
}

/** One entry: its data, its history with comments, and its months. */
export function ReceitaDetailView({
  receita,
  valoresVisiveis,
  somenteLeitura,
  onOpenModal,
  onConfirmDelete,
  onValor,
  onPagamento,
  onReverter,
}: ReceitaDetailViewProps) {
  const { processos } = useProcessos();
  // Case ids are turned into strings because `processo_id` is compared strictly as one. An entry
  // without a case, or whose case is not in the list, gives undefined.
  const caso = receita.processo_id ? processos.find((p) => String(p.id) === receita.processo_id) : undefined;
  // It is called even without a case; the title and CNJ rows below appear only when `d` has a
  // value for them.
  const d = descricaoProcesso(caso);
  return (
    <div className="grid gap-4 lg:grid-cols-2">
      <Card className="lg:col-span-2">
        <CardHeader className="flex flex-row items-center justify-between gap-2">
          <CardTitle>Informações Gerais</CardTitle>
          <div className="flex gap-1">
            <Button
              size="icon-sm"
              variant="ghost"
              aria-label={somenteLeitura ? 'Ver receita' : 'Editar receita'}
              onClick={() => onOpenModal(receita)}
            >
              {somenteLeitura ? <Eye /> : <Pencil />}
            </Button>
            {!somenteLeitura && (
              <Button
                size="icon-sm"
                variant="ghost"
                className="text-destructive"
                aria-label="Excluir receita"
                onClick={() => onConfirmDelete(receita)}
              >
                <Trash2 />
              </Button>
            )}
          </div>
        </CardHeader>
        <CardContent className="grid grid-cols-2 gap-3 xl:grid-cols-4">
          <InfoLinha label="Tipo" value={TIPO[receita.tipo] ?? 'N/A'} />
          <InfoLinha
            label="Valor Base"
            value={reais(centavos(receita.valor_base))}
            visible={valoresVisiveis}
          />
          <InfoLinha label="Lançamento Original" value={receita.mes_ano_original} />
          <InfoLinha label="Dia Vencimento" value={receita.dia_vencimento ?? 'N/A'} />
          {receita.tipo === 'parcelada' && (
            <InfoLinha label="Total de Parcelas" value={receita.total_parcelas ?? '-'} />
          )}
          <InfoLinha label="Criado em" value={criadoEm(receita.created_at)} />
          {d.titulo && <InfoLinha label="Processo" value={d.titulo} />}
          {d.cnj && <InfoLinha label="CNJ" value={formatarCNJ(d.cnj)} />}
          {receita.observacao && <InfoLinha label="Observação" value={receita.observacao} />}
        </CardContent>
      </Card>
      <Card>
        <CardHeader>
          <CardTitle className="flex items-center gap-2">
            <Clock className="size-5" aria-hidden /> Histórico e Anotações
          </CardTitle>
        </CardHeader>
        <CardContent>
          <Atividades receita={receita} somenteLeitura={somenteLeitura} />
        </CardContent>
      </Card>
      <Card>
        <CardHeader>
          <CardTitle className="flex items-center gap-2">
            <Wallet className="size-5" aria-hidden /> Lançamentos e Histórico
          </CardTitle>
        </CardHeader>
        <CardContent>
          <HistoricoMeses
            receita={receita}
            valoresVisiveis={valoresVisiveis}
            somenteLeitura={somenteLeitura}
            onValor={onValor}
            onPagamento={onPagamento}
            onReverter={onReverter}
          />
        </CardContent>
      </Card>
    </div>
  );
}

/** The comment box and the entry's history, read again whenever the entry changes. */
function Atividades({ receita, somenteLeitura }: { receita: Receita; somenteLeitura: boolean }) {
  const { addReceitaActivity, getReceitaActivities } = useReceitas();
  const [atividades, setAtividades] = useState<AtividadeReceita[]>([]);
  // Starts true so that the first render says the history is loading instead of claiming that
  // there is none.
  const [lendo, setLendo] = useState(true);
  const [texto, setTexto] = useState('');
  const [enviando, setEnviando] = useState(false);
  // Number of the latest read started. It is a ref because every running `ler` must see the
  // current number, and raising it needs no render.
  const leitura = useRef(0);
  const id = receita.id;

  // `useCallback` keeps this function the same until the id or `getReceitaActivities` changes; a
  // new function on each render would make the effect below run again each time its own state
  // updates render.
  const ler = useCallback(async () => {
    // Each read takes its own number before waiting. If read 1 is slow and read 2 starts
    // meanwhile, the counter stands at 2 and read 1 still holds 1.
    const minha = ++leitura.current;
    setLendo(true);
    const lidas = await getReceitaActivities(id);
    // An overtaken read stops here and leaves both the list and the loading flag to the newer one,
    // so read 1 answering last changes nothing.
    if (minha !== leitura.current) return;
    setAtividades(lidas);
    setLendo(false);
  }, [getReceitaActivities, id]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new version of the entry means new lines.
  useEffect(() => {
    // A new `receita` object with the same id leaves `ler` unchanged, so it is the second
    // dependency that starts the reread in that case.
    void ler();
  }, [ler, receita]);

  // Stores the trimmed text as a comment and, once that is confirmed, clears the box and rereads
  // the list. A falsy answer shows a toast and keeps the typed text for another try.
  async function comentar() {
    const limpo = texto.trim();
    // The button is already disabled for blank text; this repeats the rule for the call itself, so
    // "   " is never sent.
    if (!limpo) return;
    setEnviando(true);
    try {
      if (await addReceitaActivity(id, { type: 'comment', text: limpo })) {
        setTexto('');
        // The list is read again instead of adding the line locally, so what appears is what the
        // store returns. Waiting for it keeps the button disabled until the read ends.
        await ler();
      } else
        toast({
          title: 'Erro ao comentar',
          description: 'O comentário não foi gravado. Tente novamente.',
          variant: 'destructive',
        });
    } finally {
      // In `finally`, so the button is released even when the write throws.
      setEnviando(false);
    }
  }

  // The loading text needs an empty list as well as a running read; during a reread the lines
  // already shown stay in place.
  return (
    <div className="grid gap-3">
      {!somenteLeitura && (
        <div className="grid gap-2">
          <Textarea
            aria-label="Comentário"
            placeholder="Adicionar um comentário..."
            value={texto}
            onChange={(e) => setTexto(e.target.value)}
          />
          <Button
            className="justify-self-end"
            size="sm"
            disabled={!texto.trim() || enviando}
            onClick={() => void comentar()}
          >
            {enviando && <Loader2 className="animate-spin" />}
            Comentar
          </Button>
        </div>
      )}
      <div className="max-h-96 overflow-y-auto">
        {lendo && atividades.length === 0 ? (
          <p className="text-muted-foreground text-sm">Carregando histórico...</p>
        ) : atividades.length === 0 ? (
          <p className="text-muted-foreground text-sm">Nenhuma atividade registrada.</p>
        ) : (
          <ul className="divide-y">
            {atividades.map((a) => (
              <ReceitaActivityItem key={a.id} activity={a} />
            ))}
          </ul>
        )}
      </div>
    </div>
  );
}
