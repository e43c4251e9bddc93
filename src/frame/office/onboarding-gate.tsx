/*
 * Chooses between a waiting text, the first-run setup form and the application itself, according
 * to whether row 1 of office_config exists. The frame's copy gives the starting guess and the
 * database query then settles it, even when the children are already on screen. Submitting the
 * form writes the row, renews the copy and opens the gate without a second query. The children can
 * read from the context whether they are shown on the guess or on a confirmed row.
 */
import {
  type ChangeEvent,
  createContext,
  type FormEvent,
  type ReactNode,
  useContext,
  useEffect,
  useState,
} from 'react';
import { imagemComoDataUrl } from '@/ui/imagem-do-arquivo';
import { esquecerCopiaMoldura, guardarEscritorioNaMoldura, lerCopiaMoldura } from '../copia-moldura';
import { useDataService } from '../data-service';
import { DEFAULT_CONFIG, hexToHsl, hslToHex, mesclarConfig } from './office-config';

/** Largest logo kept as a data URL in the configuration row (1.5 MB). */
export const LOGO_MAX_BYTES = 1.5 * 1024 * 1024;

/**
 * The gate starts in 'verificando' or 'pronto', and the query's answer moves it to 'configurar' or
 * 'pronto'. A successful save also leads to 'pronto'.
 */
type Estado = 'verificando' | 'configurar' | 'pronto';

/**
 * Shared by the form's text inputs. The focus ring reads the --primary variable, so it follows the
 * branding applied to the document and not the colour being picked in the form.
 */
const campo =
  'w-full rounded-md border border-gray-300 px-3 py-2 text-sm focus:outline-none focus:ring-2 focus:ring-[hsl(var(--primary))]';

/** Whether the database has said that the office has its configuration row (see the gate). */
const EscritorioConfirmado = createContext(true);

/**
 * Without a gate above it, this answers the context's default, true, so a component mounted on its
 * own counts the office as confirmed.
 */
export const useEscritorioConfirmado = () => useContext(EscritorioConfirmado);

/**
 * Stands in front of the whole frame until the office has a configuration row. An office the
 * frame's copy knows lets the frame through at once; the database's answer still decides, and
 * until it comes `useEscritorioConfirmado` is false.
 */
