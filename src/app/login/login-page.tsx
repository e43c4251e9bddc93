/*
 * Shows the sign-in form and turns its outcome into a redirect or a notice. On mount it checks the
 * stored session and clears a broken one. A submit goes through `entrar`, which normalises the
 * identifier, calls the auth context's `signIn`, and then goes to "/" or hands the failure to
 * `tratarFalha`. Texts, logo and background come from the office configuration, with defaults for
 * the logo and the footer.
 */
import { AlertTriangle, Eye, EyeOff } from 'lucide-react';
import { type FormEvent, useEffect, useState } from 'react';
import { useNavigate } from 'react-router';
import { useAuth } from '@/frame/auth/auth-context';
import { useDataService } from '@/frame/data-service';
import { useOfficeConfig } from '@/frame/office/office-config-context';
import { Button } from '@/ui/button';
import { Checkbox } from '@/ui/checkbox';
import { Input } from '@/ui/input';
import { Label } from '@/ui/label';
import { toast } from '@/ui/toast';
import { type AvisoDeLogin, avisoDeFalhaDeLogin, identificadorDeLogin } from './login-rules';
import './login.css';

/** The sign-in screen, in the office's branding. */
export default function LoginPage() {
  const ds = useDataService();
  // Also a dependency of the effect below: if its identity changed between renders, the session
  // check would run again.
  const { limparSessaoInvalida } = ds.session;
  const { signIn } = useAuth();
  const { config } = useOfficeConfig();
  const navigate = useNavigate();
  const [identificador, setIdentificador] = useState('');
  const [senha, setSenha] = useState('');
  // True while a sign-in is running; it disables the button, so a second click cannot start
  // another.
  const [ocupado, setOcupado] = useState(false);
  const [mostrarSenha, setMostrarSenha] = useState(false);
  const [continuar, setContinuar] = useState(true);
  // Null means no banner.
  const [aviso, setAviso] = useState<AvisoDeLogin | null>(null);

  // Traces of a broken session are cleared; a valid stored session still shows the form.
  useEffect(() => {
    ds.auth
      .getSession()
      .then(({ data, error }) => {
        // Having no session is the normal case and clears nothing. An error, or a session without
        // a user, counts as broken, and so does a rejected call in the `catch` below.
        if (error || (data.session && !data.session.user)) void limparSessaoInvalida();
      })
      .catch(() => void limparSessaoInvalida());
  }, [ds, limparSessaoInvalida]);

  // Takes both an error returned by `signIn` and anything thrown on the way, hence the `unknown`
  // type.
  function tratarFalha(falha: unknown) {
    console.error('Login critical error:', falha);
    const a = avisoDeFalhaDeLogin(falha);
    // No notice means the failure concerns the stored session and not what the user typed, as with
    // a 403 'Forbidden': the traces are cleared and nothing is shown.
    if (!a) {
      void limparSessaoInvalida();
      return;
    }
    // The banner stays until the next attempt, while the toast is a separate, passing message with
    // the same text.
    setAviso(a);
    toast({ title: a.title, description: a.message, variant: 'destructive' });
  }

  async function entrar(e: FormEvent) {
    // Without this the browser would submit the form itself and reload the page.
    e.preventDefault();
    setOcupado(true);
    // Removes the last attempt's banner, so an old error is not read as the result of this one.
    setAviso(null);
    try {
      const { error } = await signIn(identificadorDeLogin(identificador), senha);
      if (error) tratarFalha(error);
      else {
        toast({ title: 'Login bem-sucedido!', description: 'Bem-vindo de volta!' });
        navigate('/');
      }
    } catch (falha) {
      tratarFalha(falha);
    } finally {
      // Runs after success, a returned error or a throw, so the button cannot stay disabled.
      setOcupado(false);
    }
  }

  // Takes the first one set: the dark variant, then the general logo, then the default image.
  const logo = config.logo_dark_url || config.logo_url || '/logo.png';
  // Each word becomes a span with its own animation delay: 'Olá, equipe Silva' gives three,
  // starting at 0.15, 0.23 and 0.31 seconds. The filter drops the empty pieces that spaces at
  // either end would leave.
  const palavras = config.login_title.split(/\s+/).filter(Boolean);

  // In the background style, `JSON.stringify` puts the address in double quotes and escapes any
  // inside it, so a parenthesis or space in it does not end the CSS `url()` early.
  return (
    <div className="relative flex min-h-screen flex-col items-center justify-center overflow-hidden bg-[hsl(var(--login-bg))] p-4">
      {config.login_hero_url && (
        <div
          className="pointer-events-none absolute inset-0 bg-cover bg-center"
          style={{ backgroundImage: `url(${JSON.stringify(config.login_hero_url)})` }}
        >
          <div className="absolute inset-0 bg-gradient-to-b from-[hsl(var(--login-bg)/0.4)] to-[hsl(var(--login-bg)/0.8)]" />
        </div>
      )}
      <div className="pointer-events-none absolute -left-32 -top-32 size-96 rounded-full bg-[hsl(var(--secondary))] opacity-40 blur-3xl" />
      <div className="pointer-events-none absolute -bottom-32 -right-32 size-96 rounded-full bg-[hsl(var(--gold))] opacity-30 blur-3xl" />
      <div className="pointer-events-none absolute inset-0 bg-gradient-to-b from-transparent to-black/20" />

      <div className="login-card relative w-full max-w-md rounded-2xl bg-white p-8 shadow-2xl">
        <img src={logo} alt={config.office_name} className="mb-6 h-12 object-contain" />
        <h1 className="font-display text-3xl font-semibold text-[hsl(var(--primary))]">
          {palavras.map((p, i) => (
            <span key={i} className="login-word" style={{ animationDelay: `${0.15 + i * 0.08}s` }}>
              {p}{' '}
            </span>
          ))}
        </h1>
        <div className="login-bar mt-2 h-1 rounded bg-[hsl(var(--gold))]" />
        {config.login_subtitle && <p className="mt-3 text-sm text-gray-600">{config.login_subtitle}</p>}
        {aviso && (
          <div
            role="alert"
            className="mt-4 flex gap-2 rounded-md border border-red-200 bg-red-50 p-3 text-sm text-red-800"
          >
            <AlertTriangle className="mt-0.5 size-4 shrink-0" aria-hidden />
            <div>
              <p className="font-semibold">{aviso.title}</p>
              <p>{aviso.message}</p>
            </div>
          </div>
        )}
        <form onSubmit={entrar} className="mt-6 space-y-4">
          <div className="space-y-1.5">
            <Label htmlFor="login-id">Usuário ou e-mail</Label>
            <Input
              id="login-id"
              required
              autoComplete="username"
              placeholder="voce@escritorio.com.br"
              value={identificador}
              onChange={(e) => setIdentificador(e.target.value)}
            />
          </div>
          <div className="space-y-1.5">
            <Label htmlFor="login-senha">Senha</Label>
            <div className="relative">
              <Input
                id="login-senha"
                type={mostrarSenha ? 'text' : 'password'}
                required
                autoComplete="current-password"
                placeholder="Sua senha"
                className="pr-10"
                value={senha}
                onChange={(e) => setSenha(e.target.value)}
              />
              <button
                type="button"
                aria-label={mostrarSenha ? 'Ocultar senha' : 'Mostrar senha'}
                className="absolute inset-y-0 right-0 flex w-10 items-center justify-center text-gray-500"
                onClick={() => setMostrarSenha((v) => !v)}
              >
                {mostrarSenha ? <EyeOff className="size-4" /> : <Eye className="size-4" />}
              </button>
            </div>
          </div>
          <div className="flex items-center gap-2">
            <Checkbox
              id="login-continuar"
              checked={continuar}
              onCheckedChange={(v) => setContinuar(v === true)}
            />
            <Label htmlFor="login-continuar" className="font-normal">
              Continuar conectado
            </Label>
          </div>
          <Button type="submit" className="w-full" disabled={ocupado}>
            {ocupado ? 'Entrando...' : 'Entrar'}
          </Button>
        </form>
      </div>
      <p className="relative mt-6 text-center text-sm text-white/80">
        {config.footer_text || `${config.office_name} · Sistema interno de gestão jurídica`}
      </p>
    </div>
  );
}
