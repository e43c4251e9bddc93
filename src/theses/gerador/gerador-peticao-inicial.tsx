/*
 * Holds the form's state and derives the petition from it on the fly. Each edit updates the state
 * and is stored at once; form, basket and default category are then assembled into one list of
 * paragraphs, from which the preview, the copies and the download are all made. The basket belongs
 * to the parent and is changed only through the callbacks. On a small screen the form and the
 * preview take turns, otherwise they stand side by side.
 */
import { Check, ClipboardCopy, Copy, Download, FileText, PenLine, X } from 'lucide-react';
import { useCallback, useEffect, useMemo, useRef, useState } from 'react';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Dialog, DialogContent, DialogDescription, DialogTitle } from '@/ui/dialog';
import { copiarHtml } from '@/ui/html-seguro';
import { descricaoSalvo } from '@/ui/salvar-arquivo';
import { useResponsive } from '@/ui/use-responsive';
import { copiarTexto } from '../acervo/copiar';
import { avisar } from '../pagina/avisos';
import type { PropsGerador } from '../pagina/painel-teses';
import { carregarDadosPeticao, type DadosPeticao, gravarDadosPeticao } from './dados-peticao';
import { FormularioPeticao } from './formulario-peticao';
import { gerarPedidos, montarPeticaoInicial } from './montar';
import { baixarPeticaoDoc, contarLacunas, peticaoParaHtml, peticaoParaTexto } from './saida';

const NOME_DOC = 'peticao-inicial';
/**
 * Only 1 takes the singular, so an empty basket reads "0 teses selecionadas".
 */
const plural = (n: number, um: string, varios: string) => `${n} ${n === 1 ? um : varios}`;

/**
 * The initial-complaint generator over the collection's basket: the form on one side, the live
 * preview on the other, and the three ways out (text, formatted copy, .doc).
 */
