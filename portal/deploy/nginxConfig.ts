import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const TEMPLATE = join(__dirname, 'nginx.conf');

export interface NginxSettings {
  /** Where nginx keeps its pid, temporary files and cache; the workers must be able to write it. */
  runDir: string;
  /** The port it listens on, on 127.0.0.1. */
  port: number;
  /** The portal instances' ports on 127.0.0.1. */
  upstreamPorts: readonly number[];
  /** Keep what the portal marks public. */
  proxyCache: boolean;
  /** The user the workers run as, when nginx is started by root. */
  workerUser?: string;
  /** Say in X-Portal-Instance which instance answered. */
  instanceHeader?: boolean;
}

/** The commented nginx.conf beside this file, with its {{…}} values filled in. */
export function renderNginxConfig(settings: NginxSettings): string {
  if (settings.upstreamPorts.length === 0) throw new Error('nginx needs at least one instance');
  const values: Record<string, string> = {
    USER: settings.workerUser === undefined ? '' : `user ${settings.workerUser};`,
    RUN_DIR: settings.runDir,
    LISTEN: `127.0.0.1:${settings.port}`,
    UPSTREAM_SERVERS: settings.upstreamPorts
      .map((port) => `server 127.0.0.1:${port} max_fails=1 fail_timeout=2s;`)
      .join('\n        '),
    PROXY_CACHE: settings.proxyCache ? 'portal_cache' : 'off',
    INSTANCE_HEADER: settings.instanceHeader
      ? 'add_header X-Portal-Instance $upstream_addr always;'
      : '',
  };
  return readFileSync(TEMPLATE, 'utf8').replace(/\{\{([A-Z_]+)\}\}/g, (_, name: string) => {
    const value = values[name];
    if (value === undefined) throw new Error(`nginx.conf names an unknown value {{${name}}}`);
    return value;
  });
}
