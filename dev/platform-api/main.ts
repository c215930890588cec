import { startStandIn } from './server';

const DEFAULT_PORT = 8787;

async function main(): Promise<void> {
  const text = process.env.PLATFORM_API_PORT;
  const port = text === undefined || text === '' ? DEFAULT_PORT : Number(text);
  if (!Number.isInteger(port) || port < 0 || port > 65535) {
    console.error(`PLATFORM_API_PORT must be a port number, not "${text}".`);
    process.exit(2);
  }
  const standIn = await startStandIn({ host: '127.0.0.1', port });
  console.log(`Platform stand-in listening on ${standIn.url}`);
  const stop = () => {
    void standIn.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error('Platform stand-in could not start:', error instanceof Error ? error.message : String(error));
  process.exit(1);
});
