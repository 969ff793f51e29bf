// `npm test`: the type check, lint and the import-cycle check run beside the tests instead of before them. The
// tests print as they go; each check prints what it said once it ends, so outputs do not mix. Fails when any
// of them fails. Usage: node tools/testAll.mjs [arguments for vitest]

import { spawn } from 'node:child_process';

/** The package's scripts of the checks. */
const CHECKS = ['typecheck', 'lint', 'cycles'];

/** Runs a command to its end; answers its exit code, and what it printed unless `shown`. */
function run(command, args, shown) {
  return new Promise((resolve) => {
    const child = spawn(command, args, { stdio: shown ? 'inherit' : ['ignore', 'pipe', 'pipe'] });
    let said = '';
    child.stdout?.on('data', (d) => (said += d));
    child.stderr?.on('data', (d) => (said += d));
    child.on('error', (err) => resolve({ code: 1, said: String(err) }));
    child.on('close', (code, signal) => resolve({ code: code ?? (signal ? 1 : 0), said }));
  });
}

const checks = CHECKS.map(async (name) => {
  const started = Date.now();
  const { code, said } = await run('npm', ['run', '--silent', name], false);
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  process.stdout.write(
    `\n${code === 0 ? 'passed' : 'FAILED'}: ${name} (${seconds} s)\n${said.trim() ? `${said.trim()}\n` : ''}`,
  );
  return code;
});
const tests = run('npx', ['vitest', 'run', ...process.argv.slice(2)], true).then((r) => r.code);
const codes = await Promise.all([...checks, tests]);
process.exit(codes.some((c) => c !== 0) ? 1 : 0);
