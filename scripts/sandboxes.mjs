// The stand-in providers (SMS, WeChat, pay) the browser tests and the benches drive. They are on
// by default only outside production, so these runs turn them on whatever NODE_ENV the shell has.
export const SANDBOXES = { SMS_SANDBOX: '1', WECHAT_SANDBOX: '1', PAY_SANDBOX: '1' }
