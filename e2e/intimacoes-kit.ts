import type { Page } from 'playwright-core';
import { defaultNotices, type Notice } from '../scripts/fake-court/fixtures';

/** The office of the court fixtures' lawyer, a client and her case (the digits of notice 9001). */
export async function semearEscritorio(page: Page): Promise<{ processoId: string; clienteId: string }> {
  await page.waitForFunction(() => !!window.avelorDataService, null, { timeout: 60_000 });
  return page.evaluate(async () => {
    const ds = window.avelorDataService!;
    const { data: perfil } = await ds.from('user_profiles').select('id').limit(1).single();
    await ds.from('office_config').insert({
      id: 1,
      office_name: 'Silva & Souza Advogados',
      advogado_nome: 'ANA PAULA SOUZA',
      advogado_oab: '12345',
      advogado_uf: 'GO',
    });
    const { data: c } = await ds
      .from('clients')
      .insert({ name: 'José da Silva', phone: '(62) 99876-5432', user_id: perfil.id })
      .select('id')
      .single();
    // Stored without a mask: the inbox finds the case by the number's digits.
    const { data: proc } = await ds
      .from('processos')
      .insert({
        numero_cnj: '00100011120245180002',
        titulo_processo: 'Reclamação trabalhista',
        autor: 'José da Silva',
        reu: 'Construtora Ação Ltda.',
        tribunal: 'TRT18',
        fase: 'conhecimento',
        cliente_id: c.id,
        user_id: perfil.id,
      })
      .select('id')
      .single();
    return { processoId: proc.id as string, clienteId: c.id as string };
  });
}

export const TEXTO_HOSTIL = 'Despacho <img src=x onerror=alert(1)> e &lt;img src=x onerror=alert(1)&gt; fim.';

/**
 * The fixtures' notices plus, on 10/05/2024: a second notice of the registered case, one whose
 * text carries markup, a service link that is a script address and one that is a local file,
 * and a TJGO notice whose number is only in its text.
 */
export function noticiasDoTeste(): Notice[] {
  const base = defaultNotices();
  const [primeira, segunda] = base;
  return [
    ...base.map((n) => (n === segunda ? { ...n, texto: TEXTO_HOSTIL, link: 'javascript:alert(1)' } : n)),
    { ...primeira, id: 9005, texto: 'Segunda intimação do mesmo dia.', tipoDocumento: 'Intimação' },
    {
      ...primeira,
      id: 9006,
      siglaTribunal: 'TJGO',
      numero_processo: '',
      numeroprocessocommascara: '',
      texto: 'ARQUIVO. NR.PROCESSO: 5123456-12.2024.8.09.0051. Intimem-se.',
      link: 'file:///etc/passwd',
    },
  ];
}
