/**
 * Colours as the office configuration stores them ("H S% L%", whole numbers) and as colour
 * pickers edit them ("#rrggbb"). One module for both: the first-run setup and the branding
 * section convert the same way.
 */

/** Rounds half up (Math.round rounds -0.5 towards zero; channels and percentages are positive). */
const arredondar = (x: number) => Math.floor(x + 0.5);

/** "#abc", "ABC", " #A1B2C3 " → "#aabbcc" / "#a1b2c3"; anything else → null. */
export function normalizarHex(valor: string | null | undefined): string | null {
  if (!valor) return null;
  let t = valor.trim().replace(/^#/, '');
  if (/^[0-9a-f]{3}$/i.test(t)) t = [...t].map((c) => c + c).join('');
  return /^[0-9a-f]{6}$/i.test(t) ? `#${t.toLowerCase()}` : null;
}

/** "#rrggbb" → "H S% L%" (the hue may round to 360), or null for an invalid colour. */
export function hexParaHsl(valor: string | null | undefined): string | null {
  const hex = normalizarHex(valor);
  if (!hex) return null;
  const r = Number.parseInt(hex.slice(1, 3), 16) / 255;
  const g = Number.parseInt(hex.slice(3, 5), 16) / 255;
  const b = Number.parseInt(hex.slice(5, 7), 16) / 255;
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const l = (max + min) / 2;
  let h = 0;
  let s = 0;
  if (max !== min) {
    const d = max - min;
    s = l > 0.5 ? d / (2 - max - min) : d / (max + min);
    if (max === r) h = (g - b) / d + (g < b ? 6 : 0);
    else if (max === g) h = (b - r) / d + 2;
    else h = (r - g) / d + 4;
    h /= 6;
  }
  return `${arredondar(h * 360)} ${arredondar(s * 100)}% ${arredondar(l * 100)}%`;
}

const NUMERO = '(-?\\d+(?:\\.\\d+)?)';
const HSL = new RegExp(`^${NUMERO}\\s+${NUMERO}%?\\s+${NUMERO}%?$`);

/** "H S% L%" (percent signs optional, hue any angle) → "#rrggbb", or null when it is not one. */
export function hslParaHex(valor: string | null | undefined): string | null {
  if (!valor) return null;
  const m = HSL.exec(valor.trim());
  if (!m) return null;
  const h = ((Number(m[1]) % 360) + 360) % 360;
  const s = Math.min(1, Math.max(0, Number(m[2]) / 100));
  const l = Math.min(1, Math.max(0, Number(m[3]) / 100));
  const c = (1 - Math.abs(2 * l - 1)) * s;
  const x = c * (1 - Math.abs(((h / 60) % 2) - 1));
  const m0 = l - c / 2;
  const [r, g, b] =
    h < 60
      ? [c, x, 0]
      : h < 120
        ? [x, c, 0]
        : h < 180
          ? [0, c, x]
          : h < 240
            ? [0, x, c]
            : h < 300
              ? [x, 0, c]
              : [c, 0, x];
  const canal = (v: number) =>
    arredondar((v + m0) * 255)
      .toString(16)
      .padStart(2, '0');
  return `#${canal(r)}${canal(g)}${canal(b)}`;
}
