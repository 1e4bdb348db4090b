/**
 * Gives TypeScript importers of sandboxes.mjs its three keys, all strings.
 */
export declare const SANDBOXES: Record<'SMS_SANDBOX' | 'WECHAT_SANDBOX' | 'PAY_SANDBOX', string>
