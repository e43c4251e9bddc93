/*
 * Shows the provider's theses as cards narrowed by text, area and type, and sends each card action
 * to the clipboard, the provider or one of two dialogs. Typed text reaches the filter only after a
 * pause, while the two selects act at once. The list itself belongs to the provider: this page
 * holds just the filter values and which entry is being edited or viewed. After a save or a
 * delete, the viewed entry is replaced or cleared so that it follows what was stored.
 */
import { Copy, Eye, Pencil, Plus, Trash2 } from 'lucide-react';
import { type ReactNode, useEffect, useMemo, useState } from 'react';
import { Badge } from '@/ui/badge';
import { Button } from '@/ui/button';
import { escreverNaAreaDeTransferencia } from '@/ui/clipboard';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { toast } from '@/ui/toast';
import { CampoBusca } from '../comum/formulario';
import { DialogoTese } from './dialogo-tese';
import {
  areasDireito,
  type FormTeseSimples,
  filtrarTeses,
  type Opcao,
  resumoDoConteudo,
  rotuloDe,
  type TeseSimples,
  TODAS,
  tiposTese,
} from './regras';
import { useTeses } from './teses-provider';
import { VisualizarTese } from './visualizar-tese';

const ESPERA_BUSCA_MS = 300;

/**
 * The TODAS item comes first so that a chosen filter can be undone from the same menu. The select
 * has no visible label, so `rotulo` gives the trigger its accessible name as well as its
 * placeholder.
 */
function Filtro(p: {
  rotulo: string;
  todas: string;
  opcoes: readonly Opcao[];
  valor: string;
  onChange: (v: string) => void;
}) {
  return (
    <Select value={p.valor} onValueChange={p.onChange}>
      <SelectTrigger aria-label={p.rotulo} className="sm:w-56">
        <SelectValue placeholder={p.rotulo} />
      </SelectTrigger>
      <SelectContent>
        <SelectItem value={TODAS}>{p.todas}</SelectItem>
        {p.opcoes.map((o) => (
          <SelectItem key={o.value} value={o.value}>
            {o.label}
          </SelectItem>
        ))}
      </SelectContent>
    </Select>
  );
}

/**
 * The child is just an icon with no text, so `dica` has to supply both the tooltip and the name
 * that screen readers announce.
 */
function Acao(p: { dica: string; onClick: () => void; children: ReactNode }) {
  return (
    <Button size="icon-sm" variant="ghost" title={p.dica} aria-label={p.dica} onClick={p.onClick}>
      {p.children}
    </Button>
  );
}

