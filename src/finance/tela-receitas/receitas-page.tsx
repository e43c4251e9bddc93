/*
 * Shows the revenue page behind three gates: the PIN, the session check and the read of the
 * partners. A locked user gets a warning and is sent to another route, a failed session check
 * gives a screen with a retry button, and a spinner stands in until both the check and the partner
 * list are done. After that the chosen tab decides which one of three sections is mounted. The
 * first section's state lives up here, and the session check is handed down to it as `validar`.
 */
import { AlertTriangle, RefreshCw } from 'lucide-react';
import { useCallback, useEffect, useRef, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '@/frame/auth/auth-context';
import { useAuthValidation } from '@/frame/auth/use-auth-validation';
import { Button } from '@/ui/button';
import { toast } from '@/ui/toast';
import AcordosPage from '../acordos/quadro/acordos-page';
import { meuParceiro, useParceiros } from '../parceiros';
import { AbaReceitas } from './aba-receitas';
import { useEstadoAbaReceitas } from './estado-aba';
import { RepassesParceirosTab } from './repasses/repasses-tab';
import type { Validar } from './sessao';

type Aba = 'receitas' | 'acordos' | 'repasses';

const ABAS: [Aba, string][] = [
  ['receitas', 'Receitas'],
  ['acordos', 'Acordos Judiciais'],
  ['repasses', 'Repasses a Parceiros'],
];

function Abas({ aba, onAba }: { aba: Aba; onAba: (a: Aba) => void }) {
  return (
    <div className="flex flex-wrap gap-2" role="tablist" aria-label="Seções de receitas">
      {ABAS.map(([valor, rotulo]) => (
        <Button
          key={valor}
          role="tab"
          aria-selected={aba === valor}
          variant={aba === valor ? 'default' : 'outline'}
          onClick={() => onAba(valor)}
        >
          {rotulo}
        </Button>
      ))}
    </div>
  );
}

function Carregando() {
  return (
    <div className="flex min-h-[50vh] items-center justify-center gap-2 text-muted-foreground">
      <RefreshCw className="size-5 animate-spin" aria-hidden /> Carregando receitas...
    </div>
  );
}

/** "Controle de Receitas": the fee ledger, the court settlements and the partner payouts. */
export function ReceitasPage() {
  const { user, pinAtivo, receitaPinValidated } = useAuth();
  const navigate = useNavigate();
  const { validateBeforeQuery, authError } = useAuthValidation();
  const { parceiros, carregado } = useParceiros();
  const [aba, setAba] = useState<Aba>('receitas');
  const [carregada, setCarregada] = useState(false);
  // Kept here and not in AbaReceitas, which unmounts when another tab is chosen: its state would
  // be lost on the way back.
  const estado = useEstadoAbaReceitas();
  const bloqueada = pinAtivo && !receitaPinValidated;

  // The route's gate asks for the PIN first; this is the page's own guard behind it.
  const avisou = useRef(false);
  // The ref keeps the warning to one, since the effect can run again when `navigate` changes or,
  // in development, under React's StrictMode. `replace` takes the locked page out of the history,
  // so Back does not return to it.
  useEffect(() => {
    if (!bloqueada || avisou.current) return;
    avisou.current = true;
    toast({
      title: 'Acesso Negado',
      description: 'Você precisa informar o PIN para acessar as Receitas.',
      variant: 'destructive',
    });
    navigate('/compromissos', { replace: true });
  }, [bloqueada, navigate]);

  // Runs on entry and again from the retry button. A rejection is only logged; the error screen
  // depends on `authError`.
  const verificar = useCallback(() => {
    validateBeforeQuery(() => setCarregada(true)).catch((e) =>
      console.error('Auth validation failed loading receitas:', e),
    );
  }, [validateBeforeQuery]);
  // Nothing is validated while the page is locked; the check starts once `bloqueada` turns false.
  useEffect(() => {
    if (!bloqueada) verificar();
  }, [bloqueada, verificar]);

  const validar = validateBeforeQuery as Validar;
  // The early returns must stay below the hooks, which React needs in the same order on each
  // render.
  if (bloqueada) return null;
  if (authError) {
    return (
      <div className="flex min-h-[50vh] flex-col items-center justify-center gap-3 p-6 text-center">
        <AlertTriangle className="size-10 text-amber-500" aria-hidden />
        <h2 className="text-xl font-semibold">Erro de Autenticação</h2>
        <p className="text-muted-foreground">Sua sessão expirou ou ocorreu um erro de conexão.</p>
        <Button onClick={verificar}>Tentar Novamente</Button>
      </div>
    );
  }
  // Until the partners are read the page cannot tell whose view it is: it shows nothing yet.
  if (!carregada || !carregado) return <Carregando />;

  const parceiroDoUsuario = meuParceiro(parceiros, user);
  // AbaReceitas places this bar itself; for the other two tabs the page draws it above the
  // content.
  const abas = <Abas aba={aba} onAba={setAba} />;
  return (
    <div className="grid gap-4 p-4">
      {aba === 'receitas' ? (
        <AbaReceitas
          estado={estado}
          parceiros={parceiros}
          parceiroDoUsuario={parceiroDoUsuario}
          validar={validar}
          abas={abas}
        />
      ) : (
        <>
          {abas}
          {aba === 'acordos' ? <AcordosPage /> : <RepassesParceirosTab />}
        </>
      )}
    </div>
  );
}

export default ReceitasPage;
