import type { Page } from 'playwright-core';

/**
 * The message box of a downloaded update, drawn by the host over the main window. The browser has
 * no native message box with buttons of our own, so the host puts one in the page, in a shadow
 * root of its own so that the app's styles neither reach it nor are reached by it.
 */

export type PromptAnswer = 'restart' | 'later';

export const PROMPT_TEXTS = {
  title: 'Atualização disponível',
  message: (version: string) => `Nova versão ${version} baixada.`,
  detail: 'Reinicie o aplicativo para aplicar a atualização.',
  restart: 'Reiniciar agora',
  later: 'Depois',
};

/**
 * Plain script text, not a serialised function: the TypeScript loader would carry its helpers into
 * the page. The texts go in as JSON and are set as text, never as markup.
 */
function promptScript(texts: Record<string, string>): string {
  return `new Promise((resolve) => {
  const t = ${JSON.stringify(texts)};
  const host = document.createElement('avelor-update-prompt');
  const shadow = host.attachShadow({ mode: 'open' });
  shadow.innerHTML = \`<style>
    .backdrop { position: fixed; inset: 0; z-index: 2147483647; display: flex; align-items: center;
      justify-content: center; background: rgba(15, 23, 42, 0.35); font: 14px/1.45 system-ui, sans-serif; }
    .box { width: 420px; max-width: calc(100vw - 32px); background: #fff; color: #0f172a; border-radius: 8px;
      box-shadow: 0 10px 30px rgba(0,0,0,.25); padding: 20px 20px 16px; display: grid;
      grid-template-columns: 36px 1fr; column-gap: 14px; }
    .icon { width: 32px; height: 32px; border-radius: 50%; background: #2563eb; color: #fff; display: flex;
      align-items: center; justify-content: center; font: italic 700 18px Georgia, serif; }
    h2 { margin: 0 0 4px; font-size: 16px; }
    p { margin: 0 0 4px; }
    .detail { color: #475569; font-size: 13px; }
    .buttons { grid-column: 1 / -1; display: flex; justify-content: flex-end; gap: 8px; margin-top: 16px; }
    button { font: inherit; padding: 6px 14px; border-radius: 6px; border: 1px solid #cbd5e1; background: #fff;
      color: #0f172a; cursor: pointer; }
    button.default { background: #1e3a8a; border-color: #1e3a8a; color: #fff; }
    button:focus-visible { outline: 2px solid #60a5fa; outline-offset: 2px; }
  </style>
  <div class="backdrop"><div class="box" role="alertdialog" aria-modal="true" aria-labelledby="t" aria-describedby="m d">
    <div class="icon" aria-hidden="true">i</div>
    <div><h2 id="t"></h2><p id="m"></p><p id="d" class="detail"></p></div>
    <div class="buttons"><button type="button" data-answer="later"></button>
      <button type="button" class="default" data-answer="restart"></button></div>
  </div></div>\`;
  shadow.getElementById('t').textContent = t.title;
  shadow.getElementById('m').textContent = t.message;
  shadow.getElementById('d').textContent = t.detail;
  const later = shadow.querySelector('[data-answer="later"]');
  const restart = shadow.querySelector('[data-answer="restart"]');
  later.textContent = t.later;
  restart.textContent = t.restart;
  const done = (answer) => { host.remove(); resolve(answer); };
  later.addEventListener('click', () => done('later'));
  restart.addEventListener('click', () => done('restart'));
  shadow.addEventListener('keydown', (event) => {
    if (event.key === 'Escape') { event.preventDefault(); done('later'); }
  });
  document.documentElement.append(host);
  restart.focus();
})`;
}

/**
 * Shows the box and waits for the answer. A window that goes away or reloads meanwhile counts as
 * "Depois": the update then waits for the next quit.
 */
export async function askToRestart(page: Page | null, version: string): Promise<PromptAnswer> {
  if (!page || page.isClosed()) return 'later';
  const texts = { ...PROMPT_TEXTS, message: PROMPT_TEXTS.message(version) };
  try {
    const answer = await page.evaluate(promptScript(texts));
    return answer === 'restart' ? 'restart' : 'later';
  } catch {
    return 'later';
  }
}
