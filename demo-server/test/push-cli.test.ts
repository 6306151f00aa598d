/*
 * Checks the push command from its parts up to a real run. The listening address is read from the
 * environment, the target server is chosen from the option, the environment or a record left by a
 * running server, and the arguments become a request body. The last two tests start the command as
 * a separate process, once against a live server and once where none answers. Those before them
 * call the functions directly with made-up environments and records.
 */
import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { AddressInfo } from 'node:net';
import { describe, expect, it } from 'vitest';
import { listenAddress, localUrl, pushTarget, readRunningServer, recordRunningServer } from '../src/infra/address.js';
import { pushCommand } from '../src/infra/hints.js';
import { pushHeaders, readPushCommand } from '../src/infra/push-command.js';
import { startDemo } from './helpers.js';

/** Runs the push command as a user would, without blocking this process (whose demo server must answer it). */
function pushCli(args: string[], env: NodeJS.ProcessEnv = process.env): Promise<{ status: number; stdout: string; stderr: string }> {
  // Never rejects, so a test can inspect the status and the output of a failed run just like those
  // of a good one.
  return new Promise((resolve) => {
    // Both paths are relative, so the tests have to run from the directory that holds node_modules
    // and demo-server. The 15 second limit stays below the 20 seconds the tests get, so a hanging
    // command ends as a failed run with its output.
    execFile(path.resolve('node_modules/.bin/tsx'), ['demo-server/src/push-cli.ts', ...args], { env, timeout: 15_000 }, (err, stdout, stderr) => {
      // A failed run carries its exit status in err.code. A run killed at the time limit has null
      // there, which becomes 1.
      resolve({ status: err ? Number((err as { code?: unknown }).code ?? 1) : 0, stdout, stderr });
    });
  });
}

const running = { url: 'http://127.0.0.1:9100', pid: 4242, startedAt: '2026-03-11T12:00:00.000Z' };
/**
 * These two replace the check whether the recorded process still exists, so the result does not
 * depend on what runs under pid 4242.
 */
const alive = () => true;
const dead = () => false;

describe('the address a demo server listens on', () => {
  it.each([
    ['nothing set', {}, { host: '127.0.0.1', port: 8787 }],
    ['another port', { DEMO_PORT: '9000' }, { host: '127.0.0.1', port: 9000 }],
    ['an empty port, as an unset one', { DEMO_PORT: ' ' }, { host: '127.0.0.1', port: 8787 }],
    ['another interface', { DEMO_HOST: '0.0.0.0', DEMO_PORT: '9001' }, { host: '0.0.0.0', port: 9001 }],
  ])('%s', (_n, env, expected) => {
    expect(listenAddress(env)).toEqual(expected);
  });

  // Port 0 would let the system pick a port, one that the push command could not work out from
  // DEMO_PORT, and 70000 lies above the highest port, 65535.
  it.each(['0', 'abc', '70000', '80.5', '-1'])('refuses the port %j instead of listening on any port', (port) => {
    expect(() => listenAddress({ DEMO_PORT: port })).toThrow(/DEMO_PORT/);
  });

  it.each([
    [{ host: '127.0.0.1', port: 8787 }, 'http://127.0.0.1:8787'],
    [{ host: '0.0.0.0', port: 9000 }, 'http://127.0.0.1:9000'],
    [{ host: '::', port: 9000 }, 'http://[::1]:9000'],
    [{ host: '192.168.1.5', port: 9000 }, 'http://192.168.1.5:9000'],
  ])('is called from this machine at %j as %s', (addr, url) => {
    expect(localUrl(addr)).toBe(url);
  });
});

