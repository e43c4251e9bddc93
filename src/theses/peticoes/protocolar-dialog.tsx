/*
 * Asks for the case number of one petition and hands the resulting changes to `onConfirm`, without
 * writing anything itself. The number is refilled from the petition's description on opening, and
 * `mudancasDoProtocolo` turns it into the record to store. While the confirmation is pending the
 * dialog resists being dismissed; it closes after success and stays open after a rejection.
 */
import { useEffect, useState } from 'react';
import { Dialog, DialogContent, DialogDescription, DialogHeader, DialogTitle } from '@/ui/dialog';
import { Input } from '@/ui/input';
import { Campo, RodapeSalvar } from '../comum/formulario';
import { lerDescricaoPeticao } from './descricao';
import { mudancasDoProtocolo } from './quadro';
import type { Peticao, RegistroPeticao } from './tipos';

export interface ProtocolarPeticaoDialogProps {
  open: boolean;
  /**
   * Null while nothing is being filed; the summary is then left out and submitting does nothing.
   */
  peticao: Peticao | null;
  /**
   * Called after a stored filing as well as on cancel or dismissal, so it must not be read as
   * "cancelled".
   */
  onClose: () => void;
  /** Stores the filing; a rejection keeps the dialog open for another try. */
  onConfirm: (peticao: Peticao, mudancas: RegistroPeticao) => Promise<void>;
}

/** Files a petition: the case number, then "Feitas". Nothing is stored until "Protocolar". */
export function ProtocolarPeticaoDialog({ open, peticao, onClose, onConfirm }: ProtocolarPeticaoDialogProps) {
  const [numero, setNumero] = useState('');
  const [ocupado, setOcupado] = useState(false);
  // Parsed on render only to show the CPF; the number field has its own state, so typing does not
  // alter this.
  const cabecalho = lerDescricaoPeticao(peticao?.description);

  // Refills the field on each opening, which discards text left from a cancelled attempt. A
  // description with 'Processo: 123' starts the field at '123', and one without that line starts
  // it empty.
  useEffect(() => {
    if (open) setNumero(lerDescricaoPeticao(peticao?.description).processo);
  }, [open, peticao]);

  async function protocolar() {
    if (!peticao) return;
    setOcupado(true);
    try {
      // An empty number is valid: the petition is still filed, and its description then carries no
      // number line.
      await onConfirm(peticao, mudancasDoProtocolo(peticao, numero));
      // Reached only when the confirmation resolved. Closing earlier would lose the typed number
      // if the write failed.
      onClose();
    } catch {
      // The store has said why; the dialog stays for another try or "Cancelar".
    } finally {
      // Runs after success and failure alike; otherwise a rejected filing would leave the field
      // disabled and the dialog impossible to dismiss.
      setOcupado(false);
    }
  }

  // Cancels Escape and outside clicks while the write is pending, so its result arrives with the
  // dialog still there.
  const segurar = (e: Event) => {
    if (ocupado) e.preventDefault();
  };
  // The parent owns `open`, so a request to close is only passed on through `onClose`, and ignored
  // while busy.
  return (
    <Dialog open={open} onOpenChange={(a) => !a && !ocupado && onClose()}>
      <DialogContent
        showCloseButton={false}
        onEscapeKeyDown={segurar}
        onPointerDownOutside={segurar}
        onInteractOutside={segurar}
      >
        <DialogHeader>
          <DialogTitle>Protocolar petição</DialogTitle>
          <DialogDescription>
            Informe o número do processo. A petição sairá de "A Fazer" e irá para "Protocoladas".
          </DialogDescription>
        </DialogHeader>
        {peticao && (
          <div className="rounded-md bg-muted px-3 py-2 text-sm">
            <p className="font-medium">{peticao.title}</p>
            <p className="text-muted-foreground text-xs">
              {peticao.area}
              {cabecalho.cpf && ` · CPF ${cabecalho.cpf}`}
            </p>
          </div>
        )}
        <form
          className="grid gap-4"
          onSubmit={(e) => {
            // Stops the browser's own form submission, which would reload the page. Using a form
            // lets Enter in the field file the petition too.
            e.preventDefault();
            void protocolar();
          }}
        >
          <Campo id="protocolo-numero" rotulo="Número do processo (CNJ)">
            <Input
              id="protocolo-numero"
              inputMode="numeric"
              className="font-mono"
              placeholder="0000000-00.0000.0.00.0000"
              value={numero}
              disabled={ocupado}
              onChange={(e) => setNumero(e.target.value)}
            />
            <p className="text-muted-foreground text-xs">
              Pode deixar em branco se ainda não tiver o número.
            </p>
          </Campo>
          <RodapeSalvar salvando={ocupado} rotulo="Protocolar" onCancelar={onClose} />
        </form>
      </DialogContent>
    </Dialog>
  );
}
