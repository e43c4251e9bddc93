import { useCallback, useEffect, useRef, useState } from 'react';
import { esquecerRascunho, guardarRascunho } from './rascunho';
import type { Anotacao, EstadoSalvamento, ResultadoNotas } from './tipos';

export const ATRASO_AUTOSAVE_MS = 1200;

export interface NotaEmEdicao {
  id: string;
  titulo: string;
  conteudo: string;
}

export interface OpcoesAutosave {
  salvar: (id: string, mudancas: { titulo: string; conteudo: string }) => Promise<ResultadoNotas<Anotacao>>;
  aoSalvar: (nota: Anotacao) => void;
  aoFalhar: (mensagem: string) => void;
  atrasoMs?: number;
}

const mesma = (a: NotaEmEdicao | null, b: NotaEmEdicao | null) =>
  !!a && !!b && a.id === b.id && a.titulo === b.titulo && a.conteudo === b.conteudo;

/**
 * The editor pane's autosave: 1200 ms after the last change the note is written; opening another
 * note, leaving the title field, leaving the screen and closing the window write at once what is
 * pending, so the last words are never lost.
 */
export function useAutosave({ salvar, aoSalvar, aoFalhar, atrasoMs = ATRASO_AUTOSAVE_MS }: OpcoesAutosave) {
  const [aberta, setAberta] = useState<NotaEmEdicao | null>(null);
  const [estado, setEstadoVisivel] = useState<EstadoSalvamento>('ocioso');
  const atual = useRef<NotaEmEdicao | null>(null);
  const estadoRef = useRef<EstadoSalvamento>('ocioso');
  const salvo = useRef<NotaEmEdicao | null>(null);
  /** What the header showed before the changes: where it returns when they come to nothing. */
  const limpo = useRef<EstadoSalvamento>('ocioso');
  const timer = useRef<ReturnType<typeof setTimeout> | null>(null);
  const deps = useRef({ salvar, aoSalvar, aoFalhar });
  deps.current = { salvar, aoSalvar, aoFalhar };

  const setEstado = useCallback((e: EstadoSalvamento) => {
    estadoRef.current = e;
    setEstadoVisivel(e);
  }, []);

  const cancelarTimer = useCallback(() => {
    if (timer.current) clearTimeout(timer.current);
    timer.current = null;
  }, []);

  const gravar = useCallback(
    async (nota: NotaEmEdicao) => {
      const ehAberta = () => atual.current?.id === nota.id;
      if (mesma(nota, salvo.current)) {
        // Typed and undone: nothing differs from what is stored, so nothing is unsaved either.
        if (ehAberta() && estadoRef.current === 'sujo' && mesma(atual.current, nota))
          setEstado(limpo.current);
        return;
      }
      if (ehAberta()) setEstado('salvando');
      const r = await deps.current.salvar(nota.id, {
        titulo: nota.titulo.trim() || 'Sem título',
        conteudo: nota.conteudo,
      });
      if (r.ok) {
        if (salvo.current?.id === nota.id || ehAberta()) salvo.current = nota;
        esquecerRascunho(nota.id);
        deps.current.aoSalvar(r.data);
        // Words typed while the save ran are still unsaved.
        if (ehAberta()) {
          limpo.current = 'salvo';
          setEstado(mesma(atual.current, nota) ? 'salvo' : 'sujo');
        }
      } else {
        if (ehAberta()) setEstado('sujo');
        deps.current.aoFalhar(r.error);
      }
    },
    [setEstado],
  );

  const flush = useCallback(async () => {
    cancelarTimer();
    const nota = atual.current;
    if (nota && estadoRef.current === 'sujo') await gravar(nota);
  }, [cancelarTimer, gravar]);

  const mudar = useCallback(
    (campos: Partial<Pick<NotaEmEdicao, 'titulo' | 'conteudo'>>) => {
      if (!atual.current) return;
      const nota = { ...atual.current, ...campos };
      atual.current = nota;
      setAberta(nota);
      setEstado('sujo');
      cancelarTimer();
      timer.current = setTimeout(() => {
        timer.current = null;
        void gravar(nota);
      }, atrasoMs);
    },
    [atrasoMs, cancelarTimer, gravar, setEstado],
  );

  const abrir = useCallback(
    async (nota: NotaEmEdicao) => {
      await flush();
      atual.current = nota;
      salvo.current = nota;
      limpo.current = 'ocioso';
      setAberta(nota);
      setEstado('ocioso');
    },
    [flush, setEstado],
  );

  const fechar = useCallback(() => {
    cancelarTimer();
    atual.current = null;
    salvo.current = null;
    setAberta(null);
    setEstado('ocioso');
  }, [cancelarTimer, setEstado]);

  // Leaving the screen writes what is pending; closing the window also keeps it as a draft.
  useEffect(() => {
    const aoSair = () => {
      const nota = atual.current;
      if (nota && estadoRef.current === 'sujo') {
        guardarRascunho(nota);
        void flush();
      }
    };
    window.addEventListener('pagehide', aoSair);
    return () => {
      window.removeEventListener('pagehide', aoSair);
      void flush();
    };
  }, [flush]);

  return {
    aberta,
    estado,
    abrir,
    fechar,
    flush,
    mudarTitulo: (titulo: string) => mudar({ titulo }),
    mudarConteudo: (conteudo: string) => mudar({ conteudo }),
  };
}
