import type { FastifyReply, FastifyRequest } from 'fastify';

export interface FaultSpec {
  /** Upper-case HTTP method; any method when absent. */
  method?: string;
  /** An exact path (no query) or a prefix ending with "*". */
  path: string;
  status?: number;
  /** JSON, or a string sent as text/html. */
  body?: unknown;
  headers?: Record<string, string>;
  delayMs?: number;
  /** How many requests it applies to; unlimited when absent. */
  times?: number;
  /** Destroy the socket without an answer. */
  dropConnection?: boolean;
}

interface ActiveFault extends FaultSpec {
  id: number;
  remaining: number;
}

/**
 * Faults that client tests switch on: the first matching fault delays, answers, or drops the request
 * before its route runs. A fault with only a delay or headers lets the route answer.
 */
export class FaultSwitch {
  private faults: ActiveFault[] = [];
  private nextId = 1;
  private closed = false;
  /** The delays under way, each ended early by `close`. */
  private readonly waits = new Set<() => void>();

  add(fault: FaultSpec): number {
    const id = this.nextId++;
    this.faults.push({ ...fault, method: fault.method?.toUpperCase(), id, remaining: fault.times ?? Infinity });
    return id;
  }

  clear(): void {
    this.faults = [];
  }

  /** The server is closing: delays end now, and the requests they held are dropped without reaching a route. */
  close(): void {
    this.closed = true;
    for (const end of this.waits) end();
    this.waits.clear();
  }

  /** Takes one use of the first fault that matches, removing it when used up. */
  take(method: string, path: string): FaultSpec | undefined {
    const fault = this.faults.find((f) => (!f.method || f.method === method) && pathMatches(f.path, path));
    if (!fault) return undefined;
    fault.remaining -= 1;
    if (fault.remaining <= 0) this.faults = this.faults.filter((f) => f !== fault);
    return fault;
  }

  /** Applies a matching fault; true when the request was answered or dropped. */
  async apply(request: FastifyRequest, reply: FastifyReply, path: string): Promise<boolean> {
    const fault = this.take(request.method, path);
    if (!fault) return false;
    if (fault.delayMs) await this.wait(fault.delayMs);
    if (fault.dropConnection || this.closed) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.headers) reply.headers(fault.headers);
    if (fault.status === undefined && fault.body === undefined) return false;
    reply.code(fault.status ?? 500);
    if (typeof fault.body === 'string') reply.type('text/html; charset=utf-8').send(fault.body);
    else if (fault.body === undefined) reply.send();
    else reply.type('application/json; charset=utf-8').send(JSON.stringify(fault.body));
    return true;
  }

  private wait(ms: number): Promise<void> {
    if (this.closed) return Promise.resolve();
    return new Promise<void>((resolve) => {
      const end = () => {
        clearTimeout(timer);
        this.waits.delete(end);
        resolve();
      };
      const timer = setTimeout(end, ms);
      this.waits.add(end);
    });
  }
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
