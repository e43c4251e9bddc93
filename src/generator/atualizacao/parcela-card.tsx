/*
 * Edits one instalment without holding any state of its own. Each change builds a new instalment
 * from the one received and sends it whole to the parent, which swaps it into its list and renders
 * the card again. Correction periods and interest entries are lists inside the instalment, changed
 * by id and extended with a row derived from the rows already there. Amounts and rates stay text
 * as typed; they are parsed and checked only when the calculation runs.
 */
import { Plus, Trash2 } from 'lucide-react';
import type { ReactNode } from 'react';
import { Button } from '@/ui/button';
import { Card, CardContent } from '@/ui/card';
import { Input } from '@/ui/input';
import { Select, SelectContent, SelectItem, SelectTrigger, SelectValue } from '@/ui/select';
import { CampoEntrada } from '../comum/campos';
import { proximoPeriodo, proximosJuros } from './parcelas-padrao';
import { type EntradaJuros, type Parcela, type PeriodoCorrecao, SERIES_SGS } from './tipos';

/**
 * Shared frame for a correction or interest row: the fields come in as children and the remove
 * button is added after them. It knows nothing of the list it belongs to, so the caller decides
 * what removal does and when it is allowed.
 */
function Linha({
  children,
  onRemover,
  podeRemover,
  rotulo,
}: {
  children: ReactNode;
  onRemover: () => void;
  /**
   * The card passes false when the row is the only one of its list, which keeps at least one
   * correction and one interest row in place.
   */
  podeRemover: boolean;
  /**
   * Read out by screen readers, because the button shows only an icon. It includes the row and
   * instalment numbers, so that buttons that look alike can be told apart.
   */
  rotulo: string;
}) {
  return (
    <div className="flex flex-wrap items-center gap-2">
      {children}
      <Button variant="ghost" size="icon-sm" aria-label={rotulo} disabled={!podeRemover} onClick={onRemover}>
        <Trash2 />
      </Button>
    </div>
  );
}

