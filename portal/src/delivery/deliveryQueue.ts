import type { Clock } from '../clock';
import type { Lease } from '../sharing/lease';
import type { DeviceUsers } from '../store/deviceUsers';
import { alertPush } from './alertPush';
import type { DeliveryOptions } from './deliveryOptions';
import { DEFAULT_PER_SECOND, DEFAULT_POLL_MS } from './deliveryOptions';
import {
  INTERRUPTED,
  type ClaimedDelivery,
  type DeliveryResult,
  type DeliveryStore,
} from './deliveryStore';
import type { AgencySenders } from './openSenders';
import { PUSH_SERVICES, type PushService } from './pushService';
import { RateLimiter } from './rateLimiter';
import { DEFAULT_RETRY_POLICY, retryDelay, type RetryPolicy } from './retryPolicy';
import type { SendOutcome } from './senders/sendOutcome';

/** At most this many sends of one service are open at once. */
const BATCH = 500;

export interface DeliveryQueueDeps {
  store: DeliveryStore;
  users: DeviceUsers;
  senders: ReadonlyMap<string, AgencySenders>;
  clock: Clock;
  log: (line: string) => void;
  options: DeliveryOptions;
  /** Only the portal holding it sends: each push goes out once, whatever the number of portals. */
  lease: Lease;
}

const SERVICE_NAMES: Record<PushService, string> = {
  apns: 'APNs',
  fcm: 'FCM',
  webpush: 'Web Push',
};

/**
 * Works the push queue: queues rounds as they fall due, sends each service's deliveries within
 * its rate, and writes every outcome back. One pass runs at a time. Stopping lets the sends
 * under way finish and be written, so a restart neither loses nor repeats them; what a crash
 * cut off goes out again under the same identity.
 */
export class DeliveryQueue {
  private readonly limiters: Record<PushService, RateLimiter>;
  private readonly retry: RetryPolicy;
  private readonly pollMs: number;
  private turn: Promise<number> = Promise.resolve(0);
  private timer: NodeJS.Timeout | null = null;
  private stopped = false;
  private sending = false;

  constructor(private readonly deps: DeliveryQueueDeps) {
    const perSecond = { ...DEFAULT_PER_SECOND, ...deps.options.perSecond };
    this.limiters = {
      apns: new RateLimiter(perSecond.apns),
      fcm: new RateLimiter(perSecond.fcm),
      webpush: new RateLimiter(perSecond.webpush),
    };
    this.retry = { ...DEFAULT_RETRY_POLICY, ...deps.options.retry };
    this.pollMs = deps.options.pollMs ?? DEFAULT_POLL_MS;
  }

  start(): void {
    this.schedule(0);
  }

  private schedule(delayMs: number): void {
    if (this.stopped) return;
    this.timer = setTimeout(() => {
      this.timer = null;
      void this.pass().then(
        (waitMs) => this.schedule(Math.min(waitMs, this.pollMs)),
        (error: unknown) => {
          this.deps.log(`Push queue: ${error instanceof Error ? error.message : String(error)}`);
          this.schedule(this.pollMs);
        },
      );
    }, delayMs);
  }

  /** One pass, after any pass under way; resolves with how long until more can be done. */
  pass(): Promise<number> {
    const next = this.turn.then(
      () => this.work(),
      () => this.work(),
    );
    this.turn = next.catch(() => 0);
    return next;
  }

  /**
   * Passes until nothing is due by the portal's clock: what tests and the benchmark wait on
   * (waiting out the rate limits in real time). A portal that does not hold the lease has nothing
   * to wait for.
   */
  async settle(): Promise<void> {
    while (this.deps.lease.held) {
      const waitMs = await this.pass();
      const due = await this.deps.store.nextDueAt();
      if (due === null || due > this.deps.clock.now()) return;
      if (waitMs > 0) await new Promise((resolve) => setTimeout(resolve, waitMs));
    }
  }

  async stop(): Promise<void> {
    this.stopped = true;
    if (this.timer) clearTimeout(this.timer);
    await this.turn;
    for (const senders of this.deps.senders.values()) {
      await Promise.all(Object.values(senders).map((sender) => sender.close()));
    }
  }

