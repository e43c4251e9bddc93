/*
 * Exports the theses of one category, or of all, as a Markdown or JSON file. The choice drives the
 * query, the query's rows drive the count and the buttons, and a click turns those same rows into
 * text and hands it over for download. Nothing is read again at the click, so the file holds the
 * number of theses announced on screen.
 */
import { FileDown } from 'lucide-react';
import { useState } from 'react';
import { Button } from '@/ui/button';
import type { Categoria } from '../dados/tese';
import { useTeses } from '../dados/use-teses';
import { avisar } from '../pagina/avisos';
import { baixarArquivo } from './baixar';
import { EscolhaCategoria } from './escolha-categoria';
import { nomeArquivoExportacao } from './importacao';
import { exportarTesesJson } from './json';
import { exportarTesesMarkdown } from './markdown';

export function AbaExportar({ categorias }: { categorias: readonly Categoria[] }) {
  const [escolha, setEscolha] = useState<number | 'todas'>('todas');
  const consulta = useTeses(escolha);
  // While a read is running the list counts as empty, even if older data is at hand. This disables
  // the buttons and keeps rows of the previous choice out of a file named after the new one.
  const teses = consulta.lendo || consulta.carregando ? [] : (consulta.dados ?? []);
  // Null means the chosen id is not among the categories; the file name and the label then fall
  // back to generic text.
  const categoria = escolha === 'todas' ? 'todas' : (categorias.find((c) => c.id === escolha) ?? null);

  function baixar(formato: 'md' | 'json') {
    if (teses.length === 0) return;
    const nome = nomeArquivoExportacao(categoria, formato);
    if (formato === 'md') {
      // The label goes only into the Markdown header; the JSON file carries none.
      const rotulo = categoria === 'todas' ? 'todas as categorias' : (categoria?.nome ?? '');
      baixarArquivo(exportarTesesMarkdown(teses, categorias, rotulo), nome, 'text/markdown');
    } else baixarArquivo(exportarTesesJson(teses, categorias), nome, 'application/json');
    avisar(`${teses.length} teses exportadas`);
  }

  return (
    <div className="space-y-4 pt-2">
      <p className="text-sm text-muted-foreground">
        O arquivo .md pode ser editado fora do sistema e importado de volta na aba “Importar”: as teses são
        reconhecidas pelo identificador e atualizadas, sem duplicar.
      </p>
      <EscolhaCategoria
        rotulo="Categoria"
        valor={escolha}
        onChange={(v) => setEscolha(v ?? 'todas')}
        categorias={categorias}
        primeira="Todas as categorias"
      />
      <p className="text-sm font-medium" data-testid="a-exportar">
        {consulta.lendo || consulta.carregando ? 'Carregando…' : `${teses.length} teses serão exportadas.`}
      </p>
      <div className="flex flex-wrap gap-2">
        <Button disabled={teses.length === 0} onClick={() => baixar('md')}>
          <FileDown />
          Baixar .md (editável)
        </Button>
        <Button variant="outline" disabled={teses.length === 0} onClick={() => baixar('json')}>
          <FileDown />
          Baixar .json (backup)
        </Button>
      </div>
    </div>
  );
}
