// A short mono 8-bit PCM WAV: a soft three-note chime followed by a spoken-word-like hum.
export const chimeWav = ({ sampleRate = 8000, seconds = 3 } = {}) => {
  const count = Math.round(sampleRate * seconds);
  const samples = Buffer.alloc(count);
  const notes = [
    { at: 0, freq: 659.25 },
    { at: 0.35, freq: 783.99 },
    { at: 0.7, freq: 1046.5 },
  ];
  for (let i = 0; i < count; i += 1) {
    const t = i / sampleRate;
    let v = 0;
    for (const note of notes) {
      if (t < note.at) continue;
      const dt = t - note.at;
      v += 0.3 * Math.sin(2 * Math.PI * note.freq * dt) * Math.exp(-3 * dt);
    }
    if (t > 1.4) {
      // A syllable-like murmur: a low tone whose loudness rises and falls four times a second.
      const env = Math.max(0, Math.sin(2 * Math.PI * 4 * (t - 1.4))) * Math.exp(-(t - 1.4) / 2);
      v += 0.25 * env * (Math.sin(2 * Math.PI * 180 * t) + 0.4 * Math.sin(2 * Math.PI * 360 * t));
    }
    samples[i] = Math.max(0, Math.min(255, Math.round(128 + 127 * v)));
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0, 'ascii');
  header.writeUInt32LE(36 + count, 4);
  header.write('WAVE', 8, 'ascii');
  header.write('fmt ', 12, 'ascii');
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20); // PCM
  header.writeUInt16LE(1, 22); // mono
  header.writeUInt32LE(sampleRate, 24);
  header.writeUInt32LE(sampleRate, 28); // byte rate
  header.writeUInt16LE(1, 32); // block align
  header.writeUInt16LE(8, 34); // bits per sample
  header.write('data', 36, 'ascii');
  header.writeUInt32LE(count, 40);
  return Buffer.concat([header, samples]);
};
