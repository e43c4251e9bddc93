/*
 * Shows the OCR queue and lets the user send, open and delete documents. `useFila` holds the list;
 * the page adds only which card is unfolded, which document awaits confirmation and whether a
 * batch is being sent. A batch uploads through `enviarDocumento` and then reloads the queue,
 * whereas a deletion takes the row out of the held list without a reload. When the queue is
 * reported absent, a notice replaces the list and the drop zone is disabled.
 */
import { Loader2, ScanText } from 'lucide-react';
import { useState } from 'react';
import { useFila, ZonaEnvio } from '@/communication/transcricoes';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { usePageTitle } from '@/frame/office/page-title';
import { AvisoOffline } from '@/ui/aviso-offline';
import { ConfirmDialog } from '@/ui/confirm-dialog';
import { toast } from '@/ui/toast';
import { CartaoOcr } from './cartao-ocr';
import {
  carregarDocumentos,
  type DocumentoOcr,
  enviarDocumento,
  excluirDocumento,
  linkDoPdf,
  TABELA_OCR,
} from './dados';

/**
 * A thrown value need not be an `Error`, so anything else is shown as its text.
 */
const mensagem = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** Scanned PDFs and images become searchable text, by an outside worker fed through a job table. */
export function OcrPage() {
  usePageTitle('OCR', 'Documentos pesquisáveis');
  const db = useDataService();
  const { user } = useAuth();
  const fila = useFila<DocumentoOcr[]>({
    tabelas: [TABELA_OCR],
    carregar: () => carregarDocumentos(db),
    // The loaded data is already the list of jobs, so it is handed over as it is.
    jobs: (d) => d,
    inicial: [],
  });
  const docs = fila.dados;
  const [enviando, setEnviando] = useState(false);
  // Holds a single id, so unfolding one card folds the one open before.
  const [desdobrado, setDesdobrado] = useState<string | null>(null);
  // The document the dialog asks about; null keeps the dialog closed.
  const [excluir, setExcluir] = useState<DocumentoOcr | null>(null);
  // Compared with `false` itself, so a presence that is not yet known does not bring up the
  // offline notice.
  const offline = fila.presente === false;

  async function enviarLote(arquivos: File[]) {
    if (!arquivos.length) return;
    setEnviando(true);
    let enviados = 0;
    // Files go one after another, and a failure is reported by file name without stopping the
    // rest. With three files of which the second fails, there is one failure toast and then "2
    // documento(s) na fila".
    for (const a of arquivos) {
      try {
        await enviarDocumento(db, a, user?.id ?? null);
        enviados += 1;
      } catch (e) {
        toast({ title: 'Falha ao enviar', description: `${a.name}: ${mensagem(e)}`, variant: 'destructive' });
      }
    }
    setEnviando(false);
    // When every file failed, nothing new is queued, so both the success toast and the reload are
    // skipped.
    if (enviados > 0) {
      toast({
        title: `${enviados} documento(s) na fila`,
        description: 'O reconhecimento começa em segundos.',
      });
      await fila.recarregar();
    }
  }

  // A fresh link is requested on each click, because a link expires after 120 s and one kept from
  // earlier could be dead.
  async function abrirPdf(doc: DocumentoOcr) {
    if (!doc.pdf_path) return;
    const link = await linkDoPdf(db, doc.pdf_path);
    // Only a web address leaves the app, and the host hands it to the system browser.
    if (!link || !/^https?:\/\//i.test(link)) {
      toast({ title: 'Erro ao gerar link do PDF', variant: 'destructive' });
      return;
    }
    // `noopener` keeps the opened page from reaching this window.
    window.open(link, '_blank', 'noopener');
  }

  async function apagar(doc: DocumentoOcr) {
    try {
      await excluirDocumento(db, doc);
      // Reached only if the deletion did not throw, so a document that could not be deleted stays
      // in the list.
      fila.setDados((d) => d.filter((x) => x.id !== doc.id));
    } catch (e) {
      toast({ title: 'Erro ao excluir', description: mensagem(e), variant: 'destructive' });
    }
  }

  return (
    <div className="mx-auto flex w-full max-w-5xl flex-col gap-4 p-6">
      <header className="flex items-center gap-3">
        <ScanText className="size-8 text-primary" aria-hidden />
        <div>
          <h1 className="font-bold text-2xl">OCR — Documentos pesquisáveis</h1>
          <p className="text-muted-foreground text-sm">
            PDFs escaneados e imagens viram texto pesquisável (português).
          </p>
        </div>
      </header>
      {offline && (
        <AvisoOffline titulo="O OCR não está disponível neste computador">
          O reconhecimento de texto é feito por um serviço externo que não faz parte deste aplicativo, e este
          computador não tem a fila de documentos nem o armazenamento dos arquivos (indisponível offline).
          Nada é enviado.
        </AvisoOffline>
      )}
      <ZonaEnvio
        accept=".pdf,image/*,.jpg,.jpeg,.png,.tif,.tiff,.bmp,.webp"
        enviando={enviando}
        progresso=""
        desabilitada={offline}
        onArquivos={(a) => void enviarLote(a)}
      >
        <span>Arraste PDFs escaneados ou imagens aqui</span>
        <span className="text-muted-foreground text-xs">
          .pdf, .jpg, .png, .tiff — vários de uma vez. Gera texto + PDF pesquisável.
        </span>
      </ZonaEnvio>
      {offline ? null : fila.loading ? (
        <Loader2 className="mx-auto size-6 animate-spin text-muted-foreground" aria-label="Carregando" />
      ) : docs.length === 0 ? (
        <p className="text-center text-muted-foreground text-sm">
          Nenhum documento ainda. Envie um PDF escaneado ou imagem acima.
        </p>
      ) : (
        <ul className="space-y-2" aria-label="Documentos">
          {docs.map((d) => (
            <CartaoOcr
              key={d.id}
              doc={d}
              desdobrado={desdobrado === d.id}
              onDesdobrar={() => setDesdobrado((x) => (x === d.id ? null : d.id))}
              onPdf={() => void abrirPdf(d)}
              onExcluir={() => setExcluir(d)}
            />
          ))}
        </ul>
      )}
      <ConfirmDialog
        aberto={!!excluir}
        titulo={`Excluir o OCR de "${excluir?.nome_arquivo ?? ''}"?`}
        confirmar="Excluir"
        destrutivo
        onConfirmar={() => excluir && void apagar(excluir)}
        onFechar={() => setExcluir(null)}
      />
    </div>
  );
}
