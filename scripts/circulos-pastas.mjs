// Reads dependency-cruiser's JSON of the collapsed folder graph (.dependency-cruiser-pastas.cjs)
// on standard input and fails when two top-level folders of src/ depend on each other, directly
// or around a loop: the folders' layers run one way.
import { readFileSync } from 'node:fs';
import { pathToFileURL } from 'node:url';

const PASTA = /^src\/[^/]+\/$/;

/** The groups of folders that reach each other (Tarjan's strongly connected components). */
export function circulos(grafo) {
  let indice = 0;
  const pilha = [];
  const info = new Map();
  const grupos = [];
  const visitar = (no) => {
    info.set(no, { indice, menor: indice, naPilha: true });
    indice++;
    pilha.push(no);
    for (const alvo of grafo.get(no) ?? []) {
      if (!info.has(alvo)) {
        visitar(alvo);
        info.get(no).menor = Math.min(info.get(no).menor, info.get(alvo).menor);
      } else if (info.get(alvo).naPilha) {
        info.get(no).menor = Math.min(info.get(no).menor, info.get(alvo).indice);
      }
    }
    if (info.get(no).menor === info.get(no).indice) {
      const grupo = [];
      let topo;
      do {
        topo = pilha.pop();
        info.get(topo).naPilha = false;
        grupo.push(topo);
      } while (topo !== no);
      if (grupo.length > 1) grupos.push(grupo.sort());
    }
  };
  for (const no of grafo.keys()) if (!info.has(no)) visitar(no);
  return grupos;
}

function main() {
  const { modules } = JSON.parse(readFileSync(0, 'utf8'));
  const grafo = new Map(
    modules
      .filter((m) => PASTA.test(m.source))
      .map((m) => [
        m.source,
        m.dependencies.map((d) => d.resolved).filter((alvo) => PASTA.test(alvo) && alvo !== m.source),
      ]),
  );
  const grupos = circulos(grafo);
  for (const grupo of grupos) {
    const ligacoes = grupo.flatMap((de) =>
      grafo
        .get(de)
        .filter((para) => grupo.includes(para))
        .map((para) => `${de} → ${para}`),
    );
    console.error(
      `  error sem-circulo-pastas: ${grupo.join(', ')} dependem umas das outras (${ligacoes.join('; ')})`,
    );
  }
  if (grupos.length > 0) process.exit(1);
  console.log(`✔ sem círculos entre as ${grafo.size} pastas de src/`);
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) main();
