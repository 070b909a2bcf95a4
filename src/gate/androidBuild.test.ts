// The native side as far as CI goes: `expo prebuild` for Android, offline, into a scratch folder
// (never the repository), then the generated manifest and project and the release profile are
// read. No Android package is built here: there is no Android toolchain.
import { spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { assertMockAllowed, isProdBuild, type GateEnv } from './env';
import { resolveGateApiMode } from './factory';

const ROOT = join(__dirname, '..', '..');
const P = 'android.permission.';

/** What the app asks for, and INTERNET, which no one is asked for and the gate server needs. */
const ASKED = [`${P}CAMERA`, `${P}VIBRATE`, `${P}BLUETOOTH_SCAN`, `${P}BLUETOOTH_CONNECT`];
const ALLOWED = [...ASKED, `${P}INTERNET`].sort();

let scratch = '';
let project = '';

function read(...parts: string[]): string {
  return readFileSync(join(project, ...parts), 'utf8');
}

type Config = {
  name: string;
  scheme: string;
  android: { package: string; permissions: string[]; blockedPermissions: string[]; allowBackup: boolean };
  plugins: unknown[];
  extra: Record<string, unknown>;
};

/** The app config as a build with these settings reads it. */
function configWith(env: Record<string, string>): Config {
  const saved = { ...process.env };
  Object.assign(process.env, env);
  try {
    jest.resetModules();
    const make = jest.requireActual<() => Config>(join(ROOT, 'app.config.js'));
    return make();
  } finally {
    process.env = saved;
  }
}

/** `uses-permission` names of a manifest: those it asks for, and those it removes from the merge. */
function permissionsOf(xml: string): { asks: string[]; removes: string[] } {
  const asks: string[] = [];
  const removes: string[] = [];
  for (const tag of xml.match(/<uses-permission\b[^>]*>/g) ?? []) {
    const name = /android:name="([^"]+)"/.exec(tag)?.[1];
    if (!name) continue;
    (/tools:node="remove"/.test(tag) ? removes : asks).push(name);
  }
  return { asks: asks.sort(), removes: removes.sort() };
}

/** The main manifests of every library under node_modules; Gradle merges theirs into the app's. */
function libraryManifests(dir: string, depth = 0): string[] {
  if (depth > 3) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    if (!entry.isDirectory() || entry.name === '.bin') return [];
    const path = join(dir, entry.name);
    if (entry.name.startsWith('@')) return libraryManifests(path, depth);
    const manifest = join(path, 'android', 'src', 'main', 'AndroidManifest.xml');
    const nested = join(path, 'node_modules');
    return [...(existsSync(manifest) ? [manifest] : []), ...(existsSync(nested) ? libraryManifests(nested, depth + 1) : [])];
  });
}

beforeAll(() => {
  scratch = mkdtempSync(join(tmpdir(), 'vantoli-prebuild-'));
  project = join(scratch, 'app');
  cpSync(join(ROOT, 'assets'), join(project, 'assets'), { recursive: true });
  for (const file of ['app.config.js', 'package.json', 'eas.json']) cpSync(join(ROOT, file), join(project, file));
  symlinkSync(join(ROOT, 'node_modules'), join(project, 'node_modules'), 'dir');
  const run = spawnSync(
    process.execPath,
    [join(ROOT, 'node_modules', 'expo', 'bin', 'cli'), 'prebuild', '--platform', 'android', '--no-install'],
    {
      cwd: project,
      encoding: 'utf8',
      env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_NO_TELEMETRY: '1', NODE_ENV: 'production' },
      timeout: 150_000,
    },
  );
  if (run.status !== 0) throw new Error(`expo prebuild failed (${String(run.status)}):\n${run.stdout}\n${run.stderr}`);
}, 180_000);

afterAll(() => {
  if (scratch) rmSync(scratch, { recursive: true, force: true });
});

