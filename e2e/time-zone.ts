import { DEFAULT_TIME_ZONE } from '../server/time'

/**
 * The phone's time zone in the browser tests: the platform's own. The back-end writes its times
 * in that zone whatever the machine's, so "today" is the same day on both sides (a banner dated
 * today is on show at once, not from the server's next midnight).
 */
export const TEST_TIME_ZONE = DEFAULT_TIME_ZONE
