// Type-checks the game, its pure core and the tools at once: three compilers side by side take the time
// of the slowest, not of all three one after another.
import { spawn } from 'node:child_process';
import { createRequire } from 'node:module';

const tsc = createRequire(import.meta.url).resolve('typescript/bin/tsc');
const projects = ['tsconfig.json', 'tsconfig.pure.json', 'tsconfig.tools.json'];

const run = (project) =>
  new Promise((done) => {
    let out = '';
    const child = spawn(process.execPath, [tsc, '-p', project, '--noEmit']);
    child.stdout.on('data', (d) => (out += d));
    child.stderr.on('data', (d) => (out += d));
    child.on('close', (code) => done({ project, code: code ?? 1, out }));
  });

const results = await Promise.all(projects.map(run));
for (const r of results) if (r.code) process.stdout.write(`${r.project}:\n${r.out}`);
process.exitCode = results.some((r) => r.code) ? 1 : 0;
