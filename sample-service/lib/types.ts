/**
 * The contract between the sample server and its route modules. Each feature
 * adds `sample-service/routes/<feature>.ts` exporting `routes: SampleRoute[]`
 * and registers it in `sample-service/routes/index.ts`.
 */

export interface UploadedFile {
  fieldName: string;
  fileName: string;
  contentType: string;
  bytes: Buffer;
}

export interface SampleRequest {
  method: string;
  /** The API path after "/cet_exam_service/", without a leading "/", e.g. "cet/examination/paper/list". */
  path: string;
  /** Path parameters of the matched pattern (":id" segments). */
  params: Record<string, string>;
  query: Record<string, string>;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The parsed JSON body (or the multipart text fields); {} when there is none. */
  body: Record<string, unknown>;
  files: UploadedFile[];
  rawBody: Buffer;
  /** The raw "Authorization" header, or null. */
  token: string | null;
  /** The variant a scenario asks of this route's answer, or null. */
  variant: string | null;
}

/** A JSON reply (usually an envelope), an event stream sent in chunks, or raw bytes. */
export type SampleReply =
  | { kind: 'json'; status?: number; body: unknown }
  | { kind: 'sse'; status?: number; chunks: string[]; chunkDelayMs?: number }
  | { kind: 'raw'; status?: number; contentType: string; bytes: Buffer; headers?: Record<string, string> };

export interface SampleRoute {
  method: 'GET' | 'POST' | 'DELETE';
  /** Relative API path; segments beginning with ":" are parameters. */
  pattern: string;
  handler: (req: SampleRequest) => SampleReply | Promise<SampleReply>;
}

/** A loose JSON row of the sample's data. */
export type Row = Record<string, unknown>;
