/*
 * Edits one colour that the parent stores as an HSL string and the user sees as hex. The picker
 * and the text box share `editar`, and the parent's new value flows back into the box.
 */
import { useEffect, useId, useState } from 'react';
import { hexParaHsl, hslParaHex, normalizarHex } from '@/lib/cores';
import { Input } from '@/ui/input';

export function ColorField({
  label,
  hslValue,
  onChange,
  fallbackHsl,
}: {
  label: string;
  hslValue: string;
  onChange: (hsl: string) => void;
  fallbackHsl: string;
}) {
  const id = useId();
  // An empty stored value means "use the fallback", which is displayed but not written to the
  // parent.
  const atual = hslValue || fallbackHsl;
  const [texto, setTexto] = useState('');
  // The box follows the stored colour: a typed value comes back as the conversion of its rounding.
  useEffect(() => {
    setTexto(hslParaHex(hslValue) ?? hslParaHex(fallbackHsl) ?? '');
  }, [hslValue, fallbackHsl]);

  // The box takes every keystroke, but only text that converts to a colour reaches the parent, so
  // a half-typed code leaves the stored colour alone.
  const editar = (valor: string) => {
    setTexto(valor);
    const hsl = hexParaHsl(valor);
    if (hsl) onChange(hsl);
  };

  return (
    <div className="flex flex-wrap items-center gap-3">
      <label htmlFor={id} className="w-56 text-sm">
        {label}
      </label>
      <input
        type="color"
        aria-label={`Selecionar ${label}`}
        className="h-9 w-12 cursor-pointer rounded border"
        value={normalizarHex(hslParaHex(atual)) ?? '#000000'}
        onChange={(e) => editar(e.target.value)}
      />
      <Input
        id={id}
        className="w-28 font-mono"
        placeholder="#083B2D"
        value={texto}
        onChange={(e) => editar(e.target.value)}
      />
      <span
        className="size-8 rounded border"
        title={atual}
        style={{ backgroundColor: `hsl(${atual || '0 0% 50%'})` }}
      />
      <span className="text-muted-foreground text-xs">{atual}</span>
    </div>
  );
}
