/*
 * Draws the chat column from props: search box and chips on top, then one row for each chat it is
 * given. It keeps no state and does not filter: typing or pressing a chip builds a new filter
 * object for onFiltros, and the column changes once the parent passes new props. Names and the
 * client mark come from the identity object, and the name drawn in a row is the one handed to
 * onAbrir and onMenu.
 */
import { Loader2, MoreVertical, Search, Tag, Users } from 'lucide-react';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Input } from '@/ui/input';
import { ehGrupo } from '../gateway/jid';
import { textoMensagem } from '../gateway/mensagens';
import type { WhatsAppChat } from '../gateway/tipos';
import type { Identidade } from '../identidade/identidade';
import { Avatar } from './avatar';
import { ChipEtiqueta, SeloEtiqueta } from './chip-etiqueta';
import type { Etiqueta } from './etiquetas';
import { dataCurta, type FiltroClasse, type FiltrosConversa, type FiltroTipo } from './filtros';

export interface ListaConversasProps {
  /**
   * Drawn in the order given. An empty array shows "Nenhuma conversa." whether there are no chats
   * at all or none that fits the filters.
   */
  chats: WhatsAppChat[];
  filtros: FiltrosConversa;
  onFiltros: (f: FiltrosConversa) => void;
  identidade: Identidade;
  /**
   * The result goes to Avatar, which falls back to the name's initial when the address is missing
   * or is not http or https.
   */
  fotoDoChat: (c: WhatsAppChat) => string | null | undefined;
  etiquetas: Etiqueta[];
  /**
   * Gives label ids rather than labels; the rows look them up in `etiquetas`.
   */
  etiquetasDoChat: (jid: string) => readonly (number | string)[];
  /**
   * Wins over the list: while true, the spinner replaces the rows even when `chats` has entries.
   */
  carregando: boolean;
  abertoJid: string | null;
  onAbrir: (jid: string, nome: string) => void;
  /**
   * x and y are window coordinates, taken from the pointer on a right click and from the button's
   * box when the row's button is pressed.
   */
  onMenu: (jid: string, nome: string, x: number, y: number) => void;
  onBuscarProcesso: () => void;
  onNovoGrupo: () => void;
}

function Chip({
  ativo,
  onClick,
  children,
  cor,
}: {
  ativo: boolean;
  onClick: () => void;
  children: string;
  /**
   * Classes for the pressed look only. Without them a pressed chip takes the plain foreground
   * colours; an unpressed chip ignores them.
   */
  cor?: string;
}) {
  return (
    <button
      type="button"
      aria-pressed={ativo}
      onClick={onClick}
      className={cn(
        'rounded-full border px-2.5 py-0.5 text-xs transition-colors',
        ativo ? (cor ?? 'border-foreground bg-foreground text-background') : 'hover:bg-accent',
      )}
    >
      {children}
    </button>
  );
}

/**
 * Filter value and shown text. The value is also the React key, so it must stay unique within the
 * list.
 */
const TIPOS: [FiltroTipo, string][] = [
  ['todos', 'Todos'],
  ['contatos', 'Contatos'],
  ['grupos', 'Grupos'],
];
/**
 * The third item holds the classes of the pressed chip. They are written out in full because
 * Tailwind finds class names by scanning the source text, and a name pieced together at run time
 * would get no style.
 */
const CLASSES: [FiltroClasse, string, string][] = [
  ['todos', 'Todos', 'border-slate-500 bg-slate-500 text-white'],
  ['cliente', 'Clientes', 'border-green-600 bg-green-600 text-white'],
  ['lead', 'Leads', 'border-amber-500 bg-amber-500 text-white'],
];

