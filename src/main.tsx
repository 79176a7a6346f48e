import { createRoot } from 'react-dom/client';
import { unstable_forceFrameRate } from 'scheduler';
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

// React's deferred renders (a reading passage replacing its placeholders) give the browser a turn every 5 ms. On a
// slow phone a 5 ms slice does little and the turns between slices cost more than the slices, so such a render took
// twice its work; slices of 40 ms keep every task under the 50 ms a tap may wait.
unstable_forceFrameRate(25);

// Evaluating the app's modules is one long task already: the start runs in a task of its own, so the two never add up.
setTimeout(() => void main(), 0);
