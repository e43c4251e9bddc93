/*
 * Maps each address under the settings to its section, all inside one shared shell. A pathless
 * parent route renders the layout, and the matched child fills its Outlet, so moving between
 * sections keeps the menu mounted. Sections wrapped by the admin helper are rendered only once the
 * profile has been read and found to be an administrator's. The paths have to agree with the menu
 * entries in nav.ts, since the links are built from those.
 */
import { Navigate, Route, Routes } from 'react-router';
import { IntegracoesTab } from '@/agenda/calendar-sync';
import { ConecteIaTab } from '@/settings/conecte-ia/conecte-ia-tab';
import { IdeiasTab } from '@/settings/ideias/ideias-tab';
import { MigracaoDadosTab } from '@/settings/manutencao/migracao-dados-tab';
import { MarcaTab } from '@/settings/marca/marca-tab';
import { ParceirosTab } from '@/settings/parceiros/parceiros-tab';
import { EtiquetasTab } from '@/settings/secoes/etiquetas-tab';
import { ManualTab } from '@/settings/secoes/manual-tab';
import { RelatorioAudienciasTab } from '@/settings/secoes/relatorio-audiencias-tab';
import { BackupTab } from '@/settings/seguranca/backup-tab';
import { SegurancaPinTab } from '@/settings/seguranca/seguranca-pin-tab';
import Usuarios from '@/settings/usuarios/usuarios-page';
import { ConfiguracoesLayout } from './configuracoes-layout';
import { SomenteAdmin } from './somente-admin';

/**
 * Placeholder for a section that has only a notice to show.
 */
const EmBreve = ({ texto }: { texto: string }) => <p className="p-6 text-muted-foreground">{texto}</p>;

/**
 * The section is passed as an element, but React does not mount it until SomenteAdmin returns its
 * children, so its effects do not run for a refused user.
 */
const admin = (tela: React.ReactNode) => <SomenteAdmin>{tela}</SomenteAdmin>;

/** The settings area: one shell, one section per nested route. */
export default function Configuracoes() {
  // The index route redirects with replace, so the back button does not land on the bare address
  // and bounce forward again. An unknown path matches the last route and shows the shell with an
  // empty pane.
  return (
    <Routes>
      <Route element={<ConfiguracoesLayout />}>
        <Route index element={<Navigate to="perfil" replace />} />
        <Route path="perfil" element={<EmBreve texto="Gerenciamento de Perfil (em breve)" />} />
        <Route path="usuarios" element={<Usuarios />} />
        <Route path="marca" element={admin(<MarcaTab />)} />
        <Route path="conecte-ia" element={admin(<ConecteIaTab />)} />
        <Route path="parceiros" element={admin(<ParceirosTab />)} />
        <Route path="etiquetas" element={<EtiquetasTab />} />
        <Route path="integracoes" element={<IntegracoesTab />} />
        <Route path="manual" element={<ManualTab />} />
        <Route path="notificacoes" element={<EmBreve texto="Gerenciamento de Notificações (em breve)" />} />
        <Route path="seguranca" element={admin(<SegurancaPinTab />)} />
        <Route path="backup" element={admin(<BackupTab />)} />
        <Route path="migracao-dados" element={<MigracaoDadosTab />} />
        <Route path="ideias" element={<IdeiasTab />} />
        <Route path="relatorio-audiencias" element={<RelatorioAudienciasTab />} />
        <Route path="*" element={null} />
      </Route>
    </Routes>
  );
}