/** The simple list of theses, case law and model paragraphs of any area, at "/banco-teses". */
export default function BancoTesesPage() {
  const { teses, addTese, updateTese, deleteTese } = useTeses();
  const [busca, setBusca] = useState('');
  // Trails `busca`, which drives the input directly, so typing stays immediate while the filter
  // waits.
  const [buscaFinal, setBuscaFinal] = useState('');
  const [area, setArea] = useState(TODAS);
  const [tipo, setTipo] = useState(TODAS);
  // The wrapper object tells three states apart: null is closed, `{ tese: null }` is open for a
  // new entry, and `{ tese: t }` is open on an existing one. A bare thesis or null could not
  // separate the first two.
  const [editando, setEditando] = useState<{ tese: TeseSimples | null } | null>(null);
  // Holds the entry itself rather than its id, so a change in the provider's list does not reach
  // the open view by itself; `salvar` and `excluir` update it.
  const [vendo, setVendo] = useState<TeseSimples | null>(null);

  // Each keystroke cancels the timer of the one before. With keys at 0 ms and 200 ms, the first
  // timer is dropped and the filter gets the text at 500 ms. The cleanup also stops a pending
  // timer when the page unmounts.
  useEffect(() => {
    const t = setTimeout(() => setBuscaFinal(busca), ESPERA_BUSCA_MS);
    return () => clearTimeout(t);
  }, [busca]);

  // Depends on the delayed text and not on `busca`, so a keystroke re-renders the page without
  // filtering the whole list again.
  const lista = useMemo(
    () => filtrarTeses(teses, { busca: buscaFinal, area, tipo }),
    [teses, buscaFinal, area, tipo],
  );

  // Copies the full `conteudo`, not the summary printed on the card. Success is announced only
  // once the clipboard write has reported true.
  async function copiar(t: TeseSimples) {
    if (await escreverNaAreaDeTransferencia(t.conteudo))
      toast({
        title: 'Copiado!',
        description: `Conteúdo de "${t.titulo}" copiado para a área de transferência.`,
      });
    else toast({ title: 'Erro', description: 'Não foi possível copiar o texto.', variant: 'destructive' });
  }

  // The delete is awaited first, so a refused one leaves the view open on an entry that still
  // exists. Deleting a different entry does not close it either.
  async function excluir(t: TeseSimples) {
    if ((await deleteTese(t.id)) && vendo?.id === t.id) setVendo(null);
  }

  // A null `tese` means insert, otherwise the entry with that id is updated. The result tells the
  // dialog whether something was stored: no returned row gives false, and the form must then keep
  // what was typed.
  async function salvar(f: FormTeseSimples, tese: TeseSimples | null): Promise<boolean> {
    const gravada = tese ? await updateTese(tese.id, f) : await addTese(f);
    // Swaps in the stored row, since the object held in `vendo` still has the values from before
    // the edit.
    if (gravada && vendo?.id === gravada.id) setVendo(gravada);
    return gravada != null;
  }

  const nova = () => setEditando({ tese: null });
  return (
    <div className="space-y-5 p-4 md:p-6">
      <header className="flex flex-wrap items-start justify-between gap-3">
        <div>
          <h1 className="font-bold text-2xl tracking-tight">TESES</h1>
          <p className="text-muted-foreground text-sm">
            Cadastre, organize e utilize teses e jurisprudências.
          </p>
        </div>
        <Button onClick={nova}>
          <Plus />
          Nova Tese/Jurisprudência
        </Button>
      </header>

      <div className="flex flex-col gap-2 rounded-lg border bg-card p-3 sm:flex-row">
        <CampoBusca
          className="flex-1"
          rotulo="Buscar teses"
          dica="Buscar por título, conteúdo ou tag..."
          valor={busca}
          onChange={setBusca}
        />
        <Filtro
          rotulo="Filtrar por Área"
          todas="Todas as Áreas"
          opcoes={areasDireito}
          valor={area}
          onChange={setArea}
        />
        <Filtro
          rotulo="Filtrar por Tipo"
          todas="Todos os Tipos"
          opcoes={tiposTese}
          valor={tipo}
          onChange={setTipo}
        />
      </div>

      {lista.length === 0 ? (
        <div className="grid place-items-center gap-2 rounded-lg border border-dashed p-10 text-center">
          <p className="font-medium">Nenhuma tese ou jurisprudência encontrada</p>
          <p className="text-muted-foreground text-sm">
            Tente ajustar seus filtros ou adicione um novo item.
          </p>
          <Button variant="outline" className="mt-2" onClick={nova}>
            <Plus />
            Adicionar Novo Item
          </Button>
        </div>
      ) : (
        <ul className="grid gap-4 md:grid-cols-2 xl:grid-cols-3">
          {lista.map((t) => (
            <li
              key={t.id}
              aria-label={t.titulo}
              data-tese-simples={t.id}
              className="flex flex-col gap-3 rounded-lg border bg-card p-4 shadow-sm"
            >
              <h2 className="font-semibold leading-snug">{t.titulo}</h2>
              <div className="flex flex-wrap gap-1.5">
                <Badge variant="secondary">Área: {rotuloDe(areasDireito, t.area_direito)}</Badge>
                <Badge variant="outline">Tipo: {rotuloDe(tiposTese, t.tipo)}</Badge>
                {(t.tags ?? []).map((tag) => (
                  <Badge key={tag} variant="outline" className="text-muted-foreground">
                    {tag}
                  </Badge>
                ))}
              </div>
              <p className="flex-1 whitespace-pre-line break-words text-muted-foreground text-sm" data-resumo>
                {resumoDoConteudo(t.conteudo)}
              </p>
              <div className="flex justify-end gap-1 border-t pt-2">
                <Acao dica="Copiar Conteúdo" onClick={() => void copiar(t)}>
                  <Copy />
                </Acao>
                <Acao dica="Visualizar" onClick={() => setVendo(t)}>
                  <Eye />
                </Acao>
                <Acao dica="Editar" onClick={() => setEditando({ tese: t })}>
                  <Pencil />
                </Acao>
                <Acao dica="Excluir" onClick={() => void excluir(t)}>
                  <Trash2 className="text-destructive" />
                </Acao>
              </div>
            </li>
          ))}
        </ul>
      )}

      <DialogoTese
        aberto={editando != null}
        tese={editando?.tese ?? null}
        onFechar={() => setEditando(null)}
        onSalvar={salvar}
      />
      <VisualizarTese
        tese={vendo}
        onFechar={() => setVendo(null)}
        onCopiar={(t) => void copiar(t)}
        onEditar={(t) => {
          // The view is cleared as the editor is opened, so the two dialogs are not stacked on
          // each other.
          setVendo(null);
          setEditando({ tese: t });
        }}
      />
    </div>
  );
}