describe('the server the push command reaches', () => {
  // The rows go down the order of precedence: option, environment, recorded server, default. One
  // variable is enough to choose the environment, and the other then takes its default. The record
  // counts only while its process is alive.
  it.each([
    ['--url first, whatever else is set', 'http://other.test:1/', { DEMO_PORT: '9000' }, running, alive, { url: 'http://other.test:1', from: 'option' }],
    ['DEMO_PORT as the server reads it', undefined, { DEMO_PORT: '9000' }, running, alive, { url: 'http://127.0.0.1:9000', from: 'environment' }],
    ['DEMO_HOST alone keeps the default port', undefined, { DEMO_HOST: '0.0.0.0' }, null, alive, { url: 'http://127.0.0.1:8787', from: 'environment' }],
    ['the server running from this checkout on another port', undefined, {}, running, alive, { url: 'http://127.0.0.1:9100', from: 'running server' }],
    ['a record left by a server that has stopped is ignored', undefined, {}, running, dead, { url: 'http://127.0.0.1:8787', from: 'default' }],
    ['nothing known: the default address', undefined, {}, null, alive, { url: 'http://127.0.0.1:8787', from: 'default' }],
  ])('%s', (_n, option, env, record, isAlive, expected) => {
    expect(pushTarget(option, env, record, isAlive)).toEqual(expected);
  });

  it('a running server records its address; a damaged record reads as none', () => {
    // The data directory does not exist yet, so recording the server has to create it as well.
    const file = path.join(fs.mkdtempSync(path.join(os.tmpdir(), 'demo-running-')), 'data', 'running-server.json');
    expect(readRunningServer(file)).toBeNull();
    recordRunningServer('http://127.0.0.1:9100', file);
    expect(readRunningServer(file)).toMatchObject({ url: 'http://127.0.0.1:9100', pid: process.pid });
    fs.writeFileSync(file, '{ not json');
    expect(readRunningServer(file)).toBeNull();
  });
});

describe('the push command', () => {
  it('reads the class by name, the kind and the target into the request body', () => {
    expect(readPushCommand(['--kind', 'offer', '--class', 'Пилатес на мячах', '--phone', '9001112233', '--foreground'])).toEqual({
      url: undefined,
      body: { kind: 'offer', foreground: true, className: 'Пилатес на мячах', phone: '9001112233' },
    });
    // Without --kind the message is plain, and --event arrives as the number 12, not as text.
    expect(readPushCommand(['--event', '12', '--url', 'http://x.test']).body).toEqual({ kind: 'plain', foreground: false, eventId: 12 });
  });

  // In turn: an event that is no number, a class given both by id and by name, and an unknown
  // option.
  it.each([
    [['--event', 'pilates']],
    [['--event', '3', '--class', 'Зумба']],
    [['--colour', 'red']],
  ])('refuses %j', (args) => {
    expect(() => readPushCommand(args)).toThrow();
  });

  it('sends the demo key when one is set, for a server on another machine', () => {
    expect(pushHeaders({ DEMO_KEY: 'k1' })).toEqual({ 'Content-Type': 'application/json', 'X-Demo-Key': 'k1' });
    expect(pushHeaders({})).toEqual({ 'Content-Type': 'application/json' });
  });

  it('the command printed at start names the server when it is not on the default address', () => {
    expect(pushCommand('http://127.0.0.1:8787')).toBe('npm run push -- --kind offer --class "Пилатес на мячах"');
    expect(pushCommand('http://127.0.0.1:9000')).toBe('npm run push -- --kind offer --class "Пилатес на мячах" --url http://127.0.0.1:9000');
  });

  it('reaches a demo server on another DEMO_PORT, and offers the seed\'s class named', async () => {
    const demo = await startDemo();
    // Port 0 takes any free port, so the test does not collide with a demo server already running
    // here.
    await demo.app.listen({ port: 0, host: '127.0.0.1' });
    const { port } = demo.app.server.address() as AddressInfo;
    const queued = (await demo.findClass(2, 'Пилатес на мячах')).eventId;
    // DEMO_HOST is overridden so that a value in the developer's own environment cannot send the
    // command to another address.
    const run = await pushCli(['--kind', 'offer', '--class', 'Пилатес на мячах'], { ...process.env, DEMO_PORT: String(port), DEMO_HOST: '' });
    expect(run.stderr).toBe('');
    expect(run.status).toBe(0);
    expect(run.stdout).toContain(`http://127.0.0.1:${port}: 200`);
    // The answer is cut from the first brace to the end of that line, so the command has to print
    // its JSON on a single line.
    const answer = run.stdout.slice(run.stdout.indexOf('{'), run.stdout.indexOf('\n', run.stdout.indexOf('{')));
    expect(JSON.parse(answer).message.qeventId).toBe(queued);
    // The seed's class is full: the command says whose sign-up gave the place up.
    expect(run.stdout).toMatch(/The class was full: the sign-up of \S+ \S+ was cancelled to free the place offered\./);
  }, 20_000);

  it('without a server says how to reach one', async () => {
    // Port 9 (discard) has no listener on a development machine.
    const run = await pushCli(['--url', 'http://127.0.0.1:9']);
    // The command must fail with a status of its own, so that a script calling it notices that
    // nothing was sent.
    expect(run.status).toBe(1);
    expect(run.stderr).toContain('No demo server answers at http://127.0.0.1:9');
    expect(run.stderr).toContain('DEMO_PORT');
  }, 20_000);
});
