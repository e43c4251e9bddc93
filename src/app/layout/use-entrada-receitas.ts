import { useCallback, useEffect, useRef, useState } from 'react';
import { useLocation, useNavigate } from 'react-router';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import type { NavClickHandler } from './sidebar';

const RECEITAS = '/receitas';

/**
 * The frame's way into the revenue module: the Receitas PIN asked before the sidebar's entry, and
 * forgotten when another entry is chosen. `escolher` counts every choice of the user that leads
 * somewhere (a sidebar entry, a menu entry): an answer that arrives for an earlier choice does
 * nothing, so the last choice wins.
 */
export function useEntradaReceitas() {
  const ds = useDataService();
  const navigate = useNavigate();
  const { pathname } = useLocation();
  const { pinAtivo, setPinAtivo, receitaPinValidated, setReceitaPinValidated, resetReceitaPinValidated } =
    useAuth();
  const [pinAberto, setPinAberto] = useState(false);
  const [rotaPendente, setRotaPendente] = useState<string | null>(null);
  const ultimaEscolha = useRef(0);
  const escolher = useCallback(() => ++ultimaEscolha.current, []);

  const pedirPin = (rota: string) => {
    setRotaPendente(rota);
    setPinAberto(true);
  };

  // Another entry forgets the revenue PIN, but only once the route has left: the next screen's
  // code may still be loading, and a revenue screen still showing would meanwhile draw its gate's
  // PIN dialog over the way out, whose closing sends the user to the agenda instead.
  const esquecerPin = useRef(false);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a change of route is what applies it
  useEffect(() => {
    if (!esquecerPin.current) return;
    esquecerPin.current = false;
    resetReceitaPinValidated();
  }, [pathname, resetReceitaPinValidated]);

  const aoNavegar: NavClickHandler = (evento, item) => {
    const escolha = escolher();
    if (item.to !== RECEITAS) {
      if (item.to === pathname) resetReceitaPinValidated();
      else esquecerPin.current = true;
    }
    if (!item.requirePin || (receitaPinValidated && !esquecerPin.current)) return;
    evento.preventDefault();
    if (pinAtivo) {
      pedirPin(item.to);
      return;
    }
    // Whether a PIN is set is read once per sign-in, after the session is applied; a click in
    // that moment must not pass a PIN that is set. The store answers for itself, possibly only
    // once the database has opened: by then the user may have chosen elsewhere.
    void ds.pin
      .isPinAtivo()
      .catch(() => false)
      .then((ativo) => {
        if (escolha !== ultimaEscolha.current) return;
        if (ativo) {
          setPinAtivo(true);
          pedirPin(item.to);
        } else navigate(item.to);
      });
  };

  /** The properties of the frame's `PinModal`. */
  const pin = {
    isOpen: pinAberto,
    onClose: () => setPinAberto(false),
    onPinConfirmed: () => {
      esquecerPin.current = false;
      setReceitaPinValidated(true);
      if (rotaPendente) {
        navigate(rotaPendente);
        setRotaPendente(null);
      }
    },
  };

  return { aoNavegar, escolher, pin };
}
