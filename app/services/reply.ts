/** A reply as the transport hands it on: the status and the body (JSON when it parses, else text). */
export type Reply<T = unknown> = { status: number; body: T };

/** The failure an operation gives for a 2xx reply other than 200. */
export const isReply = (failure: unknown): failure is Reply =>
  typeof failure === 'object' && failure !== null && 'status' in failure && 'body' in failure;
