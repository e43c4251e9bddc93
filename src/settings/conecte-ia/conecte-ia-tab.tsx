/*
 * Renders the settings tab that shows how to connect Claude to the office's MCP server. On mount
 * it asks the desktop bridge for the server's status once, then shows either a notice that nothing
 * is configured or the URL, the masked token and ready-made setup texts for Claude Code and Claude
 * Desktop. The copy buttons share one handler and one mark, so the tick follows the last button
 * pressed. The list of tools at the bottom comes from a constant and appears whether or not a
 * server is configured.
 */
import { Bot, Check, Copy } from 'lucide-react';
import { useEffect, useRef, useState } from 'react';
import type { McpStatus } from '@/desktop/bridge-types';
import { comandoClaudeCode, configClaudeDesktop } from '@/lib/conexao-ia';
import { Button } from '@/ui/button';
import { Card, CardContent, CardHeader, CardTitle } from '@/ui/card';
import { escreverNaAreaDeTransferencia } from '@/ui/clipboard';
import { toast } from '@/ui/toast';
import { MCP_TOOLS, nomeDaFerramenta } from './ferramentas';

/** What the copied command and configuration carry in the token's place. */
export const LUGAR_DO_TOKEN = 'COLE_O_TOKEN_AQUI';

/**
 * Which copy button shows its tick; a single value, so two buttons can't be marked at once. Null
 * means none.
 */
type Marca = 'url' | 'token' | 'comando' | 'config' | null;

/**
 * Holds no state of its own: the tab decides through `marcado` when the tick and "Copiado" replace
 * the icon and `rotulo`.
 */
function BotaoCopiar({
  rotulo = 'Copiar',
  marcado,
  onClick,
}: {
  rotulo?: string;
  marcado: boolean;
  onClick: () => void;
}) {
  return (
    <Button variant="outline" size="sm" onClick={onClick}>
      {marcado ? <Check className="size-4 text-success" /> : <Copy className="size-4" />}
      {marcado ? 'Copiado' : rotulo}
    </Button>
  );
}

/**
 * Keeps the line breaks of the configuration text, while long unbroken strings such as a URL wrap
 * inside the box.
 */
const Codigo = ({ children }: { children: string }) => (
  <pre className="overflow-x-auto whitespace-pre-wrap break-all rounded-md bg-muted p-3 font-mono text-xs">
    {children}
  </pre>
);

