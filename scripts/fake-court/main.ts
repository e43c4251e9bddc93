import { startFakeCourt } from './server';

/**
 * An offline trial of the court pages: `npx tsx scripts/fake-court/main.ts [port]`, then point the
 * application's court endpoints at the printed address.
 */
const port = Number(process.argv[2] ?? process.env.FAKE_COURT_PORT ?? 8787);
const court = await startFakeCourt({ port });
console.log(`Serviços de tribunal simulados em ${court.url}`);
console.log('Configuração:', JSON.stringify({ court: { comunicaUrl: court.url, datajudUrl: court.url } }));
const stop = () => void court.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
