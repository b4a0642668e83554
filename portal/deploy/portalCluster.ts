import { cpSync, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startNginx, type RunningNginx } from './nginxProcess';
import { PortalInstance, type InstanceSettings } from './portalInstance';

export interface ClusterSettings extends Pick<
  InstanceSettings,
  'agenciesFile' | 'databaseUrl' | 'adminToken' | 'env' | 'webDir'
> {
  instances: number;
  /** nginx keeps what the portal marks public. */
  proxyCache: boolean;
  /** nginx says in X-Portal-Instance which instance answered (tests). */
  instanceHeader?: boolean;
  /** nginx's port; 0 or left out: a free one. */
  port?: number;
  /** Each line of the instances and of the cluster itself. */
  log: (line: string) => void;
}

export interface Cluster {
  /** nginx's address: the one phones would be given. */
  url: string;
  instances: PortalInstance[];
  nginx: RunningNginx;
  stop(): Promise<void>;
}

/**
 * Portal instances behind nginx. The first imports the feed (and migrates the database); the
 * others start from a copy of its import, as instances made from one image with the feed baked
 * in would, and start together.
 */
export async function startCluster(settings: ClusterSettings): Promise<Cluster> {
  if (settings.instances < 1) throw new Error('A cluster needs at least one instance');
  const root = mkdtempSync(join(tmpdir(), 'portal-cluster-'));
  const instances: PortalInstance[] = [];
  const instanceSettings = (n: number): InstanceSettings => {
    const dataDir = join(root, `instance-${n}`);
    mkdirSync(dataDir, { recursive: true });
    return {
      ...settings,
      dataDir,
      // nginx connects from here; its X-Forwarded-Host makes the logo address nginx's own.
      trustedProxy: '127.0.0.1',
      log: (line) => settings.log(`[portal ${n}] ${line}`),
    };
  };
  const stopInstances = async () => {
    await Promise.all(instances.map((instance) => instance.stop()));
    rmSync(root, { recursive: true, force: true });
  };
  try {
    const first = instanceSettings(1);
    instances.push(await PortalInstance.start(first));
    const rest = Array.from({ length: settings.instances - 1 }, (_, i) => {
      const others = instanceSettings(i + 2);
      cpSync(join(first.dataDir, 'feeds'), join(others.dataDir, 'feeds'), { recursive: true });
      return others;
    });
    const started = await Promise.allSettled(rest.map((others) => PortalInstance.start(others)));
    for (const result of started) if (result.status === 'fulfilled') instances.push(result.value);
    const failed = started.find((result) => result.status === 'rejected');
    if (failed) throw failed.reason;
    const nginx = await startNginx(
      {
        upstreamPorts: instances.map((instance) => instance.port),
        proxyCache: settings.proxyCache,
        instanceHeader: settings.instanceHeader ?? false,
        port: settings.port ?? 0,
      },
      (line) => settings.log(`[nginx] ${line}`),
    );
    settings.log(`nginx on ${nginx.url} in front of ${instances.map((i) => i.url).join(', ')}`);
    return {
      url: nginx.url,
      instances,
      nginx,
      stop: async () => {
        await nginx.stop();
        await stopInstances();
      },
    };
  } catch (error) {
    await stopInstances();
    throw error;
  }
}
