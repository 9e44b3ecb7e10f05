// npm run goldens: rewrites every golden PNG (the painters' and the browser
// screens') from the code as it stands, for when the look is meant to change.
// Like the browser tests it needs the sandbox's port: run it in a network
// namespace of its own. Look at the new PNGs before committing them.
import { spawnSync } from 'node:child_process';

const env = { ...process.env, SORVANTIS_REWRITE_GOLDENS: '1' };

function run(command, args) {
  console.log(`\n▶ ${command} ${args.join(' ')}`);
  const { status } = spawnSync(command, args, { stdio: 'inherit', env });
  if (status !== 0) process.exit(status ?? 1);
}

run('npx', ['jest', '--selectProjects', 'painters', '--testPathPattern', 'golden']);
run('npm', ['run', 'build:web']);
run('npx', ['jest', '-c', 'e2e/jest.config.js', '--runInBand', '--testPathPattern', 'golden']);
console.log('\nGolden images rewritten: review them with git diff --stat and an image viewer.');
