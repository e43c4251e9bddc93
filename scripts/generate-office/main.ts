/**
 * Builds a realistic office in a fresh in-memory database and writes its data directory as a
 * backup archive that the application's restore accepts.
 * Run: npx tsx scripts/generate-office/main.ts --out office.tar.gz [--seed N] [--scale 1] [--referencia yyyy-MM-dd]
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { parseArgs } from 'node:util';
import { generateOffice, REFERENCIA_PADRAO } from './office';
import { servicoEmMemoria } from './service';

function uso(mensagem: string): never {
  console.error(
    `${mensagem}\nUso: npx tsx scripts/generate-office/main.ts --out <arquivo.tar.gz> [--seed N] [--scale 1] [--referencia yyyy-MM-dd]`,
  );
  process.exit(2);
}

const { values } = parseArgs({
  options: {
    out: { type: 'string' },
    seed: { type: 'string', default: '1' },
    scale: { type: 'string', default: '1' },
    referencia: { type: 'string', default: REFERENCIA_PADRAO },
  },
});
if (!values.out) uso('Falta --out.');
const seed = Number(values.seed);
const scale = Number(values.scale);
if (!Number.isSafeInteger(seed)) uso(`--seed deve ser um inteiro: ${values.seed}`);
if (!(scale > 0)) uso(`--scale deve ser maior que zero: ${values.scale}`);
if (!/^\d{4}-\d{2}-\d{2}$/.test(values.referencia ?? ''))
  uso(`--referencia deve ser yyyy-MM-dd: ${values.referencia}`);

const t0 = performance.now();
const segundos = () => ((performance.now() - t0) / 1000).toFixed(1);
console.log('[gerador] criando banco vazio com o esquema...');
const service = await servicoEmMemoria();
let ultima = '';
const resumo = await generateOffice(service, {
  seed,
  scale,
  referencia: values.referencia,
  onProgress: ({ etapa, feitos, total }) => {
    const linha = `[gerador] ${etapa}: ${feitos}/${total}`;
    if (linha !== ultima) console.log(`${linha} (${segundos()} s)`);
    ultima = linha;
  },
});
const { engine } = await service.ready();
console.log('[gerador] gravando o arquivo...');
const arquivo = await engine.dump();
const destino = resolve(values.out);
writeFileSync(destino, Buffer.from(await arquivo.arrayBuffer()));
await engine.close();
console.log(
  `[gerador] pronto em ${segundos()} s: ${resumo.clients} clientes, ${resumo.processos} processos, ` +
    `${resumo.tasks} tarefas, ${resumo.contestacoes} contestações, ${resumo.intimacoes} intimações, ${resumo.notas} anotações de processos, ` +
    `${resumo.caderno.anotacoes} notas do caderno em ${resumo.caderno.pastas} pastas, ${resumo.tags} etiquetas, ${resumo.teses} teses, ` +
    `${resumo.crm.crmLeads} leads do CRM (${resumo.crm.arquivados} arquivados), ${resumo.crm.pipeline} leads do funil, ` +
    `${resumo.acordos} acordos, ${resumo.receitas} receitas, ${resumo.despesas} despesas, ${resumo.parceiros} parceiros ` +
    `-> ${destino} (${(arquivo.size / 1e6).toFixed(1)} MB)`,
);
