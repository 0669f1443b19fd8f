// `npm run devserver`: the development HR service on its own.
import { lanAddresses, startServer } from './server';

async function main(): Promise<void> {
  const server = await startServer();
  console.log(`Development HR service listening on ${server.host}:${server.port}; development root ${server.url}`);
  console.log('Demo sign-in: employee number 12345, password "selaro" (more accounts: devserver/README.md)');
  if (server.host === '0.0.0.0') {
    for (const address of lanAddresses()) console.log(`  reachable on the network at http://${address}:${server.port}`);
    console.log('  links in replies use HR_DEV_PUBLIC_ROOT (else EXPO_PUBLIC_DEV_SERVER_ROOT): set it to the address the phone uses');
  }
  const stop = () => {
    server.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Development HR service could not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
