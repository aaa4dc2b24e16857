import { startServer } from './app';
import { DEMO_ACCOUNTS, DEMO_PASSWORD } from './seed_settings';

const USAGE = `Usage: npm run server -- [options]
  --port N          port to listen on (default: $PORT or 8080; 0 picks a free one)
  --host HOST       address to listen on (default 127.0.0.1; 0.0.0.0 for a phone on the same network)
  --memory          fresh in-memory database with the demo data (nothing is kept)
  --data DIR        data folder for the database and uploads (default server/data)
  --dist DIR        web build served at / (default dist); --no-dist serves none
  --test-control    turn on the /__control surface used by the browser tests
  --media-link-seconds N
                    lifetime of the signed addresses of CVs and documents (default 900)
  --show-accounts   print the demo accounts after starting`;

interface Cli {
  port: number;
  host: string;
  memory: boolean;
  dataDir?: string;
  distDir?: string | null;
  testControl: boolean;
  showAccounts: boolean;
  mediaLinkSeconds?: number;
}

function parseArgs(argv: string[]): Cli {
  const cli: Cli = {
    port: Number(process.env.PORT ?? 8080),
    host: '127.0.0.1',
    memory: false,
    testControl: false,
    showAccounts: false,
  };
  for (let i = 0; i < argv.length; i++) {
    const [flag, inline] = argv[i].split(/=(.*)/s);
    const value = () => {
      const next = inline ?? argv[++i];
      if (next === undefined) throw new Error(`${flag} needs a value`);
      return next;
    };
    switch (flag) {
      case '--port':
        cli.port = Number(value());
        break;
      case '--host':
        cli.host = value();
        break;
      case '--memory':
        cli.memory = true;
        break;
      case '--data':
        cli.dataDir = value();
        break;
      case '--dist':
        cli.distDir = value();
        break;
      case '--no-dist':
        cli.distDir = null;
        break;
      case '--test-control':
        cli.testControl = true;
        break;
      case '--media-link-seconds':
        cli.mediaLinkSeconds = Number(value());
        if (!Number.isInteger(cli.mediaLinkSeconds) || cli.mediaLinkSeconds < 1)
          throw new Error('--media-link-seconds must be a positive whole number');
        break;
      case '--show-accounts':
        cli.showAccounts = true;
        break;
      case '--help':
      case '-h':
        console.log(USAGE);
        process.exit(0);
        break;
      default:
        throw new Error(`unknown option ${argv[i]}`);
    }
  }
  if (!Number.isInteger(cli.port) || cli.port < 0 || cli.port > 65535)
    throw new Error('--port must be 0 to 65535');
  return cli;
}

async function main() {
  let cli: Cli;
  try {
    cli = parseArgs(process.argv.slice(2));
  } catch (error) {
    console.error(`${(error as Error).message}\n\n${USAGE}`);
    process.exit(2);
  }
  const server = await startServer({
    port: cli.port,
    host: cli.host,
    memory: cli.memory,
    dataDir: cli.dataDir,
    distDir: cli.distDir,
    testControl: cli.testControl,
    settings: cli.mediaLinkSeconds ? { mediaLinkSeconds: cli.mediaLinkSeconds } : undefined,
  });
  const mode = [
    cli.memory ? 'in-memory data' : 'demo data in the data folder',
    cli.testControl ? 'test control on' : '',
  ]
    .filter(Boolean)
    .join(', ');
  console.log(`MyVELMAR back end listening on ${server.url} (${mode})`);
  console.log(`  API: ${server.url}/api/v1/`);
  if (cli.showAccounts) {
    console.log(`\nDemo accounts (password: ${DEMO_PASSWORD}):`);
    for (const account of Object.values(DEMO_ACCOUNTS)) {
      console.log(`  ${account.email.padEnd(32)} ${account.role.padEnd(10)} ${account.about}`);
    }
  }
  const stop = async () => {
    await server.close();
    process.exit(0);
  };
  process.once('SIGINT', stop);
  process.once('SIGTERM', stop);
}

main().catch((error: NodeJS.ErrnoException) => {
  if (error.code === 'EADDRINUSE')
    console.error(`Port already in use: ${error.message}. Choose another with --port.`);
  else console.error(error);
  process.exit(1);
});
