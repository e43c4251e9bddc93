import { useSyncExternalStore } from 'react';

/** Below this width (Tailwind's `md`) the layout goes compact: sidebar and forms in side sheets. */
export const LARGURA_TELA_PEQUENA = 768;

const consulta = `(max-width: ${LARGURA_TELA_PEQUENA - 1}px)`;

function assinar(avisar: () => void) {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const mql = window.matchMedia(consulta);
  mql.addEventListener('change', avisar);
  return () => mql.removeEventListener('change', avisar);
}

function telaPequena() {
  if (typeof window === 'undefined') return false;
  if (window.matchMedia) return window.matchMedia(consulta).matches;
  return window.innerWidth < LARGURA_TELA_PEQUENA;
}

/** True while the window is narrow. */
export function useResponsive(): boolean {
  return useSyncExternalStore(assinar, telaPequena, () => false);
}
