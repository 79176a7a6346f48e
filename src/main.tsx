import { createRoot } from 'react-dom/client';
import { VelomiraApp } from './app/velomira_app';
import { resetWeChatAuthOnStartup, runSharedEntry } from './app/startup_entry';
import { installListeningWaveformWebExtractor } from './core/audio/listening_waveform_channel';
import { warmEventHandlingWhenIdle } from './core/widgets/event_handling_warm_up';
import { renderFaultRootOptions } from './core/widgets/render_fault_log';

async function main(): Promise<void> {
  // End-to-end builds stand in for the native side so its roads can be tested in a browser.
  if (import.meta.env.VITE_E2E === '1') await import('./core/bridge/e2e_native_fakes');
  // The browser decodes listening waveforms itself; a native shell may register its own handler later.
  installListeningWaveformWebExtractor();
  try {
    await resetWeChatAuthOnStartup();
  } catch {
    // No native side in a browser; start-up goes on.
  }
  await runSharedEntry();
  const container = document.getElementById('root');
  if (!container) throw new Error('The page has no #root element');
  createRoot(container, renderFaultRootOptions).render(<VelomiraApp />);
  warmEventHandlingWhenIdle(container);
}

// Evaluating the app's modules is one long task already: the start runs in a task of its own, so the two never add up.
setTimeout(() => void main(), 0);
