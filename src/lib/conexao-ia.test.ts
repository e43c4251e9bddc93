/*
 * Covers what is shown or copied out for the AI connector: the masked token, the address check,
 * the terminal command and the desktop JSON. The last two are tested by handing the output to its
 * real reader, a shell or JSON.parse, and comparing what comes back with the input. The shell case
 * needs sh on the machine.
 */
import { execFileSync } from 'node:child_process';
import { describe, expect, it } from 'vitest';
import { comandoClaudeCode, configClaudeDesktop, mascararTokenIa, urlIaValida } from './conexao-ia';

describe('AI connection texts', () => {
  it('masks all but the last 4 characters', () => {
    // The 18 dots are a fixed count: this token hides 15 characters, so the mask does not tell its
    // length. At 8 characters or fewer, as with 'curto', no ending is shown.
    expect(mascararTokenIa('sk-abcdef123456WXYZ')).toBe(`${'•'.repeat(18)}WXYZ`);
    expect(mascararTokenIa('')).toBe('');
    expect(mascararTokenIa('curto')).not.toContain('curto'.slice(-4));
  });

  it.each([
    ['https://mcp.escritorio.com.br/mcp', true],
    ['http://127.0.0.1:8787', true],
    ['javascript:alert(1)', false],
    ['file:///etc/passwd', false],
    ['mcp.escritorio.com', false],
    ['', false],
  ])('urlIaValida(%s) = %s', (url, ok) => expect(urlIaValida(url)).toBe(ok));

  it('a hostile address or token stays one shell word each', () => {
    const url = "https://x.y/'; touch /tmp/pwned; echo '";
    const token = `a'b"c$(id)\`d\``;
    const comando = comandoClaudeCode(url, token);
    // The shell itself splits the command: printf gets the words exactly as given.
    const palavras = execFileSync('sh', ['-c', `printf '%s\\n' ${comando.slice(comando.indexOf(' ') + 1)}`], {
      encoding: 'utf8',
    })
      .trim()
      .split('\n');
    expect(palavras).toEqual([
      'mcp',
      'add',
      '--transport',
      'http',
      'tarsel-juridico',
      url,
      '--header',
      `Authorization: Bearer ${token}`,
    ]);
  });

  it('the desktop configuration is JSON whatever the values hold', () => {
    const url = 'https://x.y/"},"evil":{"a":"';
    const cfg = JSON.parse(configClaudeDesktop(url, 't"k'));
    // The quotes inside the address stay escaped, so no second "evil" key appears.
    expect(cfg).toEqual({
      mcpServers: { 'tarsel-juridico': { type: 'http', url, headers: { Authorization: 'Bearer t"k' } } },
    });
  });
});
