import { useLocation, useNavigate } from 'react-router';
import { Button } from '@/ui/button';
import {
  Dialog,
  DialogContent,
  DialogDescription,
  DialogFooter,
  DialogHeader,
  DialogTitle,
} from '@/ui/dialog';
import { SESSAO_EXPIRADA, useAuth } from './auth-context';

/**
 * Covers the window when the session is lost, outside the sign-in page; it cannot be dismissed.
 * A user who signed out is on the way to the sign-in page: nothing expired, nothing to tell.
 */
export function SessionExpiredModal() {
  const { sessionExpiredMessage, isSessionInvalid, saidaEscolhida, setSessionExpiredMessage } = useAuth();
  const location = useLocation();
  const navigate = useNavigate();
  const aberto =
    !saidaEscolhida && (!!sessionExpiredMessage || isSessionInvalid) && location.pathname !== '/login';
  return (
    <Dialog open={aberto}>
      <DialogContent
        className="z-[1000]"
        showCloseButton={false}
        onPointerDownOutside={(e) => e.preventDefault()}
        onEscapeKeyDown={(e) => e.preventDefault()}
      >
        <DialogHeader>
          <DialogTitle>Sessão Expirada</DialogTitle>
          <DialogDescription>{sessionExpiredMessage || SESSAO_EXPIRADA}</DialogDescription>
        </DialogHeader>
        <DialogFooter>
          <Button
            onClick={() => {
              setSessionExpiredMessage(null);
              navigate('/login', { replace: true });
            }}
          >
            Login Again
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
