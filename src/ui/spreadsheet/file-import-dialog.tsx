import { FileSpreadsheet, Loader2, UploadCloud } from 'lucide-react';
import { type DragEvent, useRef, useState } from 'react';
import { Button } from '../button';
import { cn } from '../cn';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../dialog';
import { toast } from '../toast';
import { ResultadoDaLeitura } from './caixas-importacao';
import { ErroPlanilha, lerPlanilha, TIPO_XLSX } from './planilha';
import { type Linha, tituloDoModulo, validarLinhaImportacao } from './regras';

/** What an import stored: its rows stored and refused, when the caller counts them itself. */
export interface ResultadoImportacao {
  importados: number;
  recusados?: number;
}

/** A row that passed the module's rules, with its line number in the sheet. */
export interface LinhaNumerada {
  n: number;
  linha: Linha;
}

/** What the caller's check of the rows against its own records found. */
export interface ConferenciaImportacao {
  /** The rows to import, as the check leaves them (a link the office lacks taken out). */
  linhas: Linha[];
  /** Lines left out, each said with its line number and why; the other rows still import. */
  recusas: string[];
  /** What changed in the rows that import, each said once for all the lines it touched. */
  avisos: string[];
}

export interface FileImportDialogProps {
  isOpen: boolean;
  onClose: () => void;
  moduleType: string;
  /**
   * Checks the rows that passed the module's rules against the caller's own records (ids that
   * name rows of another office), before the dialog calls the file valid; a failure is raised
   * with a message and nothing can be imported.
   */
  conferir?: (linhas: LinhaNumerada[]) => Promise<ConferenciaImportacao>;
  /**
   * Stores the valid rows and answers a `ResultadoImportacao` with its counts (any other answer
   * means every row was stored); a failure is raised with a message. The dialog says the outcome in one toast, so the caller shows none of its own.
   */
  onImport: (linhas: Linha[]) => Promise<unknown> | unknown;
  onImportComplete?: () => void;
}

/** The counts a caller answered, when it answered them. */
function contagem(r: unknown): ResultadoImportacao | null {
  const o = r as Partial<ResultadoImportacao> | null | undefined;
  return o && typeof o === 'object' && typeof o.importados === 'number' ? (o as ResultadoImportacao) : null;
}

/** The one toast of a finished import, with the real counts of the rows stored and refused. */
export function avisoDaImportacao(r: ResultadoImportacao): {
  title: string;
  description: string;
  variant?: 'destructive';
} {
  const recusados = r.recusados ?? 0;
  const importados = `${r.importados} itens importados com sucesso.`;
  if (recusados === 0) return { title: 'Importação Concluída!', description: importados };
  if (r.importados === 0)
    return {
      title: 'Importação Falhou',
      description: `Nenhum item foi importado. ${recusados} falharam.`,
      variant: 'destructive',
    };
  return { title: 'Importação Concluída com Falhas', description: `${importados} ${recusados} falharam.` };
}

const ERRO_LEITURA = 'Erro ao processar o arquivo. Verifique o formato e conteúdo.';
const ERRO_CONFERENCIA = 'Não foi possível conferir a planilha com os dados do escritório.';

