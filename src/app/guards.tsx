import { ArrowLeft, ShieldX } from 'lucide-react';
import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Navigate, Outlet, useNavigate } from 'react-router';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { podeAbrirModulo } from '@/frame/permissions';
import { PinModal } from './pin-modal';

function Pulsante({ texto }: { texto: string }) {
  return (
    <div className="flex h-full min-h-[50vh] w-full items-center justify-center">
      <p className="animate-pulse text-sm text-gray-500">{texto}</p>
    </div>
  );
}

export function AccessDenied() {
  const navigate = useNavigate();
  return (
    <div className="flex min-h-[60vh] flex-col items-center justify-center gap-4 p-6 text-center">
      <div className="flex size-20 items-center justify-center rounded-full bg-red-50">
        <ShieldX className="size-10 text-red-600" aria-hidden />
      </div>
      <h2 className="text-2xl font-semibold">Acesso Negado</h2>
      <p className="max-w-md text-gray-600">
        Você não tem acesso a este módulo. Contate o administrador para solicitar permissão.
      </p>
      <button
        type="button"
        onClick={() => navigate('/compromissos')}
        className="inline-flex items-center gap-2 rounded-md bg-[hsl(var(--primary))] px-6 py-3 text-base font-medium text-white"
      >
        <ArrowLeft className="size-5" aria-hidden /> Voltar para a Agenda
      </button>
    </div>
  );
}

/** Shows the screen only to a user whose role or modules include the route's module. */
export function PermissionGuard({ module, children }: { module: string; children?: ReactNode }) {
  const { user, loading, isSessionInvalid } = useAuth();
  if (loading) return <Pulsante texto="Verificando sessão e permissões..." />;
  if (!user || isSessionInvalid) return <Navigate to="/login" replace />;
  if (!podeAbrirModulo(user, module)) return <AccessDenied />;
  return <>{children ?? <Outlet />}</>;
}

/** Asks for the Receitas PIN once per session before the revenue screens. */
export function ReceitaProtectedRoute({ children }: { children?: ReactNode }) {
  const { pinAtivo, receitaPinValidated, setReceitaPinValidated } = useAuth();
  const navigate = useNavigate();
  const { isPinAtivo } = useDataService().pin;
  // The session learns whether a PIN is set only after sign-in; a path opened before that must
  // not show the revenue for a moment, so the gate asks the PIN store itself.
  const [pinConferido, setPinConferido] = useState<boolean | null>(null);
  useEffect(() => {
    if (receitaPinValidated) return;
    let atual = true;
    isPinAtivo().then(
      (ativo) => atual && setPinConferido(ativo),
      () => atual && setPinConferido(true),
    );
    return () => {
      atual = false;
    };
  }, [isPinAtivo, receitaPinValidated]);
  // The dialog calls onPinConfirmed and then onClose; only a close without a right PIN leaves.
  const confirmado = useRef(false);
  if (!receitaPinValidated && !pinAtivo && pinConferido === null) {
    return <Pulsante texto="Aguardando validação do PIN..." />;
  }
  if ((pinAtivo || pinConferido) && !receitaPinValidated) {
    return (
      <>
        <Pulsante texto="Aguardando validação do PIN..." />
        <PinModal
          isOpen
          onPinConfirmed={() => {
            confirmado.current = true;
            setReceitaPinValidated(true);
          }}
          onClose={() => {
            if (!confirmado.current) navigate('/compromissos', { replace: true });
          }}
        />
      </>
    );
  }
  return <>{children ?? <Outlet />}</>;
}

export { Pulsante };
