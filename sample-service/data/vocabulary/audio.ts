/**
 * Pronunciation sounds of our own: short sine tones written as 8 kHz mono
 * 16-bit WAV files, one pitch per accent, so a test can tell them apart.
 */
const _sampleRate = 8000;

function _toneWav(frequencyHz: number, durationMs: number): Buffer {
  const samples = Math.round((_sampleRate * durationMs) / 1000);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i += 1) {
    // A short fade in and out keeps the tone from clicking.
    const envelope = Math.min(1, i / 200, (samples - i) / 200);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * frequencyHz * i) / _sampleRate) * 9000 * envelope), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(_sampleRate, 24);
  header.writeUInt32LE(_sampleRate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

/** The sound files by name: "us.wav" (American) and "uk.wav" (British). */
export const pronunciationSounds: Readonly<Record<string, Buffer>> = {
  'us.wav': _toneWav(660, 350),
  'uk.wav': _toneWav(520, 350),
};
