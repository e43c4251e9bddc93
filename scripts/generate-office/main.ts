/**
 * Builds a realistic office in a fresh in-memory database and writes its data directory as a
 * backup archive that the application's restore accepts.
 * Run: npx tsx scripts/generate-office/main.ts --out office.tar.gz [--seed N] [--scale 1] [--referencia yyyy-MM-dd]
 * (--help lists the options).
 */
import { writeFileSync } from 'node:fs';
import { resolve } from 'node:path';
import { generateOffice } from './office';
import { lerOpcoes, USO } from './opcoes';
import { servicoEmMemoria } from './service';

/**
 * The parsed arguments come back in one of three shapes, told apart by the key they carry:
 * `ajuda`, `erro` or `opcoes`. Both early branches end the process, which is what lets the code
 * below read `opcoes` without another check.
 */
const pedido = lerOpcoes(process.argv.slice(2));
if ('ajuda' in pedido) {
  console.log(USO);
  process.exit(0);
}
if ('erro' in pedido) {
  console.error(`${pedido.erro}\n\n${USO}`);
  // Status 2 tells a calling script that the arguments were refused, while asking for help ends
  // with 0.
  process.exit(2);
}
const { seed, scale, referencia, out } = pedido.opcoes;

const t0 = performance.now();
const segundos = () => ((performance.now() - t0) / 1000).toFixed(1);
console.log('[gerador] criando banco vazio com o esquema...');
const service = await servicoEmMemoria();
let ultima = '';
const resumo = await generateOffice(service, {
  seed,
  scale,
  referencia,
  // The line is compared before the elapsed time is added; with the time in it, two reports of the
  // same progress would look different and both be printed.
  onProgress: ({ etapa, feitos, total }) => {
    const linha = `[gerador] ${etapa}: ${feitos}/${total}`;
    if (linha !== ultima) console.log(`${linha} (${segundos()} s)`);
    ultima = linha;
  },
});
const { engine } = await service.ready();
console.log('[gerador] gravando o arquivo...');
/**
 * The dump has to follow the awaited generation, so that the rows are in it, and come before
 * `close`, which ends the in-memory database.
 */
const arquivo = await engine.dump();
const destino = resolve(out);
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
