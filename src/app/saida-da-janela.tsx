import { useEffect, useState } from 'react';

/** A full-window line for the moments without a frame: the answer awaited, the way out. */
export function AvisoJanela({ texto }: { texto: string }) {
  return (
    <div className="flex h-screen w-screen items-center justify-center">
      <p className="animate-pulse text-gray-500">{texto}</p>
    </div>
  );
}

/**
 * Whether the window has begun to load a page afresh (the sign-in page at the end of a session,
 * a reload): from then until the new page paints, what this one shows stays on the screen.
 */
export function useJanelaSaindo(): boolean {
  const [saindo, setSaindo] = useState(false);
  useEffect(() => {
    const marcar = () => setSaindo(true);
    window.addEventListener('beforeunload', marcar);
    return () => window.removeEventListener('beforeunload', marcar);
  }, []);
  return saindo;
}
