import {
  cloneElement,
  createContext,
  type MouseEvent,
  type ReactElement,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { createPortal } from 'react-dom';
import { rotuloDoTipo, type TarefaCalendario } from './calendario';
import { useListasCalendario } from './listas';
import { TaskDetails } from './task-details';

const ABRIR_MS = 300;
const FECHAR_MS = 100;
const LARGURA = 288;

interface Cartao {
  task: TarefaCalendario;
  x: number;
  y: number;
}

interface Controle {
  agendar: (task: TarefaCalendario, alvo: HTMLElement) => void;
  soltar: () => void;
}

const CartaoContext = createContext<Controle | null>(null);

/**
 * One hover card for the whole calendar. A busy month has a thousand chips; one card that moves
 * to the chip under the pointer costs nothing per chip, where a card component per chip would
 * cost its whole machinery a thousand times on every drawing of the month.
 */
export function HoverCardsDoCalendario({ children }: { children: ReactNode }) {
  const [cartao, setCartao] = useState<Cartao | null>(null);
  const abrir = useRef<ReturnType<typeof setTimeout>>(undefined);
  const fechar = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(
    () => () => {
      clearTimeout(abrir.current);
      clearTimeout(fechar.current);
    },
    [],
  );

  const agendar = useCallback((task: TarefaCalendario, alvo: HTMLElement) => {
    clearTimeout(fechar.current);
    clearTimeout(abrir.current);
    abrir.current = setTimeout(() => {
      const r = alvo.getBoundingClientRect();
      // Beside the chip on the right, aligned with its top; on the left when the right has no room.
      const x = r.right + 6 + LARGURA > window.innerWidth ? Math.max(0, r.left - 6 - LARGURA) : r.right + 6;
      setCartao({ task, x, y: r.top });
    }, ABRIR_MS);
  }, []);
  const soltar = useCallback(() => {
    clearTimeout(abrir.current);
    clearTimeout(fechar.current);
    fechar.current = setTimeout(() => setCartao(null), FECHAR_MS);
  }, []);
  const controle = useMemo(() => ({ agendar, soltar }), [agendar, soltar]);

  return (
    <CartaoContext.Provider value={controle}>
      {children}
      {cartao &&
        createPortal(
          <div
            role="tooltip"
            data-slot="hover-card-content"
            onMouseEnter={() => clearTimeout(fechar.current)}
            onMouseLeave={soltar}
            style={{ position: 'fixed', left: cartao.x, top: cartao.y, width: LARGURA }}
            className="z-50 rounded-md border bg-popover p-3 text-popover-foreground text-sm shadow-md"
          >
            <ConteudoDoCartao task={cartao.task} />
          </div>,
          document.body,
        )}
    </CartaoContext.Provider>
  );
}

type Alvo = ReactElement<{
  onMouseEnter?: (e: MouseEvent<HTMLElement>) => void;
  onMouseLeave?: (e: MouseEvent<HTMLElement>) => void;
}>;

/** Wraps a task chip so that resting the pointer on it for 300 ms opens the task's card. */
export function TaskHoverCard({ task, children }: { task: TarefaCalendario | null; children: Alvo }) {
  const controle = useContext(CartaoContext);
  if (!task || !controle) return children;
  return cloneElement(children, {
    onMouseEnter: (e: MouseEvent<HTMLElement>) => {
      children.props.onMouseEnter?.(e);
      controle.agendar(task, e.currentTarget);
    },
    onMouseLeave: (e: MouseEvent<HTMLElement>) => {
      children.props.onMouseLeave?.(e);
      controle.soltar();
    },
  });
}

function ConteudoDoCartao({ task }: { task: TarefaCalendario }) {
  const listas = useListasCalendario();
  const etiquetas = (task.tags ?? []).map((id) => listas.tag(id)).filter((t) => t !== undefined);
  return (
    <div className="grid gap-2">
      <div className="flex items-center justify-between text-muted-foreground text-xs">
        <span className="font-semibold uppercase tracking-wide">{rotuloDoTipo(task.type)}</span>
        {task.time && <span>{task.time.slice(0, 5)}</span>}
      </div>
      <p className="font-medium">{task.title}</p>
      <TaskDetails task={task} />
      {etiquetas.length > 0 && (
        <div className="flex flex-wrap gap-1">
          {etiquetas.map((t, i) => (
            <span
              key={i}
              className="rounded px-1.5 py-0.5 text-[0.65rem] text-white"
              style={{ backgroundColor: t.color || '#64748b' }}
            >
              {t.name || 'Tag'}
            </span>
          ))}
        </div>
      )}
    </div>
  );
}
