import { useEffect, useRef, useState } from 'react';

/** The stack shown now; `avisar` does nothing while none is. */
let mostrar: ((texto: string) => void) | null = null;

/** A toast of the collection's own stack. */
export function avisar(texto: string): void {
  mostrar?.(texto);
}

const DURACAO_MS = 2400;

/** The collection's toasts, bottom centre, one under the other, each gone 2.4 s after it appeared. */
export function PilhaAvisos() {
  const [avisos, setAvisos] = useState<{ id: number; texto: string }[]>([]);
  const proximo = useRef(1);
  useEffect(() => {
    const timers = new Set<ReturnType<typeof setTimeout>>();
    const proprio = (texto: string) => {
      const id = proximo.current++;
      setAvisos((a) => [...a, { id, texto }]);
      const t = setTimeout(() => {
        timers.delete(t);
        setAvisos((a) => a.filter((x) => x.id !== id));
      }, DURACAO_MS);
      timers.add(t);
    };
    mostrar = proprio;
    return () => {
      if (mostrar === proprio) mostrar = null;
      for (const t of timers) clearTimeout(t);
    };
  }, []);
  return (
    <div
      aria-live="polite"
      className="pointer-events-none fixed inset-x-0 bottom-6 z-[60] flex flex-col items-center gap-2"
    >
      {avisos.map((a) => (
        <div
          key={a.id}
          role="status"
          data-aviso={a.id}
          className="whitespace-pre-line rounded-full bg-primary px-4 py-2 text-center text-sm font-medium text-primary-foreground shadow-lg"
        >
          {a.texto}
        </div>
      ))}
    </div>
  );
}
