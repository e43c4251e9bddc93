import { Loader2 } from 'lucide-react';

/** The spinner a result area shows while it waits. */
export function Carregando({ rotulo }: { rotulo: string }) {
  return (
    <div className="flex justify-center p-6">
      <Loader2 className="size-6 animate-spin" aria-label={rotulo} />
    </div>
  );
}

/** The red text of a failed load or search. */
export function TextoErro({ texto }: { texto: string }) {
  return (
    <p role="alert" className="p-2 text-red-600 text-sm">
      {texto}
    </p>
  );
}
