import type { DevState } from './state';

export interface ScriptRequest {
  /** Path under /wp-admin/php/, e.g. "app/check_users.php". */
  script: string;
  /** Form fields in the order they arrived. */
  fields: [string, string][];
  /** First value of a field, or undefined. */
  field(name: string): string | undefined;
}

export type ScriptReply = string | { status: number; body: string; type?: string };

export type ScriptHandler = (req: ScriptRequest, state: DevState) => ScriptReply | Promise<ScriptReply>;

export type ScriptTable = Record<string, ScriptHandler>;

/** Test hooks of an area: POST /__dev/control/<area>/<name> with a JSON body. */
// eslint-disable-next-line @typescript-eslint/no-explicit-any -- each hook names the shape of the JSON body it takes
export type ControlTable = Record<string, (body: any, state: DevState) => unknown>;

/** `hang` takes the request and never answers it, as a connection that died without a reset. */
export type FaultKind = 'drop' | 'status500' | 'nojson' | 'empty' | 'delay' | 'hang';

export interface Fault {
  script: string;
  kind: FaultKind;
  delayMs?: number;
  /** How many requests it hits; unlimited when absent. */
  times?: number;
}

export interface RecordedRequest {
  script: string;
  fields: [string, string][];
  at: number;
}
