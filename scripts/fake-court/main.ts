import { linhasDeConfiguracao } from './configuracao';
import { startFakeCourt } from './server';

/**
 * An offline trial of the court pages: `npx tsx scripts/fake-court/main.ts [port]`, then give the
 * application the printed settings (in its settings file or its environment).
 */
const port = Number(process.argv[2] ?? process.env.FAKE_COURT_PORT ?? 8787);
const court = await startFakeCourt({ port });
console.log(`Serviços de tribunal simulados em ${court.url}`);
for (const linha of linhasDeConfiguracao(court.url)) console.log(linha);
const stop = () => void court.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
