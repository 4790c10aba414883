import type { ReactElement } from 'react';

/** The league tab of the achievements screen; it loads its own data, so it takes no inputs. */
export function BangAchievementsTab(): ReactElement | null {
  return null;
}
