import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { createPortal } from 'react-dom';
import { cn } from './cn';
import { toast } from './toast/toast-store';

/*
 * The window shows no browser menu on a right click (the desktop host turns it off: it speaks the
 * browser's language and offers "Inspect"). In text fields the user still expects to cut, copy
 * and paste with the mouse, so this menu stands in for it, in Portuguese. It never takes the focus
 * from the field, so the selection it acts on stays as the user left it.
 */

type Campo = HTMLInputElement | HTMLTextAreaElement | HTMLElement;

const TIPOS_DE_TEXTO = new Set(['text', 'search', 'email', 'tel', 'url', 'password', 'number']);

/** The text field under the pointer, when there is one that the user may edit or read from. */
export function campoDeTexto(alvo: EventTarget | null): Campo | null {
  if (!(alvo instanceof Element)) return null;
  const campo = alvo.closest('input, textarea, [contenteditable]');
  if (campo instanceof HTMLTextAreaElement) return campo;
  if (campo instanceof HTMLInputElement) return TIPOS_DE_TEXTO.has(campo.type) ? campo : null;
  return campo instanceof HTMLElement && campo.isContentEditable ? campo : null;
}

function textoSelecionado(campo: Campo): string {
  if (campo instanceof HTMLInputElement || campo instanceof HTMLTextAreaElement) {
    try {
      const { selectionStart: inicio, selectionEnd: fim } = campo;
      if (inicio !== null && fim !== null) return campo.value.slice(inicio, fim);
    } catch {
      // Some input types have no selection of their own; the document's selection says.
    }
  }
  const selecao = window.getSelection();
  return selecao && campo.contains(selecao.anchorNode) ? selecao.toString() : '';
}

function somenteLeitura(campo: Campo): boolean {
  if (campo instanceof HTMLInputElement || campo instanceof HTMLTextAreaElement)
    return campo.readOnly || campo.disabled;
  return !campo.isContentEditable;
}

type Acao = 'recortar' | 'copiar' | 'colar' | 'selecionar';

interface Item {
  acao: Acao;
  rotulo: string;
  atalho: string;
  ativo: boolean;
}

interface Aberto {
  x: number;
  y: number;
  campo: Campo;
  itens: Item[];
}

function itensPara(campo: Campo): Item[] {
  const selecionado = textoSelecionado(campo) !== '';
  const editavel = !somenteLeitura(campo);
  const senha = campo instanceof HTMLInputElement && campo.type === 'password';
  return [
    { acao: 'recortar', rotulo: 'Recortar', atalho: 'Ctrl+X', ativo: selecionado && editavel && !senha },
    { acao: 'copiar', rotulo: 'Copiar', atalho: 'Ctrl+C', ativo: selecionado && !senha },
    { acao: 'colar', rotulo: 'Colar', atalho: 'Ctrl+V', ativo: editavel },
    { acao: 'selecionar', rotulo: 'Selecionar tudo', atalho: 'Ctrl+A', ativo: true },
  ];
}

async function executar(acao: Acao, campo: Campo) {
  campo.focus();
  if (acao === 'copiar' || acao === 'recortar') {
    document.execCommand(acao === 'copiar' ? 'copy' : 'cut');
  } else if (acao === 'selecionar') {
    if (campo instanceof HTMLInputElement || campo instanceof HTMLTextAreaElement) campo.select();
    else document.execCommand('selectAll');
  } else {
    try {
      const texto = await navigator.clipboard.readText();
      campo.focus();
      // As typed: the field's own input handling (masks, editors, undo) sees it.
      if (texto) document.execCommand('insertText', false, texto);
    } catch {
      toast({
        title: 'Não foi possível colar',
        description: 'Use Ctrl+V para colar o que está na área de transferência.',
        variant: 'destructive',
      });
    }
  }
}

