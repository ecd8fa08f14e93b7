// The Android shell: builds the web app and hands it to Capacitor's command line.
//
//   node scripts/android.mjs sync    build, then `cap sync android` (npm run android:sync)
//   node scripts/android.mjs open    `cap open android` (Android Studio)
//   node scripts/android.mjs <args>  any other `cap` command, e.g. `doctor`
//
// The command line needs Node 22 or later. Where this machine's Node is older, npx brings the
// registry's `node` package for that one command; the build and everything else keep the machine's.
import { spawnSync } from 'node:child_process';
import { readFileSync } from 'node:fs';

const CLI_NODE = 22;
const pkg = JSON.parse(readFileSync(new URL('../package.json', import.meta.url), 'utf8'));
// The command line is kept at the version of the Android platform package, as Capacitor wants them matched.
const cliVersion = pkg.dependencies['@capacitor/android'];

function run(command, args, env = process.env) {
  const result = spawnSync(command, args, { stdio: 'inherit', env });
  if (result.error) throw result.error;
  if (result.status !== 0) process.exit(result.status ?? 1);
}

/** The npx arguments that run `cap` with a Node the command line accepts. */
function capCommand(args, nodeMajor = Number(process.versions.node.split('.')[0])) {
  const packages = nodeMajor >= CLI_NODE ? [] : ['-p', `node@${CLI_NODE}`];
  return ['-y', ...packages, '-p', `@capacitor/cli@${cliVersion}`, '-c', ['cap', ...args].join(' ')];
}

function cap(args) {
  // The temporary install of the command line warns that it wants a newer Node than the one running npx.
  run('npx', capCommand(args), { ...process.env, npm_config_loglevel: 'error' });
}

const [command = 'sync', ...rest] = process.argv.slice(2);
if (command === 'sync') {
  if (!rest.includes('--skip-build')) run('npm', ['run', '-s', 'build']);
  cap(['sync', 'android', ...rest.filter((a) => a !== '--skip-build')]);
} else if (command === 'open') {
  cap(['open', 'android']);
} else {
  cap([command, ...rest]);
}
