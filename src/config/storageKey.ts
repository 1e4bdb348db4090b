/** The local storage keys of the app; values are stored as structured values. */
export const storageKey = {
  USER_INFO: 'user_info',
  TOKEN_INFO: 'token_info',
  FIRST_OPEN: 'first_open',
  SELECT_USER_ADDRESS: 'select_user_address',
} as const

export type StorageKey = (typeof storageKey)[keyof typeof storageKey]
