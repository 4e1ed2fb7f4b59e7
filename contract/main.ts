/**
 * `npm run contract -- --base URL --login L --password P [--writes]`: checks a platform server against the
 * contract (docs/openapi.json) through the app's own repositories. The password may come from
 * CONTRACT_PASSWORD instead, keeping it out of the shell history. Exit 0 only when every endpoint tried
 * conforms. Runs in plain Node with the device adapters swapped for in-memory twins (see package.json).
 */
import { runConformance } from './conformanceRun';

const USAGE = 'usage: npm run contract -- --base URL --login LOGIN --password PASSWORD [--writes]';

interface Arguments {
  base: string;
  login: string;
  password: string;
  writes: boolean;
}

export function parseArguments(
  argv: readonly string[],
  env: Readonly<Record<string, string | undefined>>,
): Arguments | string {
  const values: Record<string, string> = {};
  let writes = false;
  for (let i = 0; i < argv.length; i += 1) {
    const arg = argv[i];
    if (arg === '--writes') {
      writes = true;
      continue;
    }
    const match = /^--(base|login|password)(?:=(.*))?$/.exec(arg);
    // Only the flag: a mistyped "--pasword=…" must not echo the password.
    if (match === null) return `unknown argument "${arg.split('=')[0]}"`;
    const value = match[2] ?? argv[++i];
    if (value === undefined) return `--${match[1]} needs a value`;
    values[match[1]] = value;
  }
  const password = values.password ?? env.CONTRACT_PASSWORD ?? '';
  if (!values.base || !values.login || password === '') return 'missing --base, --login or --password';
  if (!/^https?:\/\//i.test(values.base)) return '--base must be an http(s) URL';
  return { base: values.base, login: values.login, password, writes };
}

async function main(): Promise<number> {
  const parsed = parseArguments(process.argv.slice(2), process.env);
  if (typeof parsed === 'string') {
    console.error(`${parsed}\n${USAGE}`);
    return 2;
  }
  const interactive = process.stderr.isTTY === true;
  // The app's push service writes its debug lines while the repositories run; they are no part of the report.
  console.log = () => undefined;
  const { exitCode } = await runConformance({
    ...parsed,
    print: (line) => {
      if (interactive) process.stderr.write('\r\x1b[K');
      process.stdout.write(`${line}\n`);
    },
    progress: (line) => {
      if (interactive) process.stderr.write(`\r\x1b[K${line}`);
      else process.stderr.write(`${line}\n`);
    },
  });
  return exitCode;
}

if (require.main === module) {
  main().then(
    (code) => process.exit(code),
    (error: unknown) => {
      console.error(`contract check failed: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(2);
    },
  );
}
