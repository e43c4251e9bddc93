import { Fragment } from 'react';

/**
 * The text with every occurrence of the phrase marked, case aside, taken literally. Accents
 * count here: the phrase is the search as typed.
 */
export function Realce({ texto, busca }: { texto: string; busca: string }) {
  const frase = busca.trim();
  if (!frase) return <>{texto}</>;
  const alvo = frase.toLowerCase();
  const minusculo = texto.toLowerCase();
  const partes: { t: string; marcado: boolean }[] = [];
  let de = 0;
  for (let i = minusculo.indexOf(alvo); i >= 0; i = minusculo.indexOf(alvo, i + alvo.length)) {
    if (i > de) partes.push({ t: texto.slice(de, i), marcado: false });
    partes.push({ t: texto.slice(i, i + alvo.length), marcado: true });
    de = i + alvo.length;
  }
  if (de < texto.length) partes.push({ t: texto.slice(de), marcado: false });
  return (
    <>
      {partes.map((p, i) =>
        p.marcado ? (
          <mark key={i} className="rounded-sm bg-gold/35 px-0.5 text-inherit">
            {p.t}
          </mark>
        ) : (
          <Fragment key={i}>{p.t}</Fragment>
        ),
      )}
    </>
  );
}
