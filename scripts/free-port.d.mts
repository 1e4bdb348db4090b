/** A port on 127.0.0.1 that nothing listens on now (asked of the system, then let go). */
export declare const freePort: () => Promise<number>