export function GeradorPeticaoInicial({
  teses,
  padraoCatId,
  onIncluirPadrao,
  onMover,
  onRemover,
  onFechar,
}: PropsGerador) {
  const pequeno = useResponsive();
  // Passed as a function so that storage is read once, at mounting, and not on each render.
  const [dados, setDados] = useState<DadosPeticao>(() => carregarDadosPeticao());
  const [lado, setLado] = useState<'formulario' | 'previa'>('formulario');
  const [copiado, setCopiado] = useState(false);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  // Clears a pending "Copiado" timer when the dialog goes away, so it does not set state
  // afterwards. The ref is read inside the cleanup, which therefore sees the latest timer.
  useEffect(() => () => clearTimeout(timer.current), []);

  // Replaces the whole record at once and stores it; the caller must pass all the fields, not just
  // the changed ones.
  const mudar = useCallback((novo: DadosPeticao) => {
    setDados(novo);
    gravarDadosPeticao(novo);
  }, []);
  // Works from the state React hands in, not from the rendered dados, so two edits in one batch
  // both survive. Storing inside the updater writes exactly the record that becomes the state;
  // should React run the updater twice, the second write repeats the first.
  const onCampo = useCallback(<K extends keyof DadosPeticao>(campo: K, valor: DadosPeticao[K]) => {
    setDados((d) => {
      const novo = { ...d, [campo]: valor };
      gravarDadosPeticao(novo);
      return novo;
    });
  }, []);

  // A blank request list is filled from the theses at opening and whenever the basket grows or
  // shrinks; typed requests are never replaced except by "Regenerar das teses".
  const quantas = teses.length;
  // Gives the effect below the current basket without making it a dependency. With teses as a
  // dependency, moving a thesis up or down would also run the effect.
  const tesesAtuais = useRef(teses);
  tesesAtuais.current = teses;
  // biome-ignore lint/correctness/useExhaustiveDependencies: runs on a change of the basket's size only
  useEffect(() => {
    // With no theses there is nothing to derive requests from, so a blank list stays blank.
    if (quantas === 0) return;
    setDados((d) => {
      // Spaces and line breaks alone count as blank. Returning the same object leaves the state
      // unchanged and skips the write. A list the user empties by hand stays empty until the
      // basket's size next changes, say from two theses to three.
      if (d.pedidos.trim()) return d;
      const novo = { ...d, pedidos: gerarPedidos(tesesAtuais.current, padraoCatId) };
      gravarDadosPeticao(novo);
      return novo;
    });
  }, [quantas]);

  // The single source of all outputs: a change to the petition's structure belongs in the
  // assembly, not in one of the renderings.
  const paragrafos = useMemo(
    () => montarPeticaoInicial(dados, teses, padraoCatId),
    [dados, teses, padraoCatId],
  );
  const texto = useMemo(() => peticaoParaTexto(paragrafos), [paragrafos]);
  const html = useMemo(() => peticaoParaHtml(paragrafos), [paragrafos]);
  // The second argument marks the gaps for the yellow highlight. It is kept apart from html so
  // that the marks do not end up in the Word copy or the .doc.
  const previa = useMemo(() => peticaoParaHtml(paragrafos, true), [paragrafos]);
  // Counted on the plain text, where no markup can be mistaken for a gap.
  const lacunas = useMemo(() => contarLacunas(texto), [texto]);

  // Overwrites the requests even when they were typed by hand, unlike the automatic filling above.
  function regenerar() {
    mudar({ ...dados, pedidos: gerarPedidos(teses, padraoCatId) });
    avisar('Pedidos regenerados a partir das teses');
  }

  async function copiarTextoPuro() {
    await copiarTexto(texto);
    avisar('Texto copiado');
  }

  // Tries the formatted copy first and falls back to plain text when that throws. The mark and the
  // notice follow in both cases.
  async function copiarParaWord() {
    try {
      await copiarHtml(html, texto);
    } catch {
      await copiarTexto(texto);
    }
    setCopiado(true);
    // Restarts the countdown: presses at 0 and 1000 ms turn the label back at 2500 ms, not at 1500
    // ms.
    clearTimeout(timer.current);
    timer.current = setTimeout(() => setCopiado(false), 1500);
    avisar('Petição copiada — cole no Word/Google Docs');
  }

  async function baixarDoc() {
    try {
      const arquivo = await baixarPeticaoDoc(html, NOME_DOC);
      // Falls back to the bare message when no description of the saved file is available.
      avisar(descricaoSalvo('Documento .doc baixado', arquivo) ?? 'Documento .doc baixado');
    } catch (e) {
      // Shows the error's own message if it is an Error; anything else thrown gives the general
      // sentence with the file name.
      avisar(e instanceof Error ? e.message : `Não foi possível salvar ${NOME_DOC}.doc.`);
    }
  }

  // On a wide screen both are true, on a small one exactly one is. Hiding the form unmounts it,
  // but nothing typed is lost because dados lives in this component.
  const mostrarFormulario = !pequeno || lado === 'formulario';
  const mostrarPrevia = !pequeno || lado === 'previa';
  // Permanently open while mounted: a request to close only calls onFechar, and the dialog
  // disappears when the parent stops rendering it.
  return (
    <Dialog open onOpenChange={(aberto) => !aberto && onFechar()}>
      <DialogContent
        showCloseButton={false}
        className={cn(
          'top-0 left-0 flex h-screen max-h-screen w-screen max-w-none translate-x-0 translate-y-0 flex-col',
          'gap-0 overflow-hidden rounded-none border-0 p-0 sm:max-w-none',
        )}
      >
        <header className="flex flex-wrap items-center gap-3 border-b px-4 py-3">
          <FileText className="size-5 text-gold" aria-hidden />
          <div className="min-w-0">
            <DialogTitle className="text-base">Gerador de Petição Inicial</DialogTitle>
            <DialogDescription className="text-xs">
              {plural(teses.length, 'tese selecionada', 'teses selecionadas')}
            </DialogDescription>
          </div>
          {lacunas > 0 && (
            <Badge variant="outline" className="border-amber-300 bg-amber-50 text-amber-800" data-lacunas>
              {plural(lacunas, 'lacuna a preencher', 'lacunas a preencher')}
            </Badge>
          )}
          <div className="ml-auto flex items-center gap-1">
            {pequeno && (
              <>
                <Button
                  size="sm"
                  variant={lado === 'formulario' ? 'default' : 'outline'}
                  onClick={() => setLado('formulario')}
                >
                  <PenLine />
                  Formulário
                </Button>
                <Button
                  size="sm"
                  variant={lado === 'previa' ? 'default' : 'outline'}
                  onClick={() => setLado('previa')}
                >
                  <FileText />
                  Prévia
                </Button>
              </>
            )}
            <Button size="icon" variant="ghost" aria-label="Fechar" title="Fechar" onClick={onFechar}>
              <X />
            </Button>
          </div>
        </header>
        <div className="flex min-h-0 flex-1">
          {mostrarFormulario && (
            <div
              className={cn(
                'min-h-0 overflow-y-auto bg-muted/30 p-4',
                pequeno ? 'flex-1' : 'w-[440px] shrink-0 border-r',
              )}
            >
              <FormularioPeticao
                dados={dados}
                onCampo={onCampo}
                teses={teses}
                padraoCatId={padraoCatId}
                onIncluirPadrao={onIncluirPadrao}
                onMover={onMover}
                onRemover={onRemover}
                onRegenerar={regenerar}
              />
            </div>
          )}
          {mostrarPrevia && (
            <div className="min-h-0 min-w-0 flex-1 overflow-y-auto bg-muted p-4 md:p-8">
              <article
                aria-label="Prévia da petição"
                className="mx-auto [&_mark]:rounded-sm [&_mark]:bg-yellow-200 [&_mark]:text-black max-w-[21cm] bg-white px-8 py-10 text-black shadow-md md:px-[2.5cm]"
                // Built by peticaoParaHtml, which escapes every text it is given.
                // biome-ignore lint/security/noDangerouslySetInnerHtml: the markup is our own, around escaped text
                dangerouslySetInnerHTML={{ __html: previa }}
              />
            </div>
          )}
        </div>
        <footer className="flex flex-wrap items-center gap-2 border-t px-4 py-3">
          <p className="mr-auto text-muted-foreground text-sm" data-rodape-lacunas>
            {lacunas > 0
              ? `Revise as ${lacunas} lacunas destacadas em amarelo na prévia (datas, valores, dados do caso).`
              : 'Sem lacunas pendentes.'}
          </p>
          <Button variant="outline" onClick={() => void copiarTextoPuro()}>
            <Copy />
            Copiar texto
          </Button>
          <Button variant="outline" onClick={() => void copiarParaWord()}>
            {copiado ? <Check /> : <ClipboardCopy />}
            {copiado ? 'Copiado' : 'Copiar p/ Word'}
          </Button>
          <Button variant="gold" onClick={() => void baixarDoc()}>
            <Download />
            Baixar .doc
          </Button>
        </footer>
      </DialogContent>
    </Dialog>
  );
}
