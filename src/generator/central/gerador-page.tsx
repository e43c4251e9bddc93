/*
 * Runs the tools page: a menu of cards, or the one tool or template form that is open. One state
 * value drives the subtitle, the panel and the way back, and null means the menu. Tools report a
 * save through a callback that opens the list of generated documents, while choosing a template
 * replaces the list with a form for it. Changing tool stays inside the page and does not touch the
 * address.
 */
import { type ReactNode, useState } from 'react';
import { useNavigate } from 'react-router';
import { Button } from '@/ui/button';
import { Card, CardContent } from '@/ui/card';
import { cn } from '@/ui/cn';
import { AtualizacaoMonetaria } from '../atualizacao/atualizacao-monetaria';
import { EstimativaRapida } from '../estimativa/estimativa-rapida';
import type { Modelo } from '../modelos/dados';
import { DocumentListView } from '../modelos/document-list-view';
import { GenerationForm } from '../modelos/generation-form';
import { PensaoTabs } from '../pensao/pensao-tabs';
import { Peticionador } from '../peticionador/peticionador';
import { CalculadoraTrabalhista } from '../rescisao/assistente-rescisao';
import { LegalThesesTree } from '../teses-arvore/legal-theses-tree';
import {
  FERRAMENTAS_HUB,
  type FerramentaHub,
  type IdFerramenta,
  ordenarFerramentas,
} from './ferramentas-hub';
import './central.css';

/**
 * Sorted once when the module loads, as the list does not change; a card's position here also sets
 * its animation delay.
 */
const MENU = ordenarFerramentas(FERRAMENTAS_HUB);

/**
 * Filling in a template is a state of its own, since it carries the chosen template and has no
 * card in the menu.
 */
type Aberta = { tipo: 'ferramenta'; id: IdFerramenta } | { tipo: 'preenchimento'; modelo: Modelo };

/** "Central de Soluções": a menu of tools, one open at a time inside the page. */
export function GeradorPage() {
  const navigate = useNavigate();
  const [aberta, setAberta] = useState<Aberta | null>(null);
  const voltar = () => setAberta(null);
  const abrir = (id: IdFerramenta) => setAberta({ tipo: 'ferramenta', id });
  // After a save the user lands on the list of generated documents, not back in the menu.
  const aoSalvar = () => abrir('generated');

  const titulo =
    aberta === null
      ? 'Selecione uma ferramenta para começar.'
      : aberta.tipo === 'preenchimento'
        ? `Preenchendo: ${aberta.modelo.title}`
        : (MENU.find((f) => f.id === aberta.id)?.title ?? '');

  // Elements, not components made here: a new component type on each render would remount the tool.
  const telaDe = (id: IdFerramenta): ReactNode => {
    // A new tool id needs a case here as well as a card; without one its panel would open empty.
    switch (id) {
      case 'calculator':
        return <CalculadoraTrabalhista onCalculationSaved={aoSalvar} />;
      case 'pensao':
        // Takes no save callback, so this page does not move to the generated list from here.
        return <PensaoTabs />;
      case 'atualizacao':
        return <AtualizacaoMonetaria onCalculationSaved={aoSalvar} />;
      case 'templates':
        // Choosing a template swaps this list for the form, and the form's onBack then leads to
        // the menu, not back to this list.
        return (
          <DocumentListView
            mode="templates"
            onSelectTemplate={(modelo) => setAberta({ tipo: 'preenchimento', modelo })}
          />
        );
      case 'theses':
        return <LegalThesesTree />;
      case 'peticionador':
        return <Peticionador onPetitionSaved={aoSalvar} />;
      case 'estimativa':
        return <EstimativaRapida onCalculationSaved={aoSalvar} />;
      case 'generated':
        return <DocumentListView mode="generated" />;
    }
  };

  // The keys tie the panel to the open tool or template, so a different one starts with fresh
  // state instead of inheriting its predecessor's.
  return (
    <div className="mx-auto max-w-6xl p-6">
      <h1 className="font-display text-2xl font-semibold text-[hsl(var(--primary))]">Central de Soluções</h1>
      <p className="mb-6 text-sm text-muted-foreground">{titulo}</p>
      {aberta ? (
        <div className="space-y-4">
          <Button variant="outline" onClick={voltar}>
            ← Voltar ao Menu
          </Button>
          <Card>
            <CardContent className="pt-6">
              {aberta.tipo === 'preenchimento' ? (
                <GenerationForm
                  key={aberta.modelo.id}
                  template={aberta.modelo}
                  onBack={voltar}
                  navigate={navigate}
                />
              ) : (
                <div key={aberta.id}>{telaDe(aberta.id)}</div>
              )}
            </CardContent>
          </Card>
        </div>
      ) : (
        <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
          {MENU.map((f, i) => (
            <CartaoFerramenta key={f.id} ferramenta={f} ordem={i} onClick={() => abrir(f.id)} />
          ))}
        </div>
      )}
    </div>
  );
}

/**
 * One menu card, drawn as a real button so that the keyboard can reach it.
 */
function CartaoFerramenta({
  ferramenta: f,
  ordem,
  onClick,
}: {
  ferramenta: FerramentaHub;
  /**
   * Zero-based place in the menu, at 0.1 s a step: the first card starts at once and the eighth
   * after 0.7 s.
   */
  ordem: number;
  onClick: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ animationDelay: `${ordem * 0.1}s` }}
      className="cartao-ferramenta rounded-xl border bg-card p-5 text-left shadow-sm transition hover:-translate-y-0.5 hover:shadow-md"
    >
      <span className={cn('mb-3 inline-flex size-10 items-center justify-center rounded-full', f.cor)}>
        <f.icone className="size-5" />
      </span>
      <span className="block font-semibold">{f.title}</span>
      <span className="block text-sm text-muted-foreground">{f.description}</span>
    </button>
  );
}