describe('expo prebuild --platform android, offline, in a scratch folder', () => {
  const manifest = () => read('android', 'app', 'src', 'main', 'AndroidManifest.xml');

  it('asks for the camera, vibration and Bluetooth, needs the network, and nothing else', () => {
    expect(configWith({}).android.permissions.sort()).toEqual([...ASKED].sort());
    const app = permissionsOf(manifest());
    expect(app.asks).toEqual(ALLOWED);
    // Whatever a library's manifest would merge in beyond that is removed from the merge.
    const merged = libraryManifests(join(ROOT, 'node_modules')).flatMap((file) => permissionsOf(readFileSync(file, 'utf8')).asks);
    expect(merged.length).toBeGreaterThan(0);
    const unwanted = [...new Set(merged)].filter((name) => !ALLOWED.includes(name));
    expect(unwanted.filter((name) => !app.removes.includes(name))).toEqual([]);
    expect(app.removes.filter((name) => ALLOWED.includes(name))).toEqual([]);
  });

  it('keeps the session keys out of every backup', () => {
    const xml = manifest();
    expect(xml).toMatch(/<application\b[^>]*android:allowBackup="false"/);
    const full = /android:fullBackupContent="@xml\/([^"]+)"/.exec(xml)?.[1];
    const extraction = /android:dataExtractionRules="@xml\/([^"]+)"/.exec(xml)?.[1];
    expect([full, extraction]).toEqual(['secure_store_backup_rules', 'secure_store_data_extraction_rules']);
    // The session's tokens and account live in the secure store's preferences file; the rules
    // (the secure store library's resources) exclude that file from cloud backup and device transfer.
    const store = join(ROOT, 'node_modules', 'expo-secure-store', 'android', 'src', 'main');
    const source = readFileSync(join(store, 'java', 'expo', 'modules', 'securestore', 'SecureStoreModule.kt'), 'utf8');
    const prefs = /SHARED_PREFERENCES_NAME = "([^"]+)"/.exec(source)?.[1];
    expect(prefs).toBe('SecureStore');
    const exclude = `<exclude domain="sharedpref" path="${prefs}"/>`;
    const rules = (name: string) => readFileSync(join(store, 'res', 'xml', `${name}.xml`), 'utf8');
    expect(rules(full as string)).toContain(exclude);
    const transfer = rules(extraction as string);
    for (const part of ['cloud-backup', 'device-transfer']) {
      expect(new RegExp(`<${part}>[\\s\\S]*?</${part}>`).exec(transfer)?.[0]).toContain(exclude);
    }
  });

  it('is the app "app.vantoli.gate" named "Vantoli", opened by its own scheme', () => {
    const gradle = read('android', 'app', 'build.gradle');
    expect(gradle).toMatch(/applicationId 'app\.vantoli\.gate'/);
    expect(gradle).toMatch(/namespace 'app\.vantoli\.gate'/);
    expect(read('android', 'app', 'src', 'main', 'res', 'values', 'strings.xml')).toContain('<string name="app_name">Vantoli</string>');
    expect(manifest()).toContain('<data android:scheme="vantoli"/>');
    // No audio service is left behind: answer sounds never play in the background.
    expect(manifest()).not.toMatch(/<service\b/);
  });
});

describe('the release profile', () => {
  const eas = JSON.parse(readFileSync(join(ROOT, 'eas.json'), 'utf8')) as { build: Record<string, { env?: Record<string, string> }> };

  it('builds for the real gate server as a prod build, which refuses the mock', () => {
    const env = eas.build.production?.env ?? {};
    expect(env).toMatchObject({ QELM_ENV: 'prod', GATE_API: 'http' });
    const extra = configWith(env).extra;
    expect(extra).toMatchObject({ QELM_ENV: 'prod', GATE_API: 'http' });
    const built: GateEnv = { GATE_API: extra.GATE_API as string, QELM_ENV: extra.QELM_ENV as string };
    expect(isProdBuild(built)).toBe(true);
    expect(resolveGateApiMode(built)).toBe('http');
    expect(() => assertMockAllowed(built)).toThrow(expect.objectContaining({ code: 'GATE-CLIENT-002' }));
  });
});
