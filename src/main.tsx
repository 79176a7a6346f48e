import { createRoot } from 'react-dom/client';
import { VelomiraApp } from './app/velomira_app';
import { resetWeChatAuthOnStartup, runSharedEntry } from './app/startup_entry';

async function main(): Promise<void> {
  try {
    await resetWeChatAuthOnStartup();
  } catch {
    // No native side in a browser; start-up goes on.
  }
  await runSharedEntry();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container).render(<VelomiraApp />);
}

void main();
