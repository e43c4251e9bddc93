/*
 * Imports theses from a file in two steps, a preview and then the writing. Choosing a file parses
 * it in the browser, reads the ids that already exist, and keeps both together as the preview.
 * Applying hands that same pair to `aplicarImportacao`, which reports progress back into the state
 * that drives the button. Failures in either step end up in a single message area, and a full
 * success clears the form for the next file.
 */
import { FileUp, Loader2 } from 'lucide-react';
import { useRef, useState } from 'react';
import { useDataService } from '@/frame/data-service';
import { Button } from '@/ui/button';
import { useCacheTeses } from '../cache';
import { lerIdsDaArea } from '../dados/leituras';
import type { Categoria } from '../dados/tese';
import { aposGravarVarias } from '../dados/use-teses';
import { avisar } from '../pagina/avisos';
import { aplicarImportacao } from './aplicar-importacao';
import { EscolhaCategoria } from './escolha-categoria';
import { ehAtualizacao, lerArquivoDeTeses, resumoImportacao } from './importacao';
import type { EntradaImportacao } from './secoes';

interface Previa {
  entradas: EntradaImportacao[];
  /**
   * The ids that existed when the file was chosen. The labels in the list and the writes both use
   * this set, so an entry shown as an update is applied as one.
   */
  conhecidos: Set<string>;
}

const NENHUMA_RECONHECIDA =
  'Nenhuma tese reconhecida no arquivo. Use um arquivo exportado pelo painel (.md ou .json).';

export function AbaImportar({ categorias }: { categorias: readonly Categoria[] }) {
  const ds = useDataService();
  const cache = useCacheTeses();
  const arquivo = useRef<HTMLInputElement>(null);
  const [mensagem, setMensagem] = useState<string | null>(null);
  const [previa, setPrevia] = useState<Previa | null>(null);
  // Null means no fallback: an entry whose category is not recognised is then written without one
  // being assigned.
  const [reserva, setReserva] = useState<number | null>(null);
  // Null when idle, otherwise the number of entries written so far. Zero is a running state, so it
  // must be compared with null and not tested for truthiness.
  const [aplicando, setAplicando] = useState<number | null>(null);
  const [nomeArquivo, setNomeArquivo] = useState('');

  // The old message and preview go first, so a file that cannot be read never leaves the previous
  // file's entries ready to apply.
  async function escolher(file: File | undefined) {
    setMensagem(null);
    setPrevia(null);
    if (!file) return;
    let entradas: EntradaImportacao[];
    try {
      // Parsing has its own try block, apart from the id read below, so the message can tell a bad
      // file from a failed query.
      entradas = lerArquivoDeTeses(await file.text());
    } catch (e) {
      setMensagem(`Falha ao ler o arquivo: ${(e as Error).message}`);
      return;
    }
    // An empty result is not an exception: a file with only the export header parses to no
    // entries. Stopping here also spares the id query.
    if (entradas.length === 0) {
      setMensagem(NENHUMA_RECONHECIDA);
      return;
    }
    try {
      setPrevia({ entradas, conhecidos: await lerIdsDaArea(ds) });
    } catch (e) {
      setMensagem(`Falha ao ler as teses existentes: ${(e as Error).message}`);
    }
  }

  async function aplicar() {
    // Ignores a second call while entries are still being written, which would otherwise send the
    // same ones twice.
    if (!previa || aplicando != null) return;
    setAplicando(0);
    setMensagem(null);
    const n = previa.entradas.length;
    // `setAplicando` serves as the progress callback and receives the running count after each
    // successful write.
    const r = await aplicarImportacao(
      ds,
      previa.entradas,
      previa.conhecidos,
      categorias,
      reserva,
      setAplicando,
    );
    setAplicando(null);
    // This comes before the error check because writing stops at the first failure without undoing
    // earlier rows. If 3 of 10 were written, the cached lists are already out of date.
    if (r.gravadas > 0) aposGravarVarias(cache);
    if (r.erro) {
      setMensagem(`Importadas ${r.gravadas} de ${n}. Erro: ${r.erro}`);
      return;
    }
    avisar(`${n} teses importadas`);
    setPrevia(null);
    setNomeArquivo('');
    // Browsers fire no change event when the same file is picked again, so the input is emptied to
    // let it be chosen once more.
    if (arquivo.current) arquivo.current.value = '';
  }

  return (
    <div className="space-y-4 pt-2">
      <div className="space-y-1.5 text-sm font-medium">
        <p>Arquivo de teses (.md ou .json)</p>
        <div className="flex items-center gap-3">
          <Button variant="outline" onClick={() => arquivo.current?.click()}>
            <FileUp />
            Escolher arquivo
          </Button>
          <span className="truncate text-muted-foreground">{nomeArquivo || 'Nenhum arquivo escolhido'}</span>
        </div>
        <input
          ref={arquivo}
          type="file"
          hidden
          aria-label="Arquivo de teses"
          accept=".md,.json,.txt,text/markdown,application/json"
          onChange={(e) => {
            // When the selection is empty this is undefined, and `escolher` then just clears the
            // message and preview.
            const file = e.target.files?.[0];
            setNomeArquivo(file?.name ?? '');
            void escolher(file);
          }}
        />
      </div>
      {mensagem && (
        <p
          role="alert"
          className="rounded-md border border-destructive/40 bg-destructive/10 p-3 text-sm text-destructive"
        >
          {mensagem}
        </p>
      )}
      {previa && (
        <>
          <p className="text-sm font-semibold" data-testid="resumo-importacao">
            {resumoImportacao(previa.entradas, previa.conhecidos)}
          </p>
          <ul className="max-h-64 divide-y overflow-y-auto rounded-md border text-sm">
            {previa.entradas.map((e, i) => {
              // Decided per entry with the same ids the writes use; an entry without a known id is
              // shown as new.
              const atualizar = ehAtualizacao(e, previa.conhecidos);
              return (
                <li key={i} className="flex items-center gap-2 px-3 py-1.5">
                  <span
                    className={
                      atualizar
                        ? 'rounded bg-primary/10 px-1.5 text-xs font-semibold text-primary'
                        : 'rounded bg-success/12 px-1.5 text-xs font-semibold text-success'
                    }
                  >
                    {atualizar ? 'atualizar' : 'nova'}
                  </span>
                  <span className="min-w-0 flex-1 truncate">{e.titulo}</span>
                  {typeof e.payload.categoria_nome === 'string' && (
                    <span className="shrink-0 text-xs text-muted-foreground">{e.payload.categoria_nome}</span>
                  )}
                </li>
              );
            })}
          </ul>
          <EscolhaCategoria
            rotulo="Categoria p/ teses sem categoria reconhecida"
            valor={reserva}
            onChange={(v) => setReserva(typeof v === 'number' ? v : null)}
            categorias={categorias}
            primeira="— manter como está / sem categoria —"
            vazio={null}
          />
          <Button disabled={aplicando != null} onClick={() => void aplicar()}>
            {aplicando != null ? <Loader2 className="animate-spin" /> : <FileUp />}
            {aplicando != null
              ? `Aplicando ${aplicando} de ${previa.entradas.length}…`
              : 'Aplicar importação'}
          </Button>
        </>
      )}
    </div>
  );
}
