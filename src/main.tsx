import { createRoot } from 'react-dom/client';
import { App } from './app';

function main(): void {
  const element = document.getElementById('root');
  if (!element) throw new Error('root element missing');
  createRoot(element).render(<App />);
  document.getElementById('launch')?.remove();
}

main();
