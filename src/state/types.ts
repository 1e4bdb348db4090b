import type { DraftState } from './draft'
import type { SystemState } from './system'
import type { UserState } from './user'

/** The store's state: each module's state under its module name. */
export interface RootState {
  user: UserState
  draft: DraftState
  system: SystemState
}
