import { createContext, type ReactNode, useCallback, useContext, useEffect, useMemo } from 'react';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { useRequiredContext } from '@/ui/use-required-context';
import { defaultAreasDireito, defaultCrmClasses, initialLeadStages, mesmoId } from './estagios';
import type { AreaDireito, CrmClass, LeadsValue } from './tipos';
import { type ConfigCatalogo, useCatalogo } from './use-catalogo';
import { usePipelineLeads } from './use-pipeline-leads';

export const LeadsContext = createContext<LeadsValue | null>(null);

const CLASSES: ConfigCatalogo = {
  tabela: 'crm_classes',
  colunas: '*',
  padroes: (userId) => defaultCrmClasses.map((c) => ({ ...c, user_id: userId })),
  textos: {
    erroAoBuscar: 'Erro ao buscar classes de CRM',
    adicionado: 'Classe de Captação adicionada!',
    erroAoAdicionar: 'Erro ao adicionar classe',
    atualizado: 'Classe de Captação atualizada!',
    erroAoAtualizar: 'Erro ao atualizar classe',
    removido: 'Classe de Captação removida!',
    erroAoRemover: 'Erro ao remover classe',
  },
};

const AREAS: ConfigCatalogo = {
  tabela: 'crm_areas_atuacao',
  colunas: 'id, name',
  formar: (linha) => ({ id: linha.id, name: linha.name }),
  padroes: (userId) => defaultAreasDireito.map((name) => ({ name, user_id: userId })),
  textos: {
    erroAoBuscar: 'Erro ao buscar áreas de atuação',
    adicionado: 'Área de atuação adicionada!',
    erroAoAdicionar: 'Erro ao adicionar área',
    atualizado: 'Área de atuação atualizada!',
    erroAoAtualizar: 'Erro ao atualizar área',
    removido: 'Área de atuação removida!',
    erroAoRemover: 'Erro ao remover área',
  },
};

/**
 * The lead pipeline of stages with its classes and law areas, for the life of the window. The
 * three lists load side by side when a user signs in (and again when the user changes), after
 * the loads the first screen waits for have been queued: the engine answers one statement at a
 * time, and no part of the first screen needs these lists to paint.
 */
export function LeadsProvider({ children }: { children: ReactNode }) {
  const service = useDataService();
  const { user } = useAuth();
  const userId = user?.id ?? null;
  const pipeline = usePipelineLeads(service, userId);
  const classes = useCatalogo<CrmClass>(service, userId, CLASSES);
  const areas = useCatalogo<AreaDireito>(service, userId, AREAS);
  const { fetchLeads, reiniciar: reiniciarLeads } = pipeline;
  const { carregar: carregarClasses, reiniciar: reiniciarClasses } = classes;
  const { carregar: carregarAreas, reiniciar: reiniciarAreas } = areas;

  useEffect(() => {
    reiniciarLeads();
    reiniciarClasses();
    reiniciarAreas();
    const t = setTimeout(() => {
      void fetchLeads();
      void carregarClasses();
      void carregarAreas();
    }, 0);
    return () => clearTimeout(t);
  }, [fetchLeads, carregarClasses, carregarAreas, reiniciarLeads, reiniciarClasses, reiniciarAreas]);

  const { adicionar: adicionarClasse, atualizar: atualizarClasse, remover: removerClasse } = classes;
  const deleteCrmClass = useCallback<LeadsValue['deleteCrmClass']>(
    (id) =>
      removerClasse(id, async () => {
        // The leads keep the ids of their classes in a list the database cannot cascade into.
        await service.rpc('remove_crm_class_from_leads', { class_id_to_remove: id });
        void fetchLeads();
      }),
    [removerClasse, service, fetchLeads],
  );

  const crmClasses = classes.itens;
  const getCrmClassById = useCallback<LeadsValue['getCrmClassById']>(
    (id) => crmClasses.find((c) => mesmoId(c.id, id)),
    [crmClasses],
  );
  const getCrmClassByName = useCallback<LeadsValue['getCrmClassByName']>(
    (name) => (name == null ? undefined : crmClasses.find((c) => c.name === name)),
    [crmClasses],
  );

  const { adicionar: adicionarArea, atualizar: atualizarArea, remover: removerArea } = areas;
  const addCrmClass = useCallback<LeadsValue['addCrmClass']>((c) => adicionarClasse(c), [adicionarClasse]);
  const updateCrmClass = useCallback<LeadsValue['updateCrmClass']>(
    (id, campos) => atualizarClasse(id, campos),
    [atualizarClasse],
  );
  const addAreaDireito = useCallback<LeadsValue['addAreaDireito']>(
    (name) => adicionarArea({ name }),
    [adicionarArea],
  );
  const updateAreaDireito = useCallback<LeadsValue['updateAreaDireito']>(
    (id, name) => atualizarArea(id, { name }),
    [atualizarArea],
  );
  const deleteAreaDireito = useCallback<LeadsValue['deleteAreaDireito']>(
    (id) => removerArea(id),
    [removerArea],
  );

  const { leads, loading, addLead, updateLead, deleteLead, moveToStage, addLeadHistory } = pipeline;
  const areasDireito = areas.itens;
  const value = useMemo<LeadsValue>(
    () => ({
      leads,
      loading,
      initialLeadStages,
      fetchLeads,
      addLead,
      updateLead,
      deleteLead,
      moveToStage,
      addLeadHistory,
      crmClasses,
      addCrmClass,
      updateCrmClass,
      deleteCrmClass,
      getCrmClassById,
      getCrmClassByName,
      areasDireito,
      addAreaDireito,
      updateAreaDireito,
      deleteAreaDireito,
    }),
    [
      leads,
      loading,
      fetchLeads,
      addLead,
      updateLead,
      deleteLead,
      moveToStage,
      addLeadHistory,
      crmClasses,
      addCrmClass,
      updateCrmClass,
      deleteCrmClass,
      getCrmClassById,
      getCrmClassByName,
      areasDireito,
      addAreaDireito,
      updateAreaDireito,
      deleteAreaDireito,
    ],
  );
  return <LeadsContext.Provider value={value}>{children}</LeadsContext.Provider>;
}

/** The lead pipeline; only below a `LeadsProvider`. */
export function useLeads(): LeadsValue {
  return useRequiredContext(LeadsContext, 'useLeads', 'LeadsProvider');
}

const SEM_LEADS: LeadsValue['leads'] = [];

/**
 * The pipeline's leads where a `LeadsProvider` is mounted, else none: screens that only fall back
 * to a lead's contact (the agenda's task details) work without the pipeline.
 */
export function useLeadsSeHouver(): LeadsValue['leads'] {
  return useContext(LeadsContext)?.leads ?? SEM_LEADS;
}
