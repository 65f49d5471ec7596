import type { World } from './world';

// The routing core of /source/public/api/<operation>: an operation is a function from the parsed
// request to a reply; feature files export tables of them and operations/index.ts joins them.

export interface UploadedFile {
  name: string;
  type: string;
  size: number;
}

export interface OperationRequest {
  method: string;
  /** Query parameters of the operation's address ("getnearbysalons?page=2" gives page "2"). */
  query: Readonly<Record<string, string>>;
  /** A JSON object body as sent, or the text fields of an urlencoded or multipart form. */
  body: Readonly<Record<string, unknown>>;
  /** The file parts of a multipart form, by field name. */
  files: Readonly<Record<string, UploadedFile>>;
  /** The bearer token of the "Authorization" header, or null. */
  token: string | null;
  world: World;
}

export interface OperationReply {
  /** HTTP status; 200 unless said otherwise. */
  httpStatus?: number;
  /** The JSON body, sent as it is. */
  json: unknown;
}

export type Operation = (request: OperationRequest) => OperationReply | Promise<OperationReply>;

export type OperationTable = Readonly<Record<string, Operation>>;

/** The usual accepted reply: {"status": "1", "message": ..., "data": ...}. */
export function accepted(data: unknown, message = 'Success'): OperationReply {
  return { json: { status: '1', message, data } };
}

/** A refused reply: {"status": "0", "message": ...}; the app's client turns it into an error. */
export function refused(message: string, httpStatus = 200): OperationReply {
  return { httpStatus, json: { status: '0', message } };
}

/** Joins feature tables; a name defined twice is a mistake worth failing loudly for. */
export function joinTables(...tables: OperationTable[]): OperationTable {
  const joined: Record<string, Operation> = {};
  for (const table of tables) {
    for (const [name, operation] of Object.entries(table)) {
      if (name in joined) throw new Error(`Operation "${name}" is defined twice`);
      joined[name] = operation;
    }
  }
  return joined;
}
