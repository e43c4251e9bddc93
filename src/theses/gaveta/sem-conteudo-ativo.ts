/**
 * Markdown keeps raw HTML as separate tag pieces: "<script>" and "</script>" around plain text.
 * The renderer drops the pieces themselves; this drops what stands between the tags of active
 * content too, so a stored script, style or frame leaves no trace, not even as text.
 */
const ATIVOS = ['script', 'style', 'iframe', 'object', 'embed', 'template', 'noscript', 'textarea', 'title'];
const ABRE = new RegExp(`^<(${ATIVOS.join('|')})(?=[\\s>/])`, 'i');

interface No {
  type: string;
  value?: string;
  children?: No[];
}

function limpar(no: No) {
  if (!no.children) return;
  const filhos: No[] = [];
  let fecha: RegExp | null = null;
  for (const f of no.children) {
    if (fecha) {
      if (f.type === 'raw' && fecha.test(f.value ?? '')) fecha = null;
      continue;
    }
    const m = f.type === 'raw' ? ABRE.exec(f.value ?? '') : null;
    // An element whose closing tag is in the same piece (an HTML block) goes whole with it.
    if (m && !new RegExp(`</${m[1]}\\s*>`, 'i').test(f.value ?? ''))
      fecha = new RegExp(`^</${m[1]}\\s*>`, 'i');
    if (m) continue;
    limpar(f);
    filhos.push(f);
  }
  no.children = filhos;
}

/** A rehype plugin: active HTML elements removed with their content. */
export function semConteudoAtivo() {
  return (arvore: No) => limpar(arvore);
}
