/** The path of a runnable Chromium (CHROME_PATH, else the usual names on PATH), or undefined. */
export function findChromium(): string | undefined
