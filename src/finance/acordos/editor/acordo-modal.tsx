/*
 * Shows the settlement editor in a dialog and carries its save and delete through to the caller.
 * One state object holds the typed fields; the linked case, totals, name, phone and statement text
 * are derived from it on each render, so the boxes and the side panel stay in agreement. Edits
 * from the boxes come back as partial changes and pass through the helpers of the state module.
 * Saving validates first, then hands the state and the derived values to the storage action, which
 * decides by its result whether the caller is told.
 */
import { Banknote, Loader2, Trash2 } from 'lucide-react';
import { useEffect, useMemo, useState } from 'react';
import { diaLocal, lerDiaLocal } from '@/lib/dias';
import { reaisDeCentavos } from '@/lib/money';
import { descricaoProcesso } from '@/lib/processo';
import { useProcessos } from '@/records/cases';
import { useClients } from '@/records/clients';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogDescription,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/ui/alert-dialog';
import { Button } from '@/ui/button';
import { DatePicker } from '@/ui/date-picker';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { toast } from '@/ui/toast';
import { CurrencyInput } from '../../currency-input';
import { useParceiros } from '../../parceiros';
import { brl } from '../../valores';
import type { Acordo, StatusAcordo } from '../tipos';
import { CaixaPossui, CaixaSucumbencia } from './caixa-extras';
import { CaixaParceiro } from './caixa-parceiro';
import { CaixaParcelas } from './caixa-parcelas';
import { CaixaProcesso } from './caixa-processo';
import { Campo } from './campo';
import {
  aplicarMudanca,
  type EstadoEditor,
  estadoInicial,
  mudarLinha,
  redistribuir,
  totaisDoEditor,
} from './estado';
import { PainelPrestacao } from './painel-prestacao';
import { type CasoVinculado, nomeDoAcordo, textoPrestacaoContas, validarAcordo } from './registro';
import { useAcoesAcordo } from './use-acoes-acordo';

/**
 * Deliberately loose: the fields of a task are not checked here, so a misspelt one passes the
 * compiler.
 */
type Registro = Record<string, any>;

export interface AcordoModalProps {
  open: boolean;
  onOpenChange: (aberto: boolean) => void;
  /** The hearing the settlement comes from: its id is the settlement's task, its case a fallback. */
  task?: Registro | null;
  /**
   * Used to fill the initial state, and passed on again as context when saving.
   */
  processo?: { id?: string | null; numero_cnj?: string | null } | null;
  /**
   * Does not prefill the form here; it only travels to the save action as context.
   */
  cliente?: { id?: string | null; name?: string | null } | null;
  /** The stored settlement to edit; without it the editor creates one. */
  acordo?: Acordo | null;
  /** Called with the new row after an insert, with nothing after an update or a delete. */
  onSaved?: (acordo?: Acordo) => void;
  /** A partner's view: everything shown, nothing changed. */
  somenteLeitura?: boolean;
}

/**
 * Pairs of stored value and label, in the order the status list shows them. The list appears only
 * for an existing settlement.
 */
const STATUS: [StatusAcordo, string][] = [
  ['ativo', 'Em andamento'],
  ['quitado', 'Quitado'],
  ['cancelado', 'Cancelado'],
];

/** The dialog that launches or edits a court settlement and keeps its fee entry in step. */
export function AcordoModal(props: AcordoModalProps) {
  const { open, onOpenChange } = props;
  // The editor is mounted only while the dialog is open. Closing it discards the typed state, and
  // the next opening builds a new one from the props; without the open check, an earlier
  // settlement's fields could remain.
  return (
    <Dialog open={open} onOpenChange={onOpenChange}>
      <DialogContent className="sm:max-w-4xl">{open && <EditorAcordo {...props} />}</DialogContent>
    </Dialog>
  );
}

/**
 * Holds the whole editing session. Its fieldset is disabled while an action runs or in read-only
 * mode, which locks the fields together; read-only mode also leaves out the save and delete
 * buttons.
 */
