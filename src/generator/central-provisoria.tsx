/*
 * Shows the calculators either as a grid of cards or, once one is chosen, as that tool's screen
 * with a button back. A single piece of state decides between the two, and both the back button
 * and a saved calculation clear it.
 */
import { useState } from 'react';
import { Button } from '@/ui/button';
import { Card, CardContent } from '@/ui/card';
import { FERRAMENTAS_CALCULO, type FerramentaCalculo } from './ferramentas';

/**
 * Stands at "/solucoes" until the hub with its document tools is built: the calculators'
 * cards, one tool open at a time under "← Voltar ao Menu".
 */
export function CentralProvisoria() {
  // Holds the whole entry, not just its component: React would call a bare function passed to
  // setAberta as an updater.
  const [aberta, setAberta] = useState<FerramentaCalculo | null>(null);
  // The capital letter matters, because JSX reads a lowercase tag as an HTML element.
  const Tela = aberta?.tela;
  // Returning to the menu unmounts the tool, so whatever it keeps in its own component state is
  // lost.
  return (
    <div className="mx-auto max-w-6xl p-6">
      <h1 className="font-display text-2xl font-semibold text-[hsl(var(--primary))]">Central de Soluções</h1>
      <p className="mb-6 text-sm text-muted-foreground">
        {aberta ? aberta.title : 'Selecione uma ferramenta para começar.'}
      </p>
      {Tela ? (
        <div className="space-y-4">
          <Button variant="outline" onClick={() => setAberta(null)}>
            ← Voltar ao Menu
          </Button>
          <Card>
            <CardContent className="pt-6">
              <Tela onCalculationSaved={() => setAberta(null)} />
            </CardContent>
          </Card>
        </div>
      ) : (
        <div className="grid gap-4 sm:grid-cols-2 lg:grid-cols-4">
          {FERRAMENTAS_CALCULO.map((f) => (
            <button
              key={f.id}
              type="button"
              onClick={() => setAberta(f)}
              className="rounded-xl border bg-card p-5 text-left shadow-sm transition hover:-translate-y-0.5 hover:shadow-md"
            >
              <span className="mb-3 inline-flex size-10 items-center justify-center rounded-full bg-primary/10 text-primary">
                <f.icone className="size-5" />
              </span>
              <span className="block font-semibold">{f.title}</span>
              <span className="block text-sm text-muted-foreground">{f.description}</span>
            </button>
          ))}
        </div>
      )}
    </div>
  );
}
