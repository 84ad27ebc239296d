import { TEST_POSITION } from '../server/seed/fixtures';

/** Where the test browser says it stands: the geolocation of the roads and of the benchmark. */
export const COORDS = TEST_POSITION;
