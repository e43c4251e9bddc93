import { AlertCircle, CheckCircle2, FileSpreadsheet, Loader2, UploadCloud } from 'lucide-react';
import { type DragEvent, useRef, useState } from 'react';
import { Button } from '../button';
import { cn } from '../cn';
import { Dialog, DialogContent, DialogDescription, DialogFooter, DialogHeader, DialogTitle } from '../dialog';
import { toast } from '../toast';
import { ErroPlanilha, lerPlanilha, TIPO_XLSX } from './planilha';
import { type Linha, tituloDoModulo, validarLinhaImportacao } from './regras';

/** What an import stored: its rows stored and refused, when the caller counts them itself. */
export interface ResultadoImportacao {
  importados: number;
  recusados?: number;
}

export interface FileImportDialogProps {
  isOpen: boolean;
  onClose: () => void;
  moduleType: string;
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

/** Reads one XLSX file, checks every row by the module's rules and hands the valid rows over. */
export function FileImportDialog({
  isOpen,
  onClose,
  moduleType,
  onImport,
  onImportComplete,
}: FileImportDialogProps) {
  const [arquivo, setArquivo] = useState<File | null>(null);
  const [mensagens, setMensagens] = useState<string[]>([]);
  const [validas, setValidas] = useState<Linha[]>([]);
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
    setLendo(false);
  }

  async function tomar(f: File | undefined) {
    if (!f) return;
    const vez = ++leitura.current;
    setArquivo(f);
    setMensagens([]);
    setValidas([]);
    if (!f.name.endsWith('.xlsx')) {
      setMensagens(['Formato de arquivo não suportado. Use .xlsx']);
      return;
    }
    setLendo(true);
    try {
      const { linhas, numericas } = await lerPlanilha(f);
      if (vez !== leitura.current) return;
      const erros: string[] = [];
      const ok: Linha[] = [];
      linhas.forEach((linha, i) => {
        const m = validarLinhaImportacao(moduleType, linha, i + 2, numericas[i]);
        if (m.length > 0) erros.push(...m);
        else ok.push(linha);
      });
      setMensagens(erros);
      setValidas(ok);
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
      toast(avisoDaImportacao(contagem(resultado) ?? { importados: validas.length }));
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

        {mensagens.length > 0 && (
          <div role="alert" className="rounded-md border border-destructive/30 bg-destructive/5 p-3 text-sm">
            <p className="mb-1 flex items-center gap-1.5 font-semibold text-destructive">
              <AlertCircle className="size-4" aria-hidden /> Erros Encontrados:
            </p>
            <ul className="max-h-48 list-disc space-y-0.5 overflow-y-auto pl-5 text-destructive/90">
              {mensagens.map((m, i) => (
                <li key={i}>{m}</li>
              ))}
            </ul>
          </div>
        )}

        {!lendo && mensagens.length === 0 && validas.length > 0 && (
          <div role="status" className="rounded-md border border-success/30 bg-success/5 p-3 text-sm">
            <p className="flex items-center gap-1.5 font-semibold text-success">
              <CheckCircle2 className="size-4" aria-hidden /> Arquivo Válido!
            </p>
            <p className="text-muted-foreground">{validas.length} registros prontos para importação.</p>
          </div>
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
