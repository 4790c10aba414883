import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { StartFrame } from './presentation/features/start/start_frame';

function main(): void {
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(
    <StrictMode>
      <StartFrame />
    </StrictMode>,
  );
}

main();
