import { useState } from 'react';
import { Tabs, TabsContent, TabsList, TabsTrigger } from '@/ui/tabs';
import type { CalculoPensao as Registro } from './calculo';
import { CalculoPensao } from './calculo-pensao';
import { HistoricoPensao } from './historico-pensao';

/** The child-support tool: a new (or edited) calculation and the saved ones. */
export function PensaoTabs() {
  const [aba, setAba] = useState<'novo' | 'historico'>('novo');
  const [editando, setEditando] = useState<Registro | null>(null);
  return (
    <Tabs value={aba} onValueChange={(v) => setAba(v as 'novo' | 'historico')}>
      <TabsList>
        <TabsTrigger value="novo">{editando ? 'Editando Cálculo' : 'Novo Cálculo'}</TabsTrigger>
        <TabsTrigger value="historico">Histórico Salvo</TabsTrigger>
      </TabsList>
      {/* Each tab starts afresh when shown: a new calculation after a save starts from the defaults. */}
      <TabsContent value="novo" className="pt-4">
        {aba === 'novo' ? (
          <CalculoPensao
            key={editando?.id ?? 'novo'}
            initialData={editando}
            onSaveSuccess={() => {
              setEditando(null);
              setAba('historico');
            }}
          />
        ) : null}
      </TabsContent>
      <TabsContent value="historico" className="pt-4">
        {aba === 'historico' ? (
          <HistoricoPensao
            onEdit={(r) => {
              setEditando(r);
              setAba('novo');
            }}
          />
        ) : null}
      </TabsContent>
    </Tabs>
  );
}