/** The chat column: search, the case finder, type, kind and label chips, then the rows. */
export function ListaConversas(p: ListaConversasProps) {
  // Each change copies this object and replaces one field, so the filters add up: choosing Grupos
  // keeps the search text, the kind and the label already set.
  const f = p.filtros;
  // Lets a row find a label by its id without scanning the list. Map keys are compared without
  // conversion, so 7 and "7" are different ids: the labels and the chats' label ids must use the
  // same type.
  const porId = new Map(p.etiquetas.map((e) => [e.id, e]));
  return (
    <section aria-label="Conversas" className="flex min-h-0 flex-col gap-2 border-r p-3">
      <div className="relative">
        <Search className="absolute top-2.5 left-2.5 size-4 text-muted-foreground" aria-hidden />
        <Input
          aria-label="Buscar conversa"
          placeholder="Buscar conversa ou número..."
          className="pl-8"
          value={f.busca}
          onChange={(e) => p.onFiltros({ ...f, busca: e.target.value })}
        />
      </div>
      <Button variant="outline" size="sm" onClick={p.onBuscarProcesso}>
        <Search aria-hidden /> Buscar processo p/ enviar mensagem
      </Button>
      <div className="flex flex-wrap items-center gap-1">
        {TIPOS.map(([v, r]) => (
          <Chip key={v} ativo={f.tipo === v} onClick={() => p.onFiltros({ ...f, tipo: v })}>
            {r}
          </Chip>
        ))}
        <Button variant="ghost" size="sm" className="ml-auto" onClick={p.onNovoGrupo}>
          <Users aria-hidden /> Novo grupo
        </Button>
      </div>
      <div className="flex flex-wrap items-center gap-1 text-xs">
        <span className="text-muted-foreground">Tipo:</span>
        {CLASSES.map(([v, r, cor]) => (
          <Chip key={v} ativo={f.classe === v} cor={cor} onClick={() => p.onFiltros({ ...f, classe: v })}>
            {r}
          </Chip>
        ))}
      </div>
      {p.etiquetas.length > 0 && (
        <div className="flex flex-wrap items-center gap-1">
          <Tag className="size-3.5 text-muted-foreground" aria-label="Etiquetas" />
          {p.etiquetas.map((e) => (
            <ChipEtiqueta
              key={e.id}
              etiqueta={e}
              ativo={f.etiqueta === e.id}
              onClick={() => p.onFiltros({ ...f, etiqueta: f.etiqueta === e.id ? null : e.id })}
            />
          ))}
          {f.etiqueta !== null && (
            <button
              type="button"
              className="text-muted-foreground text-xs underline"
              onClick={() => p.onFiltros({ ...f, etiqueta: null })}
            >
              limpar
            </button>
          )}
        </div>
      )}
      <ul className="-mx-3 min-h-0 flex-1 overflow-y-auto" aria-label="Lista de conversas">
        {p.carregando ? (
          <li className="flex justify-center p-6">
            <Loader2
              className="size-5 animate-spin text-muted-foreground"
              aria-label="Carregando conversas"
            />
          </li>
        ) : p.chats.length === 0 ? (
          <li className="p-6 text-center text-muted-foreground text-sm">Nenhuma conversa.</li>
        ) : (
          p.chats.map((c) => {
            const grupo = ehGrupo(c.remoteJid);
            const nome = p.identidade.nomeDoChat(c.remoteJid, c.pushName);
            // A group is never looked up as a client and gets neither badge below. Any other chat
            // is marked Cliente when a client is found for its jid and Lead when none is.
            const cliente = !grupo && !!p.identidade.clienteDoChat(c.remoteJid);
            return (
              <li
                key={c.remoteJid}
                className={cn(
                  'group relative flex cursor-pointer items-center gap-3 px-3 py-2 hover:bg-accent',
                  p.abertoJid === c.remoteJid && 'bg-accent',
                )}
                onClick={() => p.onAbrir(c.remoteJid, nome)}
                onContextMenu={(e) => {
                  // Stops the browser's own menu, which would otherwise appear at the pointer
                  // together with the one opened through onMenu.
                  e.preventDefault();
                  p.onMenu(c.remoteJid, nome, e.clientX, e.clientY);
                }}
              >
                <Avatar grupo={grupo} foto={p.fotoDoChat(c)} nome={nome} />
                <div className="min-w-0 flex-1">
                  <div className="flex items-baseline gap-2">
                    <span className="truncate font-medium text-sm">{nome}</span>
                    <span className="ml-auto shrink-0 text-muted-foreground text-xs">
                      {dataCurta(c.updatedAt)}
                    </span>
                  </div>
                  <p className="truncate text-muted-foreground text-xs">
                    {c.lastMessage ? textoMensagem(c.lastMessage) : ''}
                  </p>
                  <div className="mt-0.5 flex flex-wrap gap-1">
                    {!grupo &&
                      (cliente ? (
                        <Badge variant="success">Cliente</Badge>
                      ) : (
                        <Badge variant="warning">Lead</Badge>
                      ))}
                    {p.etiquetasDoChat(c.remoteJid).map((id) => {
                      // A chat may carry the id of a label that is not in the list; that id is
                      // skipped and the chat's other labels are still drawn.
                      const e = porId.get(id);
                      return e ? <SeloEtiqueta key={id} etiqueta={e} /> : null;
                    })}
                  </div>
                </div>
                <button
                  type="button"
                  aria-label="Ações"
                  className="absolute top-2 right-2 hidden rounded p-1 hover:bg-background group-hover:block"
                  onClick={(e) => {
                    // Without this the press would also reach the row's onClick and open the chat.
                    e.stopPropagation();
                    // The menu is placed by the button, not by the pointer: 150 px left of its
                    // right edge and 4 px below it. A right edge at 360 and a bottom at 240 give x
                    // 210 and y 244.
                    const r = e.currentTarget.getBoundingClientRect();
                    p.onMenu(c.remoteJid, nome, r.right - 150, r.bottom + 4);
                  }}
                >
                  <MoreVertical className="size-4" />
                </button>
              </li>
            );
          })
        )}
      </ul>
    </section>
  );
}
