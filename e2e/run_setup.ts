import { execFileSync, spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

/**
 * What one run of the suite needs before its server starts: a browser, free
 * ports and a fresh data folder. The config file is read again in every
 * worker; the values go into the environment on the first read, so the
 * workers reuse them instead of making their own.
 */
export interface RunSetup {
  chromium: string;
  port: number;
  /** Port of the second origin that serves the app apart from its server. */
  appPort: number;
  dataDir: string;
}

const CANDIDATES = ['/usr/bin/chromium', '/usr/bin/chromium-browser', '/usr/bin/google-chrome', '/usr/bin/google-chrome-stable'];

function onPath(name: string): string | undefined {
  const found = spawnSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' });
  const path = found.stdout.trim();
  return found.status === 0 && path ? path : undefined;
}

function installedChromium(): string | undefined {
  return CANDIDATES.find((path) => existsSync(path)) ?? onPath('chromium') ?? onPath('chromium-browser');
}

/** The machine's Chromium; where none is installed and packages may be installed here, Debian's, once. */
function findChromium(): string {
  const chosen = process.env.CHROMIUM_PATH;
  if (chosen) {
    if (!existsSync(chosen)) throw new Error(`CHROMIUM_PATH is ${chosen}, which does not exist.`);
    return chosen;
  }
  const present = installedChromium();
  if (present) return present;
  const root = process.getuid?.() === 0;
  if (root && onPath('apt-get')) {
    console.log('No Chromium found: installing Debian\'s "chromium" package (once).');
    execFileSync('apt-get', ['update'], { stdio: 'inherit' });
    execFileSync('apt-get', ['install', '-y', 'chromium'], { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } });
    const installed = installedChromium();
    if (installed) return installed;
  }
  throw new Error('The browser suite needs Chromium: install it (Debian: "sudo apt-get install chromium") or set CHROMIUM_PATH.');
}

/** Two free loopback ports, asked of the system by a short child process (the config is read synchronously). */
function freePorts(count: number): number[] {
  const script = `const net=require('net');const s=[];let n=${count};for(let i=0;i<${count};i++){const v=net.createServer();s.push(v);v.listen(0,'127.0.0.1',()=>{if(--n===0){console.log(s.map(x=>x.address().port).join(' '));s.forEach(x=>x.close())}})}`;
  return execFileSync(process.execPath, ['-e', script], { encoding: 'utf8' }).trim().split(' ').map(Number);
}

export function runSetup(): RunSetup {
  const env = process.env;
  if (!env.LEXAVO_E2E_DATA_DIR) {
    const [port, appPort] = freePorts(2);
    env.LEXAVO_E2E_CHROMIUM = findChromium();
    env.E2E_PORT ||= String(port);
    env.LEXAVO_E2E_APP_PORT = String(appPort);
    env.LEXAVO_E2E_DATA_DIR = mkdtempSync(join(tmpdir(), 'lexavo-e2e-'));
  }
  return {
    chromium: env.LEXAVO_E2E_CHROMIUM!,
    port: Number(env.E2E_PORT),
    appPort: Number(env.LEXAVO_E2E_APP_PORT),
    dataDir: env.LEXAVO_E2E_DATA_DIR,
  };
}
