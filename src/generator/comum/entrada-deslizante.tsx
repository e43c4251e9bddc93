import { type ReactNode, useEffect, useState } from 'react';
import { cn } from '@/ui/cn';

/** Slides a step's screen in from the right when it mounts (give it a `key` per step). */
export function EntradaDeslizante({ children }: { children: ReactNode }) {
  const [visivel, setVisivel] = useState(false);
  useEffect(() => {
    const quadro = requestAnimationFrame(() => setVisivel(true));
    return () => cancelAnimationFrame(quadro);
  }, []);
  return (
    <div
      className={cn(
        'transition-all duration-300 ease-out motion-reduce:transition-none',
        visivel ? 'translate-x-0 opacity-100' : 'translate-x-4 opacity-0',
      )}
    >
      {children}
    </div>
  );
}
