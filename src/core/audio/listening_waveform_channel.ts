import { MissingPluginException, setMockMethodCallHandler } from '../bridge/method_channel';
import { OnDemandPart } from '../util/on_demand_part';

const _extractor = new OnDemandPart('waveform decoding', () => import('./listening_waveform_web_extractor'));

/** The platform channel whose "extract" method measures a local recording. */
export const listeningWaveformChannelName = 'velomira/listening_waveform';

/**
 * The browser's side of the waveform channel: "extract" decodes the stored
 * file with Web Audio. The decoding is fetched with the first waveform, not
 * with the app; it is the app's load, beside the recording, so a decoding
 * that cannot be fetched fails the call quietly and never reloads the app.
 */
export function installListeningWaveformWebExtractor(): void {
  setMockMethodCallHandler(listeningWaveformChannelName, async (method, args) => {
    if (method !== 'extract') throw new MissingPluginException(listeningWaveformChannelName, method);
    return (await _extractor.loadOrFail('app')).extractListeningWaveform(args);
  });
}
