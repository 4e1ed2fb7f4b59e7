import { ApiError } from '../errors/apiError';

export interface HashingLimits {
  /** Hashes computed at once. */
  workers: number;
  /** Hashes waiting for a worker; one more is refused with a 429 unless a waiting one gives way. */
  queue: number;
}

/**
 * Whose hash it is, served in this order: a member's own (from their session, or a sign-in from an address
 * they have signed in from before), a stranger's sign-in, a newcomer's registration. So a flood of wrong
 * passwords from new addresses, even naming real members, or of registrations cannot keep a member out
 * who signs in from where they did before.
 */
export type HashLane = 'member' | 'stranger' | 'newcomer';

export interface HashingClient {
  /** The client's address (see clientAddress): the unit of a fair share. */
  client: string;
  lane: HashLane;
}

interface Waiter {
  start: () => void;
  refuse: (error: Error) => void;
}

/** Lanes in the order they are served. */
const LANES: readonly HashLane[] = ['member', 'stranger', 'newcomer'];
const BUSY = 'The server is busy. Please try again in a moment.';
/** A first guess of a hash's time, until one has been timed. */
const FIRST_TYPICAL_MS = 50;

function busy(): ApiError {
  return ApiError.tooManyRequests(BUSY);
}

/**
 * Password hashing is the sandbox's one costly step. A flood would otherwise pile up without bound in the
 * thread pool and stall every other request; here it fills a short queue and the excess is turned away at
 * once. The queue is shared fairly between client addresses: clients take turns (one hash each per round),
 * and when it is full the client holding the most places gives up its newest one to a client holding at
 * least two fewer (or to a hash of an earlier lane), so neither one address nor many can keep another
 * client out. No client is limited while there is room: fifty members behind one
 * address all get in when nobody else is waiting.
 */
export class HashingPool {
  private running = 0;
  private waiting = 0;
  /** Per lane, each client's waiting hashes; a map keeps its clients in the order of their turns. */
  private readonly lanes: Record<HashLane, Map<string, Waiter[]>> = {
    member: new Map(),
    stranger: new Map(),
    newcomer: new Map(),
  };
  private typicalMs = FIRST_TYPICAL_MS;

  constructor(private readonly limits: HashingLimits) {}

  async run<T>(
    task: () => Promise<T>,
    { client = '', lane = 'member' }: Partial<HashingClient> = {},
  ): Promise<T> {
    if (this.running >= this.limits.workers) {
      if (this.waiting >= this.limits.queue && !this.makeRoomFor(client, lane)) throw busy();
      await new Promise<void>((start, refuse) => this.enqueue(client, lane, { start, refuse }));
    } else {
      this.running += 1;
    }
    const started = performance.now();
    try {
      return await task();
    } finally {
      this.typicalMs = 0.8 * this.typicalMs + 0.2 * (performance.now() - started);
      // The worker passes straight to the next in turn, so a newcomer cannot take it in between.
      const next = this.dequeue();
      if (next === undefined) this.running -= 1;
      else next.start();
    }
  }

  /**
   * Waits about as long as a hash takes, without a worker or a place in the queue: the answer to a login
   * that names nobody with a password, which has nothing to compare.
   */
  imitate(): Promise<void> {
    return new Promise((done) => setTimeout(done, this.typicalMs));
  }

  load(): { running: number; waiting: number } {
    return { running: this.running, waiting: this.waiting };
  }

  private enqueue(client: string, lane: HashLane, waiter: Waiter): void {
    const clients = this.lanes[lane];
    const own = clients.get(client);
    if (own === undefined) clients.set(client, [waiter]);
    else own.push(waiter);
    this.waiting += 1;
  }

  private dequeue(): Waiter | undefined {
    for (const lane of LANES) {
      const clients = this.lanes[lane];
      const first = clients.entries().next();
      if (first.done === true) continue;
      const [client, own] = first.value;
      const waiter = own.shift();
      // The client's next hash waits for the others' turns.
      clients.delete(client);
      if (own.length > 0) clients.set(client, own);
      this.waiting -= 1;
      return waiter;
    }
    return undefined;
  }

  /** In a full queue, refuses the waiting hash that gives way to one of `client`, if any does. */
  private makeRoomFor(client: string, lane: HashLane): boolean {
    const lower = LANES.slice(LANES.indexOf(lane) + 1).reverse();
    for (const other of lower) {
      const heaviest = this.heaviest(other);
      if (heaviest !== undefined) return this.giveWay(other, heaviest);
    }
    const heaviest = this.heaviest(lane);
    const held = (who: string) => this.lanes[lane].get(who)?.length ?? 0;
    if (heaviest === undefined || held(heaviest) < held(client) + 2) return false;
    return this.giveWay(lane, heaviest);
  }

  private heaviest(lane: HashLane): string | undefined {
    let found: string | undefined;
    let most = 0;
    for (const [client, own] of this.lanes[lane]) {
      if (own.length > most) [found, most] = [client, own.length];
    }
    return found;
  }

  private giveWay(lane: HashLane, client: string): boolean {
    const clients = this.lanes[lane];
    const own = clients.get(client) ?? [];
    own.pop()?.refuse(busy());
    if (own.length === 0) clients.delete(client);
    this.waiting -= 1;
    return true;
  }
}