export function ConecteIaTab() {
  // Undefined where the desktop bridge is absent; the tab then ends up with a null status instead
  // of failing.
  const mcp = typeof window !== 'undefined' ? window.desktop?.mcp : undefined;
  const [status, setStatus] = useState<McpStatus | null>(null);
  const [carregando, setCarregando] = useState(true);
  const [marca, setMarca] = useState<Marca>(null);
  // A ref, because the pending timer must survive renders and changing it needs no new one.
  const relogio = useRef<ReturnType<typeof setTimeout>>(undefined);
  // The ref is read at unmount, so the latest timer is the one cancelled.
  useEffect(() => () => clearTimeout(relogio.current), []);

  useEffect(() => {
    let vivo = true;
    void (async () => {
      // A rejected status call becomes null, the same as having no bridge. Without the catch,
      // `setCarregando(false)` would not be reached and the tab would stay on its loading text.
      const s = mcp ? await mcp.status().catch(() => null) : null;
      // An answer that arrives after the cleanup is dropped.
      if (!vivo) return;
      setStatus(s);
      setCarregando(false);
    })();
    return () => {
      vivo = false;
    };
  }, [mcp]);

  // `texto` may be a function, so that a value is obtained only when its button is pressed: the
  // token is requested from the bridge at that moment, and the tab's display uses just its mask.
  async function copiar(qual: Exclude<Marca, null>, texto: string | (() => Promise<string>)) {
    setMarca(qual);
    // Restarts the 1.5 s countdown. With copies at 0 ms and 1000 ms, the first timer would
    // otherwise clear the second mark at 1500 ms, after only half a second; now it lasts until
    // 2500 ms.
    clearTimeout(relogio.current);
    relogio.current = setTimeout(() => setMarca(null), 1500);
    toast({ title: 'Copiado!' });
    const ok = await escreverNaAreaDeTransferencia(typeof texto === 'string' ? texto : await texto());
    if (!ok) toast({ title: 'Não foi possível copiar', variant: 'destructive' });
  }

  // Waits for the status, since a null one would briefly show the "nothing configured" card.
  if (carregando) return <p className="p-6 text-muted-foreground">Carregando…</p>;
  const url = status?.url ?? '';
  const mascara = status?.tokenMask ?? '';
  // Needs both to be missing: a token without a URL still shows the cards, with an empty URL box.
  // A null status counts as empty.
  const vazio = !url && !status?.temToken;

  // The command and configuration are displayed with the mask but copied with `LUGAR_DO_TOKEN`, so
  // neither carries the real token; it leaves only through its own button.
  return (
    <div className="max-w-4xl space-y-4 p-6">
      <h1 className="flex items-center gap-2 font-semibold text-2xl">
        <Bot className="size-6 text-primary" /> Conecte sua IA
      </h1>
      <p className="text-sm">
        Conecte uma IA (Claude) ao seu escritório via MCP. A IA passa a{' '}
        <strong>ler intimações, audiências, prazos e compromissos do dia</strong> e a{' '}
        <strong>cadastrar processos, prazos, audiências e clientes</strong> — tudo por conversa.
      </p>
      {vazio ? (
        <Card>
          <CardContent className="pt-6 text-muted-foreground text-sm">
            Nenhum servidor de IA configurado neste computador.
          </CardContent>
        </Card>
      ) : (
        <>
          <Card>
            <CardHeader>
              <CardTitle>Credenciais de conexão</CardTitle>
            </CardHeader>
            <CardContent className="space-y-4">
              <div className="space-y-1">
                <div className="flex items-center justify-between">
                  <span className="font-medium text-sm">URL do servidor (MCP)</span>
                  <BotaoCopiar marcado={marca === 'url'} onClick={() => void copiar('url', url)} />
                </div>
                <Codigo>{url}</Codigo>
              </div>
              <div className="space-y-1">
                <div className="flex items-center justify-between">
                  <span className="font-medium text-sm">Token (Authorization: Bearer)</span>
                  <BotaoCopiar
                    rotulo="Copiar token"
                    marcado={marca === 'token'}
                    onClick={() => mcp && void copiar('token', () => mcp.token())}
                  />
                </div>
                <Codigo>{mascara}</Codigo>
                <p className="text-muted-foreground text-xs">
                  Mantenha o token em segredo — quem o tiver acessa os dados do escritório.
                </p>
              </div>
            </CardContent>
          </Card>
          <Card>
            <CardHeader className="flex flex-row items-center justify-between">
              <CardTitle>Claude Code (terminal)</CardTitle>
              <BotaoCopiar
                marcado={marca === 'comando'}
                onClick={() => void copiar('comando', comandoClaudeCode(url, LUGAR_DO_TOKEN))}
              />
            </CardHeader>
            <CardContent className="space-y-2">
              <p className="text-sm">Rode este comando:</p>
              <Codigo>{comandoClaudeCode(url, mascara)}</Codigo>
            </CardContent>
          </Card>
          <Card>
            <CardHeader className="flex flex-row items-center justify-between">
              <CardTitle>Claude Desktop</CardTitle>
              <BotaoCopiar
                marcado={marca === 'config'}
                onClick={() => void copiar('config', configClaudeDesktop(url, LUGAR_DO_TOKEN))}
              />
            </CardHeader>
            <CardContent className="space-y-2">
              <p className="text-sm">
                Adicione ao <code>claude_desktop_config.json</code>:
              </p>
              <Codigo>{configClaudeDesktop(url, mascara)}</Codigo>
            </CardContent>
          </Card>
          <p className="text-muted-foreground text-xs">
            O comando e a configuração são copiados com {LUGAR_DO_TOKEN} no lugar do token: troque pelo token
            copiado em "Copiar token".
          </p>
        </>
      )}
      <Card>
        <CardHeader>
          <CardTitle>O que a IA pode fazer</CardTitle>
        </CardHeader>
        <CardContent>
          <ul className="grid gap-2 text-sm sm:grid-cols-2">
            {MCP_TOOLS.map(([nome, descricao]) => (
              <li key={nome}>
                <span className="font-mono">{nomeDaFerramenta(nome)}</span> — {descricao}
              </li>
            ))}
          </ul>
        </CardContent>
      </Card>
    </div>
  );
}