  /** Takes up the queue when this portal has the lease, as at start-up after a stop or a crash. */
  private async takeUp(): Promise<boolean> {
    if (!this.deps.lease.held) {
      this.sending = false;
      return false;
    }
    if (!this.sending) {
      const now = this.deps.clock.now();
      const { resent, givenUp } = await this.deps.store.requeueInterrupted(
        now,
        this.retry.maxAttempts,
      );
      if (resent > 0) this.deps.log(`${resent} pushes cut off by a crash: resent after a restart`);
      if (givenUp > 0) this.deps.log(`${givenUp} pushes given up: ${INTERRUPTED}`);
      this.sending = true;
    }
    return true;
  }

  private async work(): Promise<number> {
    if (!(await this.takeUp())) return this.pollMs;
    const now = this.deps.clock.now();
    await this.deps.store.queueDueRounds(now);
    const waits = await Promise.all(PUSH_SERVICES.map((service) => this.sendBatch(service)));
    return Math.min(...waits);
  }

  /** Sends what the service's rate allows now; returns how long until it allows more. */
  private async sendBatch(service: PushService): Promise<number> {
    const limiter = this.limiters[service];
    const wanted = limiter.take(BATCH);
    const claimed = await this.deps.store.claim(service, this.deps.clock.now(), wanted);
    // Unused allowance goes back, or an idle queue would hold a full bucket's burst forever.
    limiter.giveBack(wanted - claimed.length);
    if (claimed.length === 0) return wanted === 0 ? limiter.waitMs() : this.pollMs;
    const results = await Promise.all(claimed.map((delivery) => this.deliver(service, delivery)));
    await this.deps.store.record(results, this.deps.clock.now());
    return claimed.length < wanted ? this.pollMs : limiter.waitMs();
  }

  private async deliver(service: PushService, delivery: ClaimedDelivery): Promise<DeliveryResult> {
    const outcome = await this.outcomeOf(service, delivery);
    if (outcome.kind === 'sent') return { id: delivery.id, state: 'sent' };
    if (outcome.kind === 'invalidAddress' && delivery.address !== null) {
      await this.deps.users.removePushAddress(delivery.userId, service, delivery.address);
      return {
        id: delivery.id,
        state: 'failed',
        reason: `${outcome.reason}: the address was removed`,
      };
    }
    if (outcome.kind !== 'retry')
      return { id: delivery.id, state: 'failed', reason: outcome.reason };
    const attempts = delivery.attempts + 1;
    if (attempts >= this.retry.maxAttempts) {
      return {
        id: delivery.id,
        state: 'failed',
        reason: `gave up after ${attempts} tries: ${outcome.reason}`,
      };
    }
    return {
      id: delivery.id,
      state: 'pending',
      reason: outcome.reason,
      nextAttemptAt: this.deps.clock.now() + retryDelay(this.retry, attempts, outcome.retryAfterMs),
    };
  }

  private async outcomeOf(service: PushService, delivery: ClaimedDelivery): Promise<SendOutcome> {
    const now = this.deps.clock.now();
    if (delivery.endsAt <= now)
      return { kind: 'failed', reason: 'the alert ended before it was sent' };
    if (delivery.appMessage.length === 0 || delivery.draft)
      return { kind: 'failed', reason: 'the alert is no longer shown in the app' };
    if (delivery.address === null)
      return {
        kind: 'failed',
        reason: `the user has no ${SERVICE_NAMES[service]} address any more`,
      };
    const sender = this.deps.senders.get(delivery.agencyId)?.[service];
    if (!sender)
      return { kind: 'failed', reason: `the agency has no ${SERVICE_NAMES[service]} credentials` };
    const push = alertPush(
      {
        id: delivery.messageId,
        name: delivery.name,
        text: delivery.text,
        appMessage: delivery.appMessage,
        endsAt: delivery.endsAt,
      },
      delivery.badgeCount,
      delivery.id,
    );
    try {
      return await sender.send(push, delivery.address);
    } catch (error) {
      // A sender that throws has met something unforeseen; trying again is the safe side.
      return {
        kind: 'retry',
        reason: `${SERVICE_NAMES[service]}: ${error instanceof Error ? error.message : String(error)}`,
      };
    }
  }
}
