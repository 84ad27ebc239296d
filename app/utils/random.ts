import { fillSecureRandom } from './secureRandom';

const LOW = 1000;
const SPAN = 9000; // 1000 ... 9999
const RANGE = 2 ** 32;
// The largest multiple of SPAN that a 32-bit draw can reach; draws at or above it would make the
// low codes slightly likelier than the high ones, so they are drawn again.
const LIMIT = RANGE - (RANGE % SPAN);

/**
 * A four-digit verification code, uniform over 1000-9999 and never with a leading zero. The
 * code is a secret, so it comes from the platform's secure random source.
 */
export function random4digitnum(): number {
  const draw = new Uint32Array(1);
  for (;;) {
    fillSecureRandom(draw);
    if (draw[0] < LIMIT) return LOW + (draw[0] % SPAN);
  }
}
