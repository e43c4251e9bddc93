/*
 * Shows one partner's advances and, for the office, the form that adds them and the buttons that
 * toggle or remove them. The component stores nothing itself: the form's text lives here, each
 * action goes to the parent through a callback, and the list changes when the parent passes new
 * `vales`. Adding waits for the parent's answer and locks the form meanwhile; toggling and
 * removing are handed over without waiting. Removing takes two steps, as the button only picks the
 * advance and the dialog's confirmation calls `onRemover`.
 */
import { Loader2, Plus, Trash2 } from 'lucide-react';
import { useState } from 'react';
import { diaLocal, lerDiaLocal } from '@/lib/dias';
import { centavos } from '@/lib/money';
import {
  AlertDialog,
  AlertDialogAction,
  AlertDialogCancel,
  AlertDialogContent,
  AlertDialogFooter,
  AlertDialogHeader,
  AlertDialogTitle,
} from '@/ui/alert-dialog';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { DatePicker } from '@/ui/date-picker';
import { Input } from '@/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { dataOuTraco } from '../../formatacao';
import type { Vale } from '../../use-vales';
import { reais } from '../formato';

/**
 * The form as typed. Nothing is checked or converted here; the receiver of `onAdicionar` decides
 * what is acceptable.
 */
export interface FormVale {
  /**
   * Free text, passed on untrimmed.
   */
  descricao: string;
  /**
   * The text of the amount, such as "350,00" or "2.000,50". It stays text so that a half-typed
   * amount isn't altered while the user is writing.
   */
  valor: string;
  /** "yyyy-MM-dd", or empty for today. */
  data: string;
  /**
   * The two choices the form offers. `Vale.tipo` is wider, any text or null, so stored rows can't
   * be assumed to hold one of these.
   */
  tipo: 'vale' | 'despesa';
}

/**
 * Starting state and the state after a successful add. One object serves every form, which works
 * because `mudar` builds a new object and never writes into this one.
 */
export const VALE_VAZIO: FormVale = { descricao: '', valor: '', data: '', tipo: 'vale' };

/**
 * Data comes in and requests go out; the parent owns the advances and the order in which they are
 * listed.
 */
export interface ValesParceiroProps {
  /**
   * Used in the section's label and in the date picker's id, which keeps the ids of several
   * partners on one page apart as long as their names differ.
   */
  parceiroNome: string;
  /**
   * Drawn in the order received, without sorting. With an empty list the whole frame is left out.
   */
  vales: readonly Vale[];
  /** The office's view: the form and the buttons. A partner only sees the list. */
  editavel: boolean;
  /** Stores the advance; answers whether it was stored (the form then empties). */
  onAdicionar: (form: FormVale) => Promise<boolean>;
  /**
   * Receives the advance as it is listed, not yet flipped; the parent works out the new state from
   * its `abatido`.
   */
  onAlternar: (vale: Vale) => void;
  /**
   * Called after the user has confirmed in the dialog.
   */
  onRemover: (vale: Vale) => void;
}

