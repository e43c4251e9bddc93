/*
 * Lets the user set, change or remove the PIN that guards the Receitas area. The form first checks
 * the new PIN by itself, then the data service makes the change, with the current PIN sent along
 * when one is active. After a success the auth context is told, the fields are emptied and the
 * status is read again from the store. A failure leaves the fields as typed and shows its message
 * under them.
 */
import { Loader2, ShieldCheck } from 'lucide-react';
import { type FormEvent, useCallback, useEffect, useState } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { mensagemDoErro } from '@/settings/usuarios/mensagem-erro';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { toast } from '@/ui/toast';

/** Only digits, never more than eight. */
export const soDigitosPin = (texto: string) => texto.replace(/\D/g, '').slice(0, 8);

/** What a submit must refuse before anything is sent, or null. */
export function erroDoNovoPin(novo: string, confirmacao: string): string | null {
  // Compared first, so two different entries get this message even when one is also too short:
  // "48" and "4821" do not match.
  if (novo !== confirmacao) return 'Os PINs não coincidem.';
  // Two empty fields are equal and end up here. There is no upper limit to check, because
  // soDigitosPin has already cut the text to eight digits.
  if (novo.length < 4) return 'O PIN deve ter de 4 a 8 dígitos.';
  return null;
}

/**
 * Filters on every change, so the parent's state holds nothing but zero to eight digits, whether
 * typed or pasted: "48-21" becomes "4821".
 */
function CampoPin({
  id,
  label,
  valor,
  onChange,
}: {
  id: string;
  label: string;
  valor: string;
  onChange: (v: string) => void;
}) {
  return (
    <div className="space-y-1">
      <Label htmlFor={id}>{label}</Label>
      <Input
        id={id}
        type="password"
        inputMode="numeric"
        autoComplete="off"
        maxLength={8}
        placeholder="••••••"
        value={valor}
        onChange={(e) => onChange(soDigitosPin(e.target.value))}
      />
    </div>
  );
}

export function SegurancaPinTab() {
  const ds = useDataService();
  const { setPinAtivo } = useAuth();
  // Null until the store has answered. Meanwhile the submit button is disabled, because the form
  // does not yet know whether a current PIN must be sent.
  const [ativo, setAtivo] = useState<boolean | null>(null);
  const [atual, setAtual] = useState('');
  const [novo, setNovo] = useState('');
  const [confirmacao, setConfirmacao] = useState('');
  const [ocupado, setOcupado] = useState(false);
  const [erro, setErro] = useState('');

  // Tied to the data service, so the effect below reads the status on mount and again only if the
  // service changes.
  const lerStatus = useCallback(async () => {
    setAtivo(await ds.pin.isPinAtivo());
  }, [ds]);
  useEffect(() => {
    void lerStatus();
  }, [lerStatus]);

  // Called only after the store has accepted a change; after a failure the user can correct one
  // field without retyping the others.
  const limpar = () => {
    setAtual('');
    setNovo('');
    setConfirmacao('');
  };

  async function enviar(e: FormEvent) {
    e.preventDefault();
    setErro('');
    const recusa = erroDoNovoPin(novo, confirmacao);
    // Returns before the form is marked busy, so nothing is sent and the buttons stay enabled.
    if (recusa) return setErro(recusa);
    setOcupado(true);
    try {
      // With no active PIN there is no current one to give, and an empty string takes its place.
      await ds.pin.updateReceiptaPin(ativo ? atual : '', novo);
      // The auth context keeps its own flag, apart from this tab's status, and both have to follow
      // the change.
      setPinAtivo(true);
      toast({
        title: 'PIN salvo!',
        description: 'O acesso às Receitas passa a exigir o PIN.',
        variant: 'success',
      });
      limpar();
      await lerStatus();
    } catch (err) {
      setErro(mensagemDoErro(err) ?? 'Erro ao salvar o PIN.');
    } finally {
      setOcupado(false);
    }
  }

  async function remover() {
    setErro('');
    // Without this check an empty current PIN would be sent to the store.
    if (ativo && !atual) return setErro('Informe o PIN atual para removê-lo.');
    setOcupado(true);
    try {
      // An empty new PIN is how a removal is asked for; the same call with digits sets or changes
      // it.
      await ds.pin.updateReceiptaPin(atual, '');
      setPinAtivo(false);
      toast({ title: 'PIN removido', description: 'As Receitas passam a abrir sem PIN.' });
      limpar();
      // The status now read is false, which hides the current PIN field and the remove button and
      // turns the title back to "Ativar PIN".
      await lerStatus();
    } catch (err) {
      setErro(mensagemDoErro(err) ?? 'Erro ao remover o PIN.');
    } finally {
      setOcupado(false);
    }
  }

  // While the status is still unknown this reads "Ativar PIN", as null counts as not active.
  const titulo = ativo ? 'Alterar PIN' : 'Ativar PIN';
  return (
    <div className="max-w-xl space-y-4 p-6">
      <h1 className="flex items-center gap-2 font-semibold text-2xl">
        <ShieldCheck className="size-6 text-primary" /> Segurança · PIN das Receitas
      </h1>
      <p className="text-muted-foreground text-sm">
        Por padrão, o módulo <strong>Receitas</strong> abre sem PIN. Você pode <strong>ativar um PIN</strong>{' '}
        para exigir uma senha extra ao acessar essa área.
      </p>
      {ativo === null ? (
        <p className="text-muted-foreground text-sm">Verificando…</p>
      ) : ativo ? (
        <p className="font-medium text-sm text-success">PIN ativo — as Receitas exigem o PIN.</p>
      ) : (
        <p className="text-muted-foreground text-sm">Sem PIN — as Receitas abrem direto.</p>
      )}
      <Card>
        <CardHeader>
          <CardTitle>{titulo}</CardTitle>
        </CardHeader>
        <CardContent>
          <form onSubmit={enviar} className="space-y-3">
            {ativo && <CampoPin id="pin-atual" label="PIN atual" valor={atual} onChange={setAtual} />}
            <CampoPin
              id="pin-novo"
              label={`${ativo ? 'Novo PIN' : 'PIN'} (4 a 8 dígitos)`}
              valor={novo}
              onChange={setNovo}
            />
            <CampoPin
              id="pin-confirmar"
              label="Confirmar PIN"
              valor={confirmacao}
              onChange={setConfirmacao}
            />
            <p role="alert" className="min-h-5 text-destructive text-sm">
              {erro}
            </p>
            <div className="flex gap-2">
              <Button type="submit" disabled={ocupado || ativo === null}>
                {ocupado && <Loader2 className="size-4 animate-spin" />} {titulo}
              </Button>
              {ativo && (
                <Button type="button" variant="outline" disabled={ocupado} onClick={() => void remover()}>
                  Remover PIN
                </Button>
              )}
            </div>
          </form>
        </CardContent>
      </Card>
    </div>
  );
}