function EditorAcordo({
  onOpenChange,
  task,
  processo,
  cliente,
  acordo,
  onSaved,
  somenteLeitura,
}: AcordoModalProps) {
  const { processos } = useProcessos();
  const { getClientById } = useClients();
  const { parceiros } = useParceiros();
  const { salvar, excluir } = useAcoesAcordo();
  // The initialiser runs once per mount, so a later change of acordo, processo or task does not
  // overwrite what the user has typed.
  const [estado, setEstado] = useState<EstadoEditor>(() => estadoInicial(acordo, processo, task));
  // True while a save or a delete is running; it disables the fields and the footer buttons so
  // that a second click cannot start another action.
  const [ocupado, setOcupado] = useState(false);
  const [confirmarExclusao, setConfirmarExclusao] = useState(false);
  const existente = !!acordo;
  // Works on the latest state rather than the rendered one, so two changes made in the same event
  // both survive. Going through aplicarMudanca, instead of a plain merge, lets that helper adjust
  // the fields that depend on the changed one.
  const mudar = (m: Partial<EstadoEditor>) => setEstado((e) => aplicarMudanca(e, m));

  // Ids are compared as text, so 12 and "12" match. The result is undefined when no case is linked
  // and also when the linked id is not in the list, for example before the list has it; the code
  // below treats both as no case.
  const caso = useMemo(
    () =>
      (estado.processoId ? processos.find((p) => String(p.id) === String(estado.processoId)) : undefined) as
        | CasoVinculado
        | undefined,
    [processos, estado.processoId],
  );
  // A new settlement takes its description from the case it is linked to, each time that changes.
  const casoId = caso?.id;
  // A stored settlement returns early and so keeps the description it was saved with. For a new
  // one, a case without a title gives an empty description.
  useEffect(() => {
    if (existente || !casoId) return;
    const c = processos.find((p) => String(p.id) === String(casoId));
    setEstado((e) => ({ ...e, clienteDescricao: descricaoProcesso(c).titulo ?? '' }));
  }, [existente, casoId, processos]);

  // With a linked case, the client's registered phone comes first, then the contact noted on the
  // case, then an empty string. The || operators make an empty phone fall through like a missing
  // one. The freely typed phone counts only when there is no case.
  const telefone = caso
    ? (caso.cliente_id ? getClientById(caso.cliente_id)?.phone : null) || caso.cliente_contato || ''
    : estado.telefoneLivre;
  // The partners are an input of the totals, so these are computed again when the partner list
  // changes, not only when a field does.
  const totais = useMemo(() => totaisDoEditor(estado, parceiros), [estado, parceiros]);
  const nome = nomeDoAcordo(estado, caso ?? null);
  // Null both when no partner is chosen and when the chosen id is not in the list. The panel tells
  // them apart by parceiroId and shows the word "Parceiro" in the second case.
  const parceiro = estado.parceiroId ? (parceiros.find((p) => p.id === estado.parceiroId) ?? null) : null;
  const texto = textoPrestacaoContas(estado, totais, caso ?? null);

  // Replaces the instalment rows, including those edited by hand, and clears editadoAMao to mark
  // them as no longer manual.
  function redistribuirIgual() {
    setEstado((e) => ({ ...e, linhas: redistribuir(e), editadoAMao: false }));
    // Computed a second time from the rendered state because the result of the updater above is
    // not available here. It serves only the message, which quotes the first row's value, or 0
    // when there are no rows.
    const [primeira] = redistribuir(estado);
    toast({
      title: 'Parcelas redistribuídas',
      description: `${totais.qtd}× de ${brl(primeira?.valor || 0)}.`,
    });
  }

  // Validation comes before the busy flag, so a refused form stays editable and its error text
  // becomes the title of the message.
  async function salvarAcordo() {
    const erro = validarAcordo(estado, totais, nome);
    if (erro) return void toast({ title: erro, variant: 'destructive' });
    setOcupado(true);
    try {
      const salvo = await salvar(
        {
          estado,
          totais,
          nome,
          telefone,
          caso: caso ?? null,
          parceiro,
          contexto: { processo, task, cliente },
        },
        acordo,
      );
      // A falsy result leaves the dialog open with the typed values, so the user can try again.
      if (!salvo) return;
      // After an update the editor reports and closes itself. After an insert it only hands over
      // the new row; closing is then up to the caller, which owns the open flag.
      if (existente) {
        onSaved?.();
        onOpenChange(false);
      } else onSaved?.(salvo);
    } finally {
      // In a finally block so that the form unlocks after a failure or an early return too.
      setOcupado(false);
    }
  }

  // Runs from the confirmation box, which it closes first so that the locked editor is what the
  // user sees while the deletion runs. Only a truthy result reports to the caller and closes the
  // dialog; otherwise the editor stays as it was.
  async function excluirAcordo() {
    if (!acordo) return;
    setConfirmarExclusao(false);
    setOcupado(true);
    try {
      if (await excluir(acordo)) {
        onSaved?.();
        onOpenChange(false);
      }
    } finally {
      setOcupado(false);
    }
  }

  // Read-only wins over existing, so a partner opening a stored settlement sees "Detalhes do
  // acordo" and not "Editar acordo".
  const titulo = somenteLeitura ? 'Detalhes do acordo' : existente ? 'Editar acordo' : 'Lançar acordo';
  return (
    <>
      <DialogHeader>
        <DialogTitle className="flex items-center gap-2">
          <Banknote className="size-5 text-emerald-700" aria-hidden /> {titulo}
        </DialogTitle>
        <DialogDescription>
          Vincule o processo (opcional) — os dados das partes são puxados automaticamente — e ajuste as
          parcelas.
        </DialogDescription>
      </DialogHeader>
      <div className="grid gap-4 lg:grid-cols-[1fr_18rem]">
        <fieldset disabled={somenteLeitura || ocupado} className="grid min-w-0 gap-4">
          <CaixaProcesso estado={estado} caso={caso ?? null} telefone={telefone} mudar={mudar} />
          <div className="grid gap-3 sm:grid-cols-2">
            <Campo id="acordo-total" rotulo="Valor total do acordo (R$)">
              <CurrencyInput
                id="acordo-total"
                placeholder="0,00"
                value={estado.total}
                onValueChange={(total) => mudar({ total })}
              />
            </Campo>
            <Campo id="acordo-primeira" rotulo="Data da 1ª parcela">
              <DatePicker
                id="acordo-primeira"
                date={lerDiaLocal(estado.dataPrimeira)}
                setDate={(d) => mudar({ dataPrimeira: d ? diaLocal(d) : '' })}
                disabled={somenteLeitura}
              />
            </Campo>
            <Campo id="acordo-qtd" rotulo="Quantidade de parcelas">
              <Input
                id="acordo-qtd"
                type="number"
                min={1}
                value={estado.qtd}
                onChange={(e) => mudar({ qtd: e.target.value })}
              />
            </Campo>
            <Campo id="acordo-pct" rotulo="Nosso % de honorários">
              <Input
                id="acordo-pct"
                inputMode="decimal"
                value={estado.pctHon}
                onChange={(e) => mudar({ pctHon: e.target.value })}
              />
            </Campo>
          </div>
          <CaixaParcelas
            estado={estado}
            totais={totais}
            onRedistribuir={redistribuirIgual}
            onLinha={(i, m) => setEstado((e) => mudarLinha(e, i, m))}
            mudar={mudar}
          />
          <CaixaPossui estado={estado} totais={totais} mudar={mudar} />
          <CaixaSucumbencia estado={estado} totais={totais} mudar={mudar} />
          <CaixaParceiro estado={estado} parceiros={parceiros} mudar={mudar} />
          {existente && (
            <Campo id="acordo-status" rotulo="Status do acordo" className="max-w-xs">
              <Select value={estado.status} onValueChange={(v) => mudar({ status: v as StatusAcordo })}>
                <SelectTrigger id="acordo-status" aria-label="Status do acordo">
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>
                  {STATUS.map(([valor, rotulo]) => (
                    <SelectItem key={valor} value={valor}>
                      {rotulo}
                    </SelectItem>
                  ))}
                </SelectContent>
              </Select>
            </Campo>
          )}
        </fieldset>
        <div className="lg:sticky lg:top-0 lg:self-start">
          <PainelPrestacao
            totais={totais}
            texto={texto}
            parceiroNome={estado.parceiroId ? (parceiro?.nome ?? 'Parceiro') : null}
          />
          {totais.somaDivergente && (
            <p className="mt-2 text-xs text-red-600">
              As parcelas somam {brl(reaisDeCentavos(totais.somaParcelas))}; o acordo é de{' '}
              {brl(reaisDeCentavos(totais.total))}.
            </p>
          )}
        </div>
      </div>
      <DialogFooter className="sm:justify-between">
        <div>
          {existente && !somenteLeitura && (
            <Button variant="destructive" disabled={ocupado} onClick={() => setConfirmarExclusao(true)}>
              <Trash2 /> Excluir
            </Button>
          )}
        </div>
        <div className="flex gap-2">
          <Button variant="outline" disabled={ocupado} onClick={() => onOpenChange(false)}>
            {somenteLeitura ? 'Fechar' : 'Cancelar'}
          </Button>
          {!somenteLeitura && (
            <Button disabled={ocupado} onClick={() => void salvarAcordo()}>
              {ocupado && <Loader2 className="animate-spin" />}
              {ocupado
                ? existente
                  ? 'Salvando…'
                  : 'Lançando…'
                : existente
                  ? 'Salvar alterações'
                  : 'Lançar acordo e gerar receita'}
            </Button>
          )}
        </div>
      </DialogFooter>
      <AlertDialog open={confirmarExclusao} onOpenChange={setConfirmarExclusao}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Excluir acordo</AlertDialogTitle>
            <AlertDialogDescription>
              Excluir este acordo? A receita vinculada também será removida das Receitas.
            </AlertDialogDescription>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Cancelar</AlertDialogCancel>
            <AlertDialogAction onClick={() => void excluirAcordo()}>Excluir</AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </>
  );
}