/** "Vales / despesas a abater do repasse": the form and the partner's advances, newest first. */
export function ValesParceiro({
  parceiroNome,
  vales,
  editavel,
  onAdicionar,
  onAlternar,
  onRemover,
}: ValesParceiroProps) {
  // Local to this partner's section, so text typed for one partner doesn't show up under another.
  const [form, setForm] = useState<FormVale>(VALE_VAZIO);
  // True while an add is under way. It disables the fieldset, and with it the add button, so a
  // second click can't send the same advance twice.
  const [ocupado, setOcupado] = useState(false);
  // The advance waiting for confirmation; null means the dialog is closed. One state holds both
  // facts, so the dialog can't be open without knowing what to remove.
  const [remover, setRemover] = useState<Vale | null>(null);
  // Merges the changed fields into the latest state. Taking `f` from the updater keeps a change to
  // one field from undoing another made before the next render.
  const mudar = (m: Partial<FormVale>) => setForm((f) => ({ ...f, ...m }));

  // Sends the form and waits for the answer with the fields locked, so what was sent can't be
  // edited on the way.
  async function adicionar() {
    setOcupado(true);
    try {
      // Emptied on true alone. After a refusal, such as an invalid amount, the text stays for the
      // user to correct.
      if (await onAdicionar(form)) setForm(VALE_VAZIO);
    } finally {
      // Runs in `finally` so that a rejected `onAdicionar` doesn't leave the form locked.
      setOcupado(false);
    }
  }

  // The date travels as text: `lerDiaLocal` turns it into the picker's date and `diaLocal` turns
  // the choice back, with a cleared date stored as empty text. Deducted advances stay in the list,
  // struck through, and their button changes to "Reverter", so the mark can be taken back. Amounts
  // get their minus sign here, in the text; `v.valor` itself is formatted without a change of
  // sign. Closing the dialog clears `remover`, which is also how cancelling leaves the advance
  // untouched.
  return (
    <section className="grid gap-2" aria-label={`Vales de ${parceiroNome}`}>
      <h4 className="text-sm font-semibold">Vales / despesas a abater do repasse</h4>
      {editavel && (
        <fieldset disabled={ocupado} className="flex flex-wrap items-end gap-2">
          <Input
            aria-label="Descrição"
            placeholder="Ex.: adiantamento"
            className="w-56"
            value={form.descricao}
            onChange={(e) => mudar({ descricao: e.target.value })}
          />
          <Input
            aria-label="Valor"
            placeholder="Valor"
            inputMode="decimal"
            className="w-32"
            value={form.valor}
            onChange={(e) => mudar({ valor: e.target.value })}
          />
          <div className="w-44">
            <DatePicker
              id={`vale-data-${parceiroNome}`}
              date={lerDiaLocal(form.data)}
              setDate={(d) => mudar({ data: d ? diaLocal(d) : '' })}
            />
          </div>
          <Select value={form.tipo} onValueChange={(tipo) => mudar({ tipo: tipo as FormVale['tipo'] })}>
            <SelectTrigger aria-label="Tipo" className="w-32">
              <SelectValue />
            </SelectTrigger>
            <SelectContent>
              <SelectItem value="vale">Vale</SelectItem>
              <SelectItem value="despesa">Despesa</SelectItem>
            </SelectContent>
          </Select>
          <Button
            size="icon"
            className="bg-emerald-600 text-white hover:bg-emerald-700"
            aria-label="Adicionar vale"
            onClick={() => void adicionar()}
          >
            {ocupado ? <Loader2 className="animate-spin" /> : <Plus />}
          </Button>
        </fieldset>
      )}
      {vales.length > 0 && (
        <ul className="divide-y rounded-md border text-sm">
          {vales.map((v) => (
            <li
              key={v.id}
              className={cn(
                'flex items-center justify-between gap-2 px-3 py-1.5',
                v.abatido && 'text-muted-foreground line-through',
              )}
            >
              <span>
                {v.descricao} <span className="text-muted-foreground">· {v.tipo}</span>
                {v.data && <span className="text-muted-foreground"> · {dataOuTraco(v.data)}</span>}
              </span>
              <span className="flex items-center gap-2">
                <span className="font-medium tabular-nums text-orange-700">- {reais(centavos(v.valor))}</span>
                {editavel && (
                  <>
                    <Button size="sm" variant="outline" onClick={() => onAlternar(v)}>
                      {v.abatido ? 'Reverter' : 'Abater'}
                    </Button>
                    <Button
                      size="icon-sm"
                      variant="ghost"
                      className="text-destructive"
                      aria-label={`Remover ${v.descricao ?? 'lançamento'}`}
                      onClick={() => setRemover(v)}
                    >
                      <Trash2 />
                    </Button>
                  </>
                )}
              </span>
            </li>
          ))}
        </ul>
      )}
      <AlertDialog open={!!remover} onOpenChange={(sim) => !sim && setRemover(null)}>
        <AlertDialogContent>
          <AlertDialogHeader>
            <AlertDialogTitle>Remover este lançamento?</AlertDialogTitle>
          </AlertDialogHeader>
          <AlertDialogFooter>
            <AlertDialogCancel>Cancelar</AlertDialogCancel>
            <AlertDialogAction variant="destructive" onClick={() => remover && onRemover(remover)}>
              Remover
            </AlertDialogAction>
          </AlertDialogFooter>
        </AlertDialogContent>
      </AlertDialog>
    </section>
  );
}
