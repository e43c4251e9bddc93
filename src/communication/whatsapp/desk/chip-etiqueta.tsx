import { Check } from 'lucide-react';
import { corSegura, type Etiqueta } from './etiquetas';

/** A label to press: outlined in its colour, filled with white text while pressed. */
export function ChipEtiqueta({
  etiqueta,
  ativo,
  marcar = false,
  onClick,
}: {
  etiqueta: Etiqueta;
  ativo: boolean;
  /** Shows a check mark while pressed. */
  marcar?: boolean;
  onClick: () => void;
}) {
  const cor = corSegura(etiqueta.cor);
  return (
    <button
      type="button"
      aria-pressed={ativo}
      className="flex items-center gap-1 rounded-full border px-2.5 py-0.5 text-xs"
      style={ativo ? { background: cor, borderColor: cor, color: '#fff' } : { borderColor: cor, color: cor }}
      onClick={onClick}
    >
      {marcar && ativo && <Check className="size-3" aria-hidden />}
      {etiqueta.nome}
    </button>
  );
}

/** A label shown on a chat, in its colour. */
export function SeloEtiqueta({ etiqueta }: { etiqueta: Etiqueta }) {
  return (
    <span className="rounded px-1.5 text-[10px] text-white" style={{ background: corSegura(etiqueta.cor) }}>
      {etiqueta.nome}
    </span>
  );
}
