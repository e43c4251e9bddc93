/*
 * Draws the sidebar, the header and the dialogs around a page, and switches between a fixed column
 * and a side sheet by window width. The name and avatar in the header are merged from three
 * sources: the session's user, the profile row read here, and the preferences kept locally.
 * Sidebar clicks pass through the Receitas entry logic, which can hold a navigation back for the
 * PIN. Signing out and opening the settings do not take that path, so they drop the PIN
 * confirmation themselves.
 */
import { ChevronsLeft, ChevronsRight, Menu, Plus } from 'lucide-react';
import { type ReactNode, useCallback, useEffect, useMemo, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { useFormState } from '@/frame/form-state';
import { useOfficeConfig } from '@/frame/office/office-config-context';
import { usePageTitleValue } from '@/frame/office/page-title';
import { AvatarUploadModal } from '@/frame/users/avatar-upload-modal';
import { getPerfilLocal } from '@/frame/users/perfil-local';
import { PerfilUsuarioModal } from '@/frame/users/perfil-usuario-modal';
import { useUsers } from '@/frame/users/user-context';
import { MARCAS, marcarAposPintura } from '@/lib/marcas';
import { Button } from '@/ui/button';
import { cn } from '@/ui/cn';
import { Sheet, SheetContent, SheetTitle } from '@/ui/sheet';
import { useResponsive } from '@/ui/use-responsive';
import { PinModal } from '../pin-modal';
import { exibicaoDoUsuario } from './exibicao-usuario';
import { HeaderClock } from './header-clock';
import { type NavClickHandler, SidebarContent } from './sidebar';
import { useEntradaReceitas } from './use-entrada-receitas';
import { UserMenu } from './user-menu';

/**
 * The frame of every guarded screen: sidebar, header and the page. `provisoria`: drawn from the
 * frame's copy while the database has not answered yet (the user of the copy, marked busy).
 */
export function Layout({ children, provisoria = false }: { children: ReactNode; provisoria?: boolean }) {
  const ds = useDataService();
  const navigate = useNavigate();
  const { config } = useOfficeConfig();
  const titulo = usePageTitleValue()?.pageTitle ?? null;
  const { openForm, openSheet } = useFormState();
  const { fetchProfile } = useUsers();
  const { user: usuarioConfirmado, usuarioDaCopia, signOut, resetReceitaPinValidated } = useAuth();
  const pequeno = useResponsive();
  // The answered user wins. The copy's user counts only while the frame is provisional, so
  // afterwards a missing user stays null and is not filled from the copy.
  const user = usuarioConfirmado ?? (provisoria ? usuarioDaCopia : null);

  // `recolhido` is the lasting choice made with the arrow button, `sobre` the passing one made by
  // the pointer. They are kept apart so that leaving the sidebar returns it to the chosen state.
  const [recolhido, setRecolhido] = useState(true);
  const [sobre, setSobre] = useState(false);
  const [folhaAberta, setFolhaAberta] = useState(false);
  const [perfilAberto, setPerfilAberto] = useState(false);
  const [fotoAberta, setFotoAberta] = useState(false);
  // Empty means no photo; the header and the photo dialog both take their picture from here.
  const [fotoUrl, setFotoUrl] = useState('');
  const [nomePerfil, setNomePerfil] = useState('');
  // The local preferences are not React state, so saving them would not refresh the header.
  // Raising this number makes the memo below read them again.
  const [revisaoPerfil, setRevisaoPerfil] = useState(0);
  // The photo and name are read for the answered user only.
  const userId = usuarioConfirmado?.id;

  // Its identity changes only with the service or the user id, so the effect below reads once per
  // user and not on each render. It is also called again after a new photo is saved.
  const lerFotoENome = useCallback(async () => {
    if (!userId) return;
    const { data, error } = await ds
      .from('user_profiles')
      .select('avatar_url, full_name')
      .eq('id', userId)
      .priority('urgent')
      .maybeSingle();
    // A failed read keeps what is shown.
    if (error || !data) return;
    // Null becomes an empty string. An empty name makes `exibicaoDoUsuario` fall back to the
    // session's full name, then to the part of the e-mail before the "@".
    setFotoUrl(data.avatar_url ?? '');
    setNomePerfil(data.full_name ?? '');
  }, [ds, userId]);

  useEffect(() => {
    void lerFotoENome();
  }, [lerFotoENome]);

  // Runs once on mounting, provisional or not; the second mark waits until the frame is no longer
  // provisional.
  useEffect(() => marcarAposPintura(MARCAS.navegacaoPintada), []);
  useEffect(() => {
    if (!provisoria) marcarAposPintura(MARCAS.molduraConfirmada);
  }, [provisoria]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: the revision is what asks for a new read
  const perfil = useMemo(() => getPerfilLocal(user?.id), [user?.id, revisaoPerfil]);
  // Computed on each render, so a new photo read, a saved preference or a change of user reaches
  // the header without further steps. Before the profile row arrives `nomePerfil` is empty and the
  // name comes from the preference or the session.
  const exibicao = exibicaoDoUsuario({ user, nomePerfil, perfil });

  const receitas = useEntradaReceitas();
  // The Receitas logic gets the event first and may stop the link to ask for the PIN. The sheet
  // closes in either case, so in a narrow window it does not stay open behind the PIN dialog.
  const aoNavegar: NavClickHandler = (evento, item) => {
    receitas.aoNavegar(evento, item);
    if (pequeno) setFolhaAberta(false);
  };

  // Both calls open the same form under the same key; only the container differs with the window
  // width.
  const novaTarefa = () => (pequeno ? openSheet('globalTaskForm', {}) : openForm('globalTaskForm', {}));

  // The PIN confirmation is dropped before the session ends, so it does not carry over to the next
  // sign-in. The sign-out is awaited because the sign-in page should open only when the session is
  // gone.
  async function sair() {
    receitas.escolher();
    resetReceitaPinValidated();
    await signOut();
    navigate('/login');
  }

  // Sets only the width of the column: with `recolhido` true and `sobre` true it is 16rem wide,
  // and it falls back to 72px when the pointer leaves. The sidebar receives both flags separately.
  const largo = !recolhido || sobre;

  return (
    <div className="flex h-screen w-full overflow-hidden bg-muted/40">
      {!pequeno && (
        <aside
          className={cn(
            'relative z-30 shrink-0 transition-[width] duration-300 ease-in-out',
            largo ? 'w-64' : 'w-[72px]',
          )}
          data-testid="barra-lateral"
        >
          <SidebarContent
            user={user}
            provisoria={provisoria}
            isCollapsed={recolhido}
            isHovering={sobre}
            setIsHovering={setSobre}
            onNavClick={aoNavegar}
          />
          <button
            type="button"
            aria-label={recolhido ? 'Expandir menu lateral' : 'Recolher menu lateral'}
            onClick={() => setRecolhido((v) => !v)}
            className={cn(
              'absolute top-5 -right-3 z-10 flex size-6 items-center justify-center rounded-full border',
              'border-white/20 bg-sidebar text-white shadow-md transition-colors hover:bg-gold',
            )}
          >
            {recolhido ? <ChevronsRight className="size-3.5" /> : <ChevronsLeft className="size-3.5" />}
          </button>
        </aside>
      )}

      {pequeno && (
        <Sheet open={folhaAberta} onOpenChange={setFolhaAberta}>
          <SheetContent
            side="left"
            className="w-64 max-w-64 gap-0 border-0 bg-sidebar p-0 sm:max-w-64"
            showCloseButton={false}
          >
            <SheetTitle className="sr-only">Menu</SheetTitle>
            <SidebarContent
              user={user}
              provisoria={provisoria}
              isCollapsed={false}
              isHovering={false}
              onNavClick={aoNavegar}
            />
          </SheetContent>
        </Sheet>
      )}

      <div className="flex min-w-0 flex-1 flex-col">
        <header className="flex h-16 shrink-0 items-center gap-3 border-b bg-background px-3 md:px-6">
          {pequeno && (
            <Button variant="ghost" size="icon" aria-label="Abrir menu" onClick={() => setFolhaAberta(true)}>
              <Menu />
            </Button>
          )}
          {config.show_office_name && config.office_name && (
            <span className="truncate font-display text-lg font-semibold text-primary">
              {config.office_name}
            </span>
          )}
          {titulo && (
            <>
              {config.show_office_name && config.office_name && (
                <span className="h-6 w-px shrink-0 bg-border" aria-hidden />
              )}
              <div className="min-w-0 leading-tight">
                <p className="truncate text-sm font-semibold text-foreground">{titulo.title}</p>
                {!pequeno && titulo.subtitle && (
                  <p className="truncate text-xs text-muted-foreground">{titulo.subtitle}</p>
                )}
              </div>
            </>
          )}

          <div className="ml-auto flex items-center gap-3 md:gap-5">
            <Button
              variant="gold"
              size={pequeno ? 'icon' : 'default'}
              aria-label="Nova Tarefa"
              onClick={novaTarefa}
            >
              <Plus />
              {!pequeno && 'Nova Tarefa'}
            </Button>
            {!pequeno && <HeaderClock />}
            <UserMenu
              exibicao={exibicao}
              fotoUrl={fotoUrl}
              email={user?.email}
              compacto={pequeno}
              onFoto={() => setFotoAberta(true)}
              onPersonalizar={() => setPerfilAberto(true)}
              onConfiguracoes={() => {
                // This menu entry does not go through `aoNavegar`, so it does the same as leaving
                // by the sidebar: after a visit to the settings, Receitas asks for a set PIN
                // again.
                receitas.escolher();
                resetReceitaPinValidated();
                navigate('/configuracoes');
              }}
              onSair={() => void sair()}
            />
          </div>
        </header>

        <main className="min-h-0 flex-1 overflow-y-auto" aria-busy={provisoria || undefined}>
          {children}
        </main>
      </div>

      <PinModal {...receitas.pin} />
      <PerfilUsuarioModal
        isOpen={perfilAberto}
        onClose={() => setPerfilAberto(false)}
        user={user}
        onSaved={() => setRevisaoPerfil((n) => n + 1)}
      />
      <AvatarUploadModal
        isOpen={fotoAberta}
        onClose={() => setFotoAberta(false)}
        user={user}
        currentAvatarUrl={fotoUrl}
        onSaved={(url) => {
          // The new photo shows at once, without waiting for the database. The row is then read
          // again, and a failed read leaves this picture in place.
          setFotoUrl(url);
          void lerFotoENome();
          // Other screens take the profile from the user context, which holds its own data and has
          // to be refreshed separately.
          void fetchProfile();
        }}
      />
    </div>
  );
}