/** Reads one XLSX file, checks every row by the module's rules and hands the valid rows over. */
export function FileImportDialog({
  isOpen,
  onClose,
  moduleType,
  conferir,
  onImport,
  onImportComplete,
}: FileImportDialogProps) {
  const [arquivo, setArquivo] = useState<File | null>(null);
  const [mensagens, setMensagens] = useState<string[]>([]);
  const [validas, setValidas] = useState<Linha[]>([]);
  const [recusas, setRecusas] = useState<string[]>([]);
  const [avisos, setAvisos] = useState<string[]>([]);
  const [lendo, setLendo] = useState(false);
  const [importando, setImportando] = useState(false);
  const [arrastando, setArrastando] = useState(false);
  const seletor = useRef<HTMLInputElement>(null);
  // A file taken later replaces one still being read: only the last reading counts.
  const leitura = useRef(0);

  function limpar() {
    leitura.current++;
    setArquivo(null);
    setMensagens([]);
    setValidas([]);
    setRecusas([]);
    setAvisos([]);
    setLendo(false);
  }

  async function tomar(f: File | undefined) {
    if (!f) return;
    const vez = ++leitura.current;
    setArquivo(f);
    setMensagens([]);
    setValidas([]);
    setRecusas([]);
    setAvisos([]);
    if (!f.name.endsWith('.xlsx')) {
      setMensagens(['Formato de arquivo não suportado. Use .xlsx']);
      return;
    }
    setLendo(true);
    try {
      const { linhas, numericas } = await lerPlanilha(f);
      if (vez !== leitura.current) return;
      const erros: string[] = [];
      const ok: LinhaNumerada[] = [];
      linhas.forEach((linha, i) => {
        const m = validarLinhaImportacao(moduleType, linha, i + 2, numericas[i]);
        if (m.length > 0) erros.push(...m);
        else ok.push({ n: i + 2, linha });
      });
      // A sheet with errors is fixed first; only a sheet that passes is checked against the records.
      let conferencia: ConferenciaImportacao = { linhas: ok.map((x) => x.linha), recusas: [], avisos: [] };
      if (erros.length === 0 && ok.length > 0 && conferir) {
        try {
          conferencia = await conferir(ok);
        } catch (e) {
          if (vez !== leitura.current) return;
          erros.push((e as { message?: string } | null)?.message || ERRO_CONFERENCIA);
          conferencia = { linhas: [], recusas: [], avisos: [] };
        }
        if (vez !== leitura.current) return;
      }
      setMensagens(erros);
      setValidas(conferencia.linhas);
      setRecusas(conferencia.recusas);
      setAvisos(conferencia.avisos);
    } catch (e) {
      if (vez !== leitura.current) return;
      if (!(e instanceof ErroPlanilha)) console.error('Erro ao processar arquivo:', e);
      setMensagens([e instanceof ErroPlanilha ? e.message : ERRO_LEITURA]);
      setValidas([]);
    } finally {
      if (vez === leitura.current) setLendo(false);
    }
  }

  function fechar() {
    if (importando) return;
    limpar();
    onClose();
  }

  async function importar() {
    if (mensagens.length > 0 || validas.length === 0) {
      toast({
        title: 'Importação Falhou',
        description: 'Corrija os erros na planilha ou selecione um arquivo válido.',
        variant: 'destructive',
      });
      return;
    }
    setImportando(true);
    try {
      const resultado = await onImport(validas);
      const feito = contagem(resultado) ?? { importados: validas.length };
      // The lines the check left out did not go in either: the one message counts them too.
      toast(avisoDaImportacao({ ...feito, recusados: (feito.recusados ?? 0) + recusas.length }));
      onImportComplete?.();
      limpar();
      setImportando(false);
      onClose();
    } catch (e) {
      toast({
        title: 'Erro na Importação',
        description: (e as { message?: string } | null)?.message || 'Ocorreu um problema ao salvar os dados.',
        variant: 'destructive',
      });
      setImportando(false);
    }
  }

  const aoSoltar = (e: DragEvent) => {
    e.preventDefault();
    setArrastando(false);
    void tomar(e.dataTransfer.files?.[0]);
  };

  const pode = !!arquivo && !lendo && mensagens.length === 0 && validas.length > 0 && !importando;

  return (
    <Dialog open={isOpen} onOpenChange={(aberto) => !aberto && fechar()}>
      <DialogContent className="sm:max-w-lg">
        <DialogHeader>
          <DialogTitle>Importar {tituloDoModulo(moduleType)}</DialogTitle>
          <DialogDescription>Faça upload de um arquivo .xlsx para importar os dados.</DialogDescription>
        </DialogHeader>

        <button
          type="button"
          aria-label="Selecionar planilha"
          onClick={() => seletor.current?.click()}
          onDragOver={(e) => {
            e.preventDefault();
            setArrastando(true);
          }}
          onDragLeave={() => setArrastando(false)}
          onDrop={aoSoltar}
          className={cn(
            'flex w-full flex-col items-center justify-center gap-2 rounded-lg border-2 border-dashed p-8 text-center text-sm',
            'text-muted-foreground outline-none transition-colors hover:border-primary/50 hover:bg-muted/50 focus-visible:ring-2 focus-visible:ring-ring',
            arrastando && 'border-primary bg-primary/5',
          )}
        >
          {arquivo ? (
            <FileSpreadsheet className="size-8 text-success" aria-hidden />
          ) : (
            <UploadCloud className="size-8" aria-hidden />
          )}
          <span className={cn(arquivo && 'font-medium text-foreground')}>
            {arrastando
              ? 'Solte o arquivo aqui...'
              : arquivo
                ? arquivo.name
                : 'Arraste e solte o arquivo aqui, ou clique para selecionar.'}
          </span>
        </button>
        <input
          ref={seletor}
          type="file"
          accept={`.xlsx,${TIPO_XLSX}`}
          className="hidden"
          aria-label="Arquivo da planilha"
          onChange={(e) => {
            void tomar(e.target.files?.[0]);
            e.target.value = '';
          }}
        />

        {lendo && (
          <p className="flex items-center gap-2 text-sm text-muted-foreground" role="status">
            <Loader2 className="size-4 animate-spin" aria-hidden /> Lendo a planilha...
          </p>
        )}

        {!lendo && (
          <ResultadoDaLeitura
            mensagens={mensagens}
            recusas={recusas}
            avisos={avisos}
            validas={validas.length}
          />
        )}

        <DialogFooter>
          <Button variant="outline" disabled={importando} onClick={fechar}>
            Cancelar
          </Button>
          <Button disabled={!pode} onClick={importar}>
            {importando && <Loader2 className="animate-spin" aria-hidden />}
            {importando ? 'Importando...' : `Importar ${validas.length} Itens`}
          </Button>
        </DialogFooter>
      </DialogContent>
    </Dialog>
  );
}
