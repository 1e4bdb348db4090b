/**
 * The phone's time zone in the browser tests. The back-end they start keeps its clock in the same
 * zone, so "today" is the same day on both sides whatever the machine's own zone (a banner dated
 * today is on show at once, not from the server's next midnight).
 */
export const TEST_TIME_ZONE = 'Asia/Shanghai'
