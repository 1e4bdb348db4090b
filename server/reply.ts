import type { ApiReply } from '../src/types'

/** A refusal a handler throws; the route wrapper turns it into a code-0 reply. */
export class Refusal extends Error {
  constructor(
    message: string,
    readonly extra: Partial<ApiReply> = {},
  ) {
    super(message)
  }
}

/** A success reply. */
export function ok<T>(data: T, msg = '操作成功', extra: Partial<ApiReply> = {}): ApiReply<T> {
  return { code: 1, msg, data, ...extra }
}

/** A refusal reply; the app shows `msg` to the user. */
export function fail(msg: string, extra: Partial<ApiReply> = {}): ApiReply<null> {
  return { code: 0, msg, data: null, ...extra }
}

/** Throws a refusal; for validators deep inside a handler. */
export function refuse(msg: string): never {
  throw new Refusal(msg)
}