/** One instalment: value, its correction periods, its interest entries, fine and fees. */
export function ParcelaCard({
  parcela,
  numero,
  onChange,
  onRemover,
}: {
  parcela: Parcela;
  /**
   * Position in the list counted from 1, used only in labels. It shifts when an earlier instalment
   * is removed, so the id must be used wherever an instalment has to be identified.
   */
  numero: number;
  /**
   * Receives the complete instalment, not just the changed fields. The parent finds the one to
   * replace by id, so every edit must carry the id over, which spreading the old instalment does.
   */
  onChange: (p: Parcela) => void;
  /**
   * Not guarded here, unlike the rows inside the card: the last instalment can be removed too, and
   * the calculation then gives no rows and a total of 0.
   */
  onRemover: () => void;
}) {
  const p = parcela;
  const rotulo = `parcela ${numero}`;
  // Replaces the fields of one correction period and copies the rest. It starts from the
  // instalment of the current render, so two fields that change together belong in a single call;
  // a second call in the same event would start from the old values and undo the first.
  const mudarCorrecao = (id: string, parcial: Partial<PeriodoCorrecao>) =>
    onChange({ ...p, correcoes: p.correcoes.map((c) => (c.id === id ? { ...c, ...parcial } : c)) });
  // The same for an interest entry. Changing the type leaves the typed rate as it is: 12 entered
  // as monthly counts 12% a month, and after a switch to annual it counts 1%.
  const mudarJuros = (id: string, parcial: Partial<EntradaJuros>) =>
    onChange({ ...p, jurosAplicados: p.jurosAplicados.map((j) => (j.id === id ? { ...j, ...parcial } : j)) });

  // Field ids include the instalment id, so several cards on one page do not share an id. As the
  // last row of each list cannot be removed, an instalment without interest leaves the rate empty,
  // which counts 0. A correction row without dates keeps the value unchanged, but the result then
  // carries a warning for it.
  return (
    <Card>
      <CardContent className="space-y-4 pt-4">
        <div className="flex items-start gap-3">
          <div className="grid flex-1 gap-3 sm:grid-cols-2">
            <CampoEntrada
              id={`descricao-${p.id}`}
              rotulo="Descrição do Item"
              placeholder="Ex: Dano Moral"
              valor={p.descricao}
              onValor={(v) => onChange({ ...p, descricao: v })}
            />
            <CampoEntrada
              id={`valor-${p.id}`}
              rotulo="Valor (R$)"
              type="number"
              step="0.01"
              placeholder="0,00"
              valor={p.valor}
              onValor={(v) => onChange({ ...p, valor: v })}
            />
          </div>
          <Button variant="ghost" size="icon" aria-label={`Remover ${rotulo}`} onClick={onRemover}>
            <Trash2 />
          </Button>
        </div>

        <div className="space-y-2">
          <h4 className="text-sm font-semibold">Correção Monetária</h4>
          {p.correcoes.map((c, i) => (
            <Linha
              key={c.id}
              rotulo={`Remover índice ${i + 1} da ${rotulo}`}
              podeRemover={p.correcoes.length > 1}
              onRemover={() => onChange({ ...p, correcoes: p.correcoes.filter((x) => x.id !== c.id) })}
            >
              <Select value={c.indice} onValueChange={(indice) => mudarCorrecao(c.id, { indice })}>
                <SelectTrigger className="w-52" aria-label={`Índice ${i + 1} da ${rotulo}`}>
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>
                  {Object.entries(SERIES_SGS).map(([chave, s]) => (
                    <SelectItem key={chave} value={chave}>
                      {s.nome}
                    </SelectItem>
                  ))}
                </SelectContent>
              </Select>
              <Input
                type="date"
                className="w-40"
                aria-label={`Início do índice ${i + 1} da ${rotulo}`}
                value={c.dataInicial}
                onChange={(e) => mudarCorrecao(c.id, { dataInicial: e.target.value })}
              />
              <Input
                type="date"
                className="w-40"
                aria-label={`Fim do índice ${i + 1} da ${rotulo}`}
                value={c.dataFinal}
                onChange={(e) => mudarCorrecao(c.id, { dataFinal: e.target.value })}
              />
            </Linha>
          ))}
          <Button
            variant="outline"
            size="sm"
            onClick={() => onChange({ ...p, correcoes: [...p.correcoes, proximoPeriodo(p.correcoes)] })}
          >
            <Plus /> Adicionar Índice
          </Button>
        </div>

        <div className="space-y-2">
          <h4 className="text-sm font-semibold">Juros de Mora</h4>
          {p.jurosAplicados.map((j, i) => (
            <Linha
              key={j.id}
              rotulo={`Remover juros ${i + 1} da ${rotulo}`}
              podeRemover={p.jurosAplicados.length > 1}
              onRemover={() =>
                onChange({ ...p, jurosAplicados: p.jurosAplicados.filter((x) => x.id !== j.id) })
              }
            >
              <Input
                type="number"
                step="0.01"
                className="w-24"
                placeholder="%"
                aria-label={`Taxa de juros ${i + 1} da ${rotulo}`}
                value={j.valor}
                onChange={(e) => mudarJuros(j.id, { valor: e.target.value })}
              />
              <Select
                value={j.tipo}
                onValueChange={(tipo) => mudarJuros(j.id, { tipo: tipo as EntradaJuros['tipo'] })}
              >
                <SelectTrigger className="w-32" aria-label={`Tipo dos juros ${i + 1} da ${rotulo}`}>
                  <SelectValue />
                </SelectTrigger>
                <SelectContent>
                  <SelectItem value="mensal">Mensal</SelectItem>
                  <SelectItem value="anual">Anual</SelectItem>
                </SelectContent>
              </Select>
              <Input
                type="date"
                className="w-40"
                aria-label={`Início dos juros ${i + 1} da ${rotulo}`}
                value={j.dataInicial}
                onChange={(e) => mudarJuros(j.id, { dataInicial: e.target.value })}
              />
              <Input
                type="date"
                className="w-40"
                aria-label={`Fim dos juros ${i + 1} da ${rotulo}`}
                value={j.dataFinal}
                onChange={(e) => mudarJuros(j.id, { dataFinal: e.target.value })}
              />
            </Linha>
          ))}
          <Button
            variant="outline"
            size="sm"
            onClick={() =>
              onChange({ ...p, jurosAplicados: [...p.jurosAplicados, proximosJuros(p.jurosAplicados)] })
            }
          >
            <Plus /> Adicionar Juros
          </Button>
        </div>

        <div className="grid gap-3 sm:grid-cols-2">
          <CampoEntrada
            id={`multa-${p.id}`}
            rotulo="Multa (%)"
            type="number"
            step="0.01"
            placeholder="0,00"
            valor={p.multa}
            onValor={(v) => onChange({ ...p, multa: v })}
          />
          <CampoEntrada
            id={`honorarios-${p.id}`}
            rotulo="Honorários (%)"
            type="number"
            step="0.01"
            placeholder="0,00"
            valor={p.honorarios}
            onValor={(v) => onChange({ ...p, honorarios: v })}
          />
        </div>
      </CardContent>
    </Card>
  );
}