export function OnboardingGate({ children }: { children: ReactNode }) {
  // Read once, in the initializer, so a known office shows its children in the first render with
  // no flash of the waiting text.
  const [estado, setEstado] = useState<Estado>(() =>
    lerCopiaMoldura().escritorio ? 'pronto' : 'verificando',
  );
  // Kept apart from estado because 'pronto' may rest on the copy alone. This one turns true only
  // on a row found by the query or on a successful save.
  const [confirmado, setConfirmado] = useState(false);
  const [nome, setNome] = useState('');
  const [advogado, setAdvogado] = useState('');
  const [oab, setOab] = useState('');
  const [logo, setLogo] = useState<string | null>(null);
  // The colour fields hold "#rrggbb", the format a colour input takes, while the configuration
  // stores "H S% L%". The default '213 68% 15%' therefore starts here as #0c2440, and salvar
  // converts it back.
  const [corPrincipal, setCorPrincipal] = useState(hslToHex(DEFAULT_CONFIG.primary_color));
  const [corDestaque, setCorDestaque] = useState(hslToHex(DEFAULT_CONFIG.accent_color));
  const [mensagem, setMensagem] = useState('');
  const [salvando, setSalvando] = useState(false);
  const [linhaExiste, setLinhaExiste] = useState(false);
  const dataService = useDataService();

  useEffect(() => {
    // Belongs to this run of the effect: the cleanup clears it, so an answer that arrives after
    // unmounting or after a newer run changes neither the state nor the copy.
    let vivo = true;
    dataService
      .from('office_config')
      .select('id')
      .eq('id', 1)
      .priority('urgent')
      .maybeSingle()
      .then(({ data, error }) => {
        if (!vivo) return;
        // The office the copy describes is gone (not merely unread): its name, colours and users
        // must not paint the starts until the new one is set up.
        if (!data && !error) esquecerCopiaMoldura();
        setLinhaExiste(Boolean(data));
        // The answer overrides the guess in both directions: a frame let through by the copy gives
        // way to the setup form when no row comes back.
        setEstado(data ? 'pronto' : 'configurar');
        setConfirmado(Boolean(data));
      });
    return () => {
      vivo = false;
    };
  }, [dataService.from]);

  // The hooks all stand above this point. These returns depend on state, and React needs the same
  // hooks to be called in every render, so a new one must not go below.
  if (estado === 'verificando') {
    return (
      <div className="flex h-screen items-center justify-center text-sm text-gray-500">Preparando...</div>
    );
  }
  // The provider stays in place when confirmado changes from false to true, so the children see
  // the new value without being mounted again.
  if (estado === 'pronto')
    return <EscritorioConfirmado.Provider value={confirmado}>{children}</EscritorioConfirmado.Provider>;

  async function escolherLogo(e: ChangeEvent<HTMLInputElement>) {
    const file = e.target.files?.[0];
    // Emptied so that choosing the same file again still fires a change event, for example after
    // removing the logo. The file is taken out first, because clearing the input also empties its
    // list.
    e.target.value = '';
    if (!file) return;
    try {
      // The limit comes to 1,572,864 bytes. If the helper rejects, setLogo is not reached: the
      // earlier logo stays and the failure's message is shown in the form.
      setLogo(
        await imagemComoDataUrl(file, {
          maxBytes: LOGO_MAX_BYTES,
          grande: 'Logo muito grande (máx. 1,5 MB).',
        }),
      );
      // Clears a complaint left by an earlier file once a good one has been taken.
      setMensagem('');
    } catch (falha) {
      setMensagem(falha instanceof Error ? falha.message : String(falha));
    }
  }

  async function salvar(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    // Checked by hand because the form is noValidate. A name made only of spaces becomes empty
    // here and is refused before anything is written.
    const nomeLimpo = nome.trim();
    if (!nomeLimpo) {
      setMensagem('Informe o nome do escritório.');
      return;
    }
    setMensagem('');
    // Disables the submit button while the write is under way, so that a second click does not
    // send it twice.
    setSalvando(true);
    // One picked colour fills three columns, so the secondary colour and the login background
    // start out equal to the primary. Leaving #0c2440 untouched stores '212 68% 15%' in all three.
    const principal = hexToHsl(corPrincipal);
    // Optional texts left blank are stored as null. mesclarConfig skips nulls, so they read back
    // as the defaults, which are empty text for these fields.
    const linha = {
      id: 1,
      office_name: nomeLimpo,
      advogado_nome: advogado.trim() || null,
      advogado_oab: oab.trim() || null,
      logo_url: logo,
      primary_color: principal,
      secondary_color: principal,
      login_bg_color: principal,
      accent_color: hexToHsl(corDestaque),
      updated_at: new Date().toISOString(),
    };
    const { error } = linhaExiste
      ? await dataService.from('office_config').update(linha).eq('id', 1)
      : await dataService.from('office_config').insert(linha);
    // Lowered before the error is looked at, so that a refused write leaves the form filled in and
    // its button ready for another try.
    setSalvando(false);
    if (error) {
      setMensagem(error.message);
      return;
    }
    // The frame that follows, and the next start's, show the office just set up.
    guardarEscritorioNaMoldura(mesclarConfig(linha));
    // The write succeeded, so the row is known to exist and there is no need to ask the database
    // again.
    setConfirmado(true);
    setEstado('pronto');
  }

  return (
    <div className="flex min-h-screen items-center justify-center bg-gray-50 p-6">
      <div className="grid w-full max-w-4xl gap-8 md:grid-cols-[1fr_320px]">
        <form onSubmit={salvar} className="space-y-4 rounded-xl border bg-white p-8 shadow-sm" noValidate>
          <div className="font-display text-2xl font-semibold" style={{ color: corPrincipal }}>
            Avelor
          </div>
          <h1 className="text-xl font-semibold">Configure seu escritório</h1>
          <p className="text-sm text-gray-600">
            Personalize o sistema com a sua identidade. Você pode mudar tudo depois em Configurações.
          </p>
          <label className="block space-y-1 text-sm font-medium">
            <span>Nome do escritório *</span>
            <input
              className={campo}
              value={nome}
              onChange={(e) => setNome(e.target.value)}
              placeholder="Ex.: Silva & Souza Advogados"
            />
          </label>
          <div className="grid grid-cols-2 gap-4">
            <label className="block space-y-1 text-sm font-medium">
              <span>Advogado(a) responsável</span>
              <input
                className={campo}
                value={advogado}
                onChange={(e) => setAdvogado(e.target.value)}
                placeholder="Opcional"
              />
            </label>
            <label className="block space-y-1 text-sm font-medium">
              <span>OAB</span>
              <input
                className={campo}
                value={oab}
                onChange={(e) => setOab(e.target.value)}
                placeholder="Opcional"
              />
            </label>
          </div>
          <div className="space-y-1 text-sm font-medium">
            <span>Logo</span>
            <div className="flex items-center gap-3">
              <label className="cursor-pointer">
                {logo ? (
                  <img src={logo} alt="Logo escolhido" className="size-12 rounded object-contain" />
                ) : (
                  <span className="flex size-12 items-center justify-center rounded border-2 border-dashed text-xl text-gray-400">
                    +
                  </span>
                )}
                <input
                  type="file"
                  accept="image/*"
                  className="sr-only"
                  onChange={escolherLogo}
                  aria-label="Logo"
                />
              </label>
              {logo && (
                <button
                  type="button"
                  className="text-sm text-blue-700 underline"
                  onClick={() => setLogo(null)}
                >
                  remover
                </button>
              )}
            </div>
          </div>
          <div className="grid grid-cols-2 gap-4">
            <label className="flex items-center gap-2 text-sm font-medium">
              <span>Cor principal</span>
              <input type="color" value={corPrincipal} onChange={(e) => setCorPrincipal(e.target.value)} />
              <code className="text-xs text-gray-500">{corPrincipal}</code>
            </label>
            <label className="flex items-center gap-2 text-sm font-medium">
              <span>Cor de destaque</span>
              <input type="color" value={corDestaque} onChange={(e) => setCorDestaque(e.target.value)} />
              <code className="text-xs text-gray-500">{corDestaque}</code>
            </label>
          </div>
          {mensagem && (
            <p role="alert" className="text-sm text-red-600">
              {mensagem}
            </p>
          )}
          <button
            type="submit"
            disabled={salvando}
            className="w-full rounded-md px-4 py-2 text-sm font-semibold text-white disabled:opacity-60"
            style={{ backgroundColor: corPrincipal }}
          >
            {salvando ? 'Salvando...' : 'Começar a usar'}
          </button>
        </form>
        <aside className="hidden rounded-xl border bg-white p-4 shadow-sm md:block" aria-label="Prévia">
          <div className="mb-3 text-sm font-semibold text-gray-500">Prévia</div>
          <div
            className="flex items-center gap-2 rounded-md p-3 text-white"
            style={{ backgroundColor: corPrincipal }}
          >
            {logo ? (
              <img src={logo} alt="" className="size-8 rounded object-contain" />
            ) : (
              <span className="size-8 rounded bg-white/20" />
            )}
            <span className="truncate font-semibold">{nome.trim() || 'Seu Escritório'}</span>
          </div>
          <div className="mt-4 space-y-2">
            <div className="h-3 w-3/4 rounded bg-gray-200" />
            <div className="h-3 w-1/2 rounded bg-gray-200" />
          </div>
          <button
            type="button"
            tabIndex={-1}
            className="mt-4 rounded-md px-3 py-1.5 text-sm font-semibold text-white"
            style={{ backgroundColor: corDestaque }}
          >
            Nova Tarefa
          </button>
        </aside>
      </div>
    </div>
  );
}
