/*
 * Loads a generated document by the id in the address and shows it on a page of its own, with
 * copying and printing. A document that cannot be loaded leads to a toast and back to the hub.
 * Copying degrades in steps, from formatted to plain text to an error, and each outcome is a key
 * into the table of messages. Printing uses the page itself, with the controls hidden by print
 * styles.
 */
import { ArrowLeft, Check, Copy, Loader2, Printer } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import { useNavigate, useParams } from 'react-router';
import { useDataService } from '@/frame/data-service';
import { Button } from '@/ui/button';
import { copiarHtml, textoDoHtml } from '@/ui/html-seguro';
import { toast } from '@/ui/toast';
import '../editor/texto-rico.css';
import { buscarGerado, type DocumentoGerado } from './dados';
import { useAvisoCopiado } from './generated-document-viewer';
import { htmlParaMostrar } from './mostrar';

/**
 * Copies the shown document with its formatting; where HTML is refused, the plain text alone.
 * Answers what the user is told.
 */
export async function copiarComRecuo(
  html: string,
  texto: string,
): Promise<'formatado' | 'texto' | 'falhou' | 'sem'> {
  // Browsers leave navigator.clipboard undefined in contexts they do not consider secure, such as
  // a page served over plain HTTP, so this is checked before either attempt.
  if (!navigator.clipboard) return 'sem';
  try {
    await copiarHtml(html, texto);
    return 'formatado';
  } catch (e) {
    // Logged and not rethrown, so that control goes on to the plain-text attempt below.
    console.warn('Falha ao copiar HTML, tentando copiar texto puro:', e);
  }
  try {
    // Awaited inside the try: without the await a rejection would escape the catch, and 'falhou'
    // would never be returned.
    await navigator.clipboard.writeText(texto);
    return 'texto';
  } catch (e) {
    console.error('Falha ao copiar texto puro:', e);
    return 'falhou';
  }
}

/**
 * The keys match the results of copiarComRecuo one to one, so the result indexes the table
 * directly; a new result needs an entry here.
 */
const AVISOS = {
  sem: {
    title: 'Erro',
    description: 'Seu navegador não suporta esta funcionalidade.',
    variant: 'destructive',
  },
  formatado: {
    title: 'Texto Copiado!',
    description: 'O conteúdo foi copiado para a área de transferência com a formatação.',
  },
  texto: {
    title: 'Texto Copiado!',
    description: 'A formatação não pode ser mantida, mas o texto foi copiado.',
  },
  falhou: {
    title: 'Erro ao copiar',
    description: 'Não foi possível copiar o conteúdo.',
    variant: 'destructive',
  },
} as const;

/** A generated document on a page of its own ("/solucoes/resultado/:id"). */
export function GeradorResultadoPage() {
  // A missing parameter becomes '' so that the lookup always gets a string.
  const { id = '' } = useParams();
  const navigate = useNavigate();
  const db = useDataService();
  const [doc, setDoc] = useState<DocumentoGerado | null>(null);
  const [carregando, setCarregando] = useState(true);
  const corpo = useRef<HTMLDivElement>(null);
  const { copiado, marcar } = useAvisoCopiado();

  useEffect(() => {
    // Belongs to this run of the effect. When the id changes or the page unmounts, the cleanup
    // turns it off, and a late answer can neither replace the newer document nor redirect the
    // user.
    let vivo = true;
    setCarregando(true);
    void buscarGerado(db, id).then((r) => {
      if (!vivo) return;
      setCarregando(false);
      // A successful query may still find no row, so both conditions are needed; the toast below
      // tells the two cases apart.
      if (r.ok && r.valor) {
        setDoc(r.valor);
        return;
      }
      // Drops the document of an earlier id, which would otherwise stay on screen under the new
      // address.
      setDoc(null);
      toast({
        title: 'Erro ao carregar documento',
        description: r.ok ? 'Documento não encontrado.' : r.mensagem,
        variant: 'destructive',
      });
      navigate('/solucoes');
    });
    return () => {
      vivo = false;
    };
  }, [db, id, navigate]);

  // Checked before doc, which is also null during the first load and would show "not found" too
  // early.
  if (carregando) {
    return (
      <div className="flex justify-center p-16">
        <Loader2 className="size-8 animate-spin text-muted-foreground" aria-label="Carregando" />
      </div>
    );
  }
  // Stands in until the redirect takes effect, and guarantees a document to the code below.
  if (!doc) return <p className="p-10 text-center text-muted-foreground">Documento não encontrado.</p>;

  const copiar = async () => {
    const el = corpo.current;
    // Copies what is rendered, so page-break blocks and sanitising are already applied. The plain
    // text comes from the same markup.
    const r = await copiarComRecuo(el?.innerHTML ?? '', textoDoHtml(el?.innerHTML ?? ''));
    // Plain text alone still counts as a copy for the button; the toast is what mentions the lost
    // formatting.
    if (r === 'formatado' || r === 'texto') marcar();
    toast(AVISOS[r]);
  };

  // window.print prints this very page, so whatever must not reach the paper carries print:hidden,
  // including the title; only the document body remains.
  return (
    <div className="mx-auto max-w-4xl p-6">
      <div className="mb-4 flex flex-wrap gap-2 print:hidden">
        <Button variant="outline" onClick={() => navigate('/solucoes')}>
          <ArrowLeft />
          Voltar ao Gerador
        </Button>
        <div className="flex-1" />
        <Button variant="outline" onClick={copiar}>
          {copiado ? <Check /> : <Copy />}
          {copiado ? 'Copiado!' : 'Copiar'}
        </Button>
        <Button onClick={() => window.print()}>
          <Printer />
          Imprimir
        </Button>
      </div>
      <h1 className="mb-4 text-2xl font-semibold print:hidden">{doc.title}</h1>
      <div
        ref={corpo}
        data-testid="documento-corpo"
        className="texto-rico documento-impresso rounded-lg border bg-white p-8 text-justify print:border-0 print:p-0"
        // biome-ignore lint/security/noDangerouslySetInnerHtml: sanitised by htmlParaMostrar
        dangerouslySetInnerHTML={{ __html: htmlParaMostrar(doc.content) }}
      />
    </div>
  );
}
