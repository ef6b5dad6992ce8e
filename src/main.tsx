import { StrictMode } from 'react';
import { createRoot } from 'react-dom/client';
import { MyApp } from './app';
import { init } from './injector_container';

async function main(): Promise<void> {
  await init();
  const element = document.getElementById('root');
  if (!element) throw new Error('root element missing');
  createRoot(element).render(
    <StrictMode>
      <MyApp />
    </StrictMode>,
  );
  document.getElementById('launch')?.remove();
}

void main();