/** Mounted once in the window: the cut, copy and paste menu of every text field. */
export function TextFieldMenu() {
  const [aberto, setAberto] = useState<Aberto | null>(null);
  const [ativo, setAtivoState] = useState(0);
  // The key handler reads the highlighted item without waiting for a render.
  const ativoRef = useRef(0);
  const setAtivo = useCallback((i: number) => {
    ativoRef.current = i;
    setAtivoState(i);
  }, []);
  const [posicao, setPosicao] = useState<{ left: number; top: number } | null>(null);
  const menuRef = useRef<HTMLDivElement>(null);
  const fechar = useCallback(() => setAberto(null), []);

  useEffect(() => {
    const aoPedirMenu = (evento: MouseEvent) => {
      const campo = campoDeTexto(evento.target);
      evento.preventDefault();
      if (!campo) return setAberto(null);
      // From the keyboard (the menu key) the event has no pointer position: open at the field.
      const caixa = campo.getBoundingClientRect();
      const doTeclado = evento.clientX === 0 && evento.clientY === 0;
      const itens = itensPara(campo);
      setAberto({
        x: doTeclado ? caixa.left + 8 : evento.clientX,
        y: doTeclado ? caixa.bottom : evento.clientY,
        campo,
        itens,
      });
      setAtivo(
        Math.max(
          0,
          itens.findIndex((i) => i.ativo),
        ),
      );
      setPosicao(null);
    };
    document.addEventListener('contextmenu', aoPedirMenu);
    return () => document.removeEventListener('contextmenu', aoPedirMenu);
  }, [setAtivo]);

  useEffect(() => {
    if (!aberto) return;
    const fora = (evento: Event) => {
      if (!menuRef.current?.contains(evento.target as Node)) fechar();
    };
    // Ahead of every other handler (the window's capture phase comes first): Escape and the arrows
    // belong to the menu while it is open, so a dialog under it does not close with it.
    const teclas = (evento: KeyboardEvent) => {
      const habilitados = aberto.itens.map((item, i) => (item.ativo ? i : -1)).filter((i) => i >= 0);
      if (evento.key === 'Escape') {
        evento.preventDefault();
        evento.stopPropagation();
        fechar();
      } else if (evento.key === 'ArrowDown' || evento.key === 'ArrowUp') {
        evento.preventDefault();
        evento.stopPropagation();
        const passo = evento.key === 'ArrowDown' ? 1 : -1;
        const i = habilitados.indexOf(ativoRef.current);
        setAtivo(habilitados[(i + passo + habilitados.length) % habilitados.length] ?? ativoRef.current);
      } else if (evento.key === 'Enter') {
        evento.preventDefault();
        evento.stopPropagation();
        const item = aberto.itens[ativoRef.current];
        fechar();
        if (item?.ativo) void executar(item.acao, aberto.campo);
      } else {
        fechar();
      }
    };
    window.addEventListener('pointerdown', fora, true);
    window.addEventListener('keydown', teclas, true);
    window.addEventListener('scroll', fechar, true);
    window.addEventListener('resize', fechar);
    window.addEventListener('blur', fechar);
    return () => {
      window.removeEventListener('pointerdown', fora, true);
      window.removeEventListener('keydown', teclas, true);
      window.removeEventListener('scroll', fechar, true);
      window.removeEventListener('resize', fechar);
      window.removeEventListener('blur', fechar);
    };
  }, [aberto, fechar, setAtivo]);

  // Kept inside the window: opened near the right or bottom edge it opens towards the pointer.
  useLayoutEffect(() => {
    if (!aberto || !menuRef.current) return;
    const { width, height } = menuRef.current.getBoundingClientRect();
    setPosicao({
      left: Math.max(4, Math.min(aberto.x, window.innerWidth - width - 4)),
      top: Math.max(4, aberto.y + height > window.innerHeight ? aberto.y - height : aberto.y),
    });
  }, [aberto]);

  if (!aberto) return null;
  return createPortal(
    <div
      ref={menuRef}
      role="menu"
      aria-label="Editar texto"
      data-slot="text-field-menu"
      style={{
        left: posicao?.left ?? aberto.x,
        top: posicao?.top ?? aberto.y,
        visibility: posicao ? 'visible' : 'hidden',
        pointerEvents: 'auto',
      }}
      className="fixed z-[100] min-w-48 rounded-md border bg-popover p-1 text-popover-foreground shadow-md"
      // The field keeps the focus and its selection; a pointer press here is not "outside" for a
      // dialog under the menu either.
      onPointerDown={(evento) => {
        evento.preventDefault();
        evento.stopPropagation();
      }}
      onMouseDown={(evento) => evento.preventDefault()}
    >
      {aberto.itens.map((item, i) => (
        <button
          key={item.acao}
          type="button"
          role="menuitem"
          tabIndex={-1}
          disabled={!item.ativo}
          aria-disabled={!item.ativo}
          data-highlighted={i === ativo ? '' : undefined}
          onPointerEnter={() => item.ativo && setAtivo(i)}
          onClick={() => {
            fechar();
            void executar(item.acao, aberto.campo);
          }}
          className={cn(
            'flex w-full cursor-default select-none items-center justify-between gap-6 rounded-sm px-2 py-1.5 ' +
              'text-left text-sm outline-none disabled:opacity-50 data-[highlighted]:bg-accent ' +
              'data-[highlighted]:text-accent-foreground',
          )}
        >
          <span>{item.rotulo}</span>
          <span className="text-xs text-muted-foreground">{item.atalho}</span>
        </button>
      ))}
    </div>,
    document.body,
  );
}
