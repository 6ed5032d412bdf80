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

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/**
 * Faults that client tests switch on: the first matching fault delays, answers, or drops the request
 * before its route runs. A fault with only a delay or headers lets the route answer.
 */
export class FaultSwitch {
  private faults: ActiveFault[] = [];
  private nextId = 1;

  add(fault: FaultSpec): number {
    const id = this.nextId++;
    this.faults.push({ ...fault, method: fault.method?.toUpperCase(), id, remaining: fault.times ?? Infinity });
    return id;
  }

  clear(): void {
    this.faults = [];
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
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.dropConnection) {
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
}

function pathMatches(pattern: string, path: string): boolean {
  return pattern.endsWith('*') ? path.startsWith(pattern.slice(0, -1)) : pattern === path;
}
