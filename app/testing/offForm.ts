import type { Form } from '@/services/encoding';

/**
 * A body no screen builds (keys left out, a key only the stand-in reads, a value of the wrong
 * kind), sent to see what the wire or the stand-in makes of it. The operations take their own
 * form types; this is the one way past them, and it is for tests only.
 */
export const offForm = <Typed>(form: Form): Typed => form as unknown as Typed;
