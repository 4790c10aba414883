import { Fragment, type ReactNode } from 'react';
import { AppCard } from './app_card';

export interface DetailInfoCardProps {
  /** A view of fixed aspect ratio, on the left half. */
  readonly media: ReactNode;
  /** On the right half. */
  readonly infoGrid: ReactNode;
  readonly extraRows: readonly ReactNode[];
}

/** The top card of a detail screen: media and info grid side by side, then the extra rows. */
export function DetailInfoCard({ media, infoGrid, extraRows }: DetailInfoCardProps) {
  return (
    <AppCard>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
        <div style={{ display: 'grid', gridTemplateColumns: 'minmax(0, 1fr) minmax(0, 1fr)', gap: 12, alignItems: 'start' }}>
          <div>{media}</div>
          <div>{infoGrid}</div>
        </div>
        {extraRows.map((row, index) => (
          <Fragment key={index}>{row}</Fragment>
        ))}
      </div>
    </AppCard>
  );
}
