// The stand-in's state for one run. Route modules keep their own mutable data in `data`,
// rebuilt from the seed by `reset()`.

export interface LoggedRequest {
  seq: number;
  method: string;
  /** The path without the query. */
  path: string;
  /** The raw query text after "?", as it arrived. */
  rawQuery: string;
  /** The decoded query pairs, in the order they arrived. */
  query: [string, string][];
  headers: Record<string, string>;
  body: unknown;
  time: number;
}

export interface ScriptedReply {
  method?: string;
  /** Full path, or a path relative to the API prefix when it does not start with "/". */
  path: string;
  status?: number;
  body?: unknown;
  /** Sent as text when the body is a string and `contentType` names text. */
  contentType?: string;
  delay?: number;
  /** Drop the connection without a reply. */
  refuse?: boolean;
  /** How many requests it answers; 1 unless given. */
  times?: number;
}

export type SeedFactory = (state: StandinState) => void;

const seeders: SeedFactory[] = [];

/** Route modules register how their part of the data is made afresh. */
export function registerSeed(factory: SeedFactory): void {
  seeders.push(factory);
}

export class StandinState {
  requests: LoggedRequest[] = [];
  scripts: ScriptedReply[] = [];
  country = { iso_country: 'JM', country: 'Jamaica', ip: '203.0.113.7' };
  clockOffset = 0;
  /** Route modules' own data, keyed by module. */
  data: Record<string, unknown> = {};
  private seq = 0;

  constructor() {
    this.reset();
  }

  now(): number {
    return Date.now() + this.clockOffset;
  }

  nextSeq(): number {
    this.seq += 1;
    return this.seq;
  }

  reset(): void {
    this.requests = [];
    this.scripts = [];
    this.country = { iso_country: 'JM', country: 'Jamaica', ip: '203.0.113.7' };
    this.clockOffset = 0;
    this.data = {};
    for (const seed of seeders) seed(this);
  }
}
