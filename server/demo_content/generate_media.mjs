// Renders the demo server's committed audio: short synthesized tunes for the online tracks and the
// live stations (MP3), plus the loops of the Ogg Vorbis and the AAC station. Needs Debian's ffmpeg
// (`apt-get install -y ffmpeg`). Run: node server/demo_content/generate_media.mjs
import { spawnSync } from 'node:child_process';
import { mkdirSync, readdirSync, rmSync, statSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

/**
 * The synthesis, ffmpeg's input and its output share this rate, so nothing is resampled. Changing
 * it also changes MP3 frame sizes at a given bit rate.
 */
const SAMPLE_RATE = 48000;
/**
 * Resolved from the script's own location, so the working directory doesn't matter. The directory
 * is emptied later in the run, so nothing handwritten can live there.
 */
const outDir = join(dirname(fileURLToPath(import.meta.url)), 'media');

/**
 * Equal temperament around A4: note 69 gives 440 Hz, 81 gives 880 Hz and 60 about 261.6 Hz.
 */
const midiHz = (m) => 440 * 2 ** ((m - 69) / 12);

// Each voice is a few sine partials under an envelope; enough for bells, pads and plucks.
const voices = {
  bell: { partials: [[1, 1], [2, 0.45], [3.01, 0.2], [4.2, 0.1]], attack: 0.004, decay: 1.1, sustain: false },
  pluck: { partials: [[1, 1], [2, 0.35], [3, 0.15], [4, 0.06]], attack: 0.003, decay: 0.45, sustain: false },
  marimba: { partials: [[1, 1], [3.93, 0.3], [9.2, 0.06]], attack: 0.002, decay: 0.3, sustain: false },
  musicbox: { partials: [[1, 1], [2.76, 0.3], [5.4, 0.12]], attack: 0.002, decay: 0.7, sustain: false },
  pad: { partials: [[1, 1], [2, 0.25], [3, 0.08]], attack: 0.9, release: 0.9, detune: 0.003, sustain: true },
  organ: { partials: [[0.5, 0.4], [1, 1], [2, 0.55], [4, 0.25], [8, 0.08]], attack: 0.03, release: 0.12, sustain: true },
  epiano: { partials: [[1, 1], [2, 0.2], [7.1, 0.04]], attack: 0.005, decay: 1.6, sustain: false },
};

/** Mixes note events into a buffer; with `wrap` the tail folds back onto the start so the loop is seamless. */
function render(seconds, events, { wrap = false, echo = 0 } = {}) {
  // The buffer length is fixed up front, so 16 seconds is 768000 samples however long the notes
  // ring.
  const length = Math.round(seconds * SAMPLE_RATE);
  const out = new Float64Array(length);
  for (const { t, dur, midi, amp = 0.2, voice } of events) {
    const v = voices[voice];
    const hz = midiHz(midi);
    // Sustained voices sound for the note plus their release. Decaying ones ring for at least five
    // decay times, where the envelope is down to about 0.7 percent; a bell therefore lasts 5.5 s
    // even for a short note.
    const ring = v.sustain ? dur + v.release : Math.max(dur, v.decay * 5);
    const start = Math.round(t * SAMPLE_RATE);
    const count = Math.round(ring * SAMPLE_RATE);
    for (let i = 0; i < count; i++) {
      const time = i / SAMPLE_RATE;
      // The linear rise from zero keeps a note from starting with a click.
      let env = Math.min(1, time / v.attack);
      if (v.sustain) {
        // Full level is held until `dur`, then falls in a straight line: a pad 0.45 s past its end
        // is at half level.
        if (time > dur) env *= Math.max(0, 1 - (time - dur) / v.release);
      } else {
        env *= Math.exp(-time / v.decay);
      }
      // Skips the sine work for inaudible samples. An exponential decay falls this low after about
      // 9.2 decay times, so this matters for notes held longer than that and for the very end of a
      // release.
      if (env < 1e-4 && time > v.attack) continue;
      let s = 0;
      for (const [ratio, a] of v.partials) {
        s += a * Math.sin(2 * Math.PI * hz * ratio * time);
        // A second copy of the partial, slightly sharp, beats slowly against the first. With a
        // detune of 0.003 a 220 Hz partial gets a partner at 220.66 Hz, which swells about every
        // 1.5 s.
        if (v.detune) s += a * Math.sin(2 * Math.PI * hz * ratio * (1 + v.detune) * time);
      }
      const at = start + i;
      // A tail past the end is dropped for songs. For loops the modulo adds it to the opening,
      // where it would be heard when the loop repeats.
      if (at < length) out[at] += amp * env * s;
      else if (wrap) out[at % length] += amp * env * s;
    }
  }
  // The echo reads from the buffer it is writing, so repeats feed back: 0.23 s later at `echo`,
  // 0.46 s later at `echo` squared, and so on. Iterating upwards is what makes this work.
  if (echo > 0) {
    const delay = Math.round(0.23 * SAMPLE_RATE);
    // A loop needs a second pass because its opening must hear echoes of its ending, which are
    // complete once the first pass is done. In that pass sample 0 reads the sample 11040 places
    // before the end.
    for (let pass = 0; pass < (wrap ? 2 : 1); pass++) {
      for (let i = 0; i < length; i++) {
        const from = i - delay;
        if (from >= 0) out[i] += echo * out[from];
        else if (wrap && pass === 1) out[i] += echo * out[from + length];
      }
    }
  }
  let peak = 0;
  for (const s of out) peak = Math.max(peak, Math.abs(s));
  // Scales the loudest sample to 0.7 of full range, so `amp` values set the balance within one
  // render and not its final loudness. The `|| 1` keeps a silent buffer from dividing by zero.
  const gain = 0.7 / (peak || 1);
  const pcm = Buffer.alloc(length * 2);
  for (let i = 0; i < length; i++) {
    let s = out[i] * gain;
    if (!wrap) {
      // Songs fade in and out, so a station looping one sounds like one song following another.
      const fromEnd = (length - i) / SAMPLE_RATE;
      // The smallest factor wins: a 30 ms fade in, full level, then a 1.2 s fade out. At 0.6 s
      // before the end the factor is 0.5. Loops skip this, since a fade would be audible at the
      // seam.
      s *= Math.min(1, i / (0.03 * SAMPLE_RATE), fromEnd / 1.2);
    }
    // `writeInt16LE` throws on values outside 16 bits, hence the clamp. Two bytes per sample make
    // the offset `i * 2`.
    pcm.writeInt16LE(Math.max(-32768, Math.min(32767, Math.round(s * 32767))), i * 2);
  }
  return pcm;
}

/** Notes of a chord progression: `chords` are MIDI note lists, each held `beats` beats. */
function chords(list, { beats, bpm, voice, amp, from = 0 }) {
  const beat = 60 / bpm;
  // Chord `i` starts at `from + i * beats * beat`. With 6 beats at 96 bpm a beat is 0.625 s, so
  // chords start at 0, 3.75, 7.5 s and so on; the 0.95 releases each one just before the next.
  return list.flatMap((notes, i) =>
    notes.map((midi) => ({ t: from + i * beats * beat, dur: beats * beat * 0.95, midi, amp, voice })));
}

/** A melody given as [midi | null, beats] pairs. */
function melody(list, { bpm, voice, amp, from = 0 }) {
  const beat = 60 / bpm;
  let t = from;
  const events = [];
  for (const [midi, beats] of list) {
    // A null note is a rest: it produces no event, but time still advances below.
    if (midi !== null) events.push({ t, dur: beats * beat * 0.9, midi, amp, voice });
    t += beats * beat;
  }
  return events;
}

/**
 * Cycles through the notes in half-beat steps. Twelve steps at 96 bpm last 3.75 s, the same as a
 * 6-beat chord, which is how the first track keeps both parts aligned.
 */
const arpeggio = (notes, { bpm, voice, amp, steps, from = 0 }) =>
  melody(Array.from({ length: steps }, (_, i) => [notes[i % notes.length], 0.5]), { bpm, voice, amp, from });

/**
 * `seconds` cuts the render, so it must leave room for the last notes and the fade out. The server
 * sorts clips by file name, so renaming a file can change which clip an index selects.
 */
const tracks = [
  {
    file: 'track_1_morning_bells.mp3', title: 'Morning Bells', seconds: 16,
    events: [
      ...[[60, 64, 67, 72], [57, 60, 64, 69], [53, 57, 60, 65], [55, 59, 62, 67]].flatMap((c, i) =>
        arpeggio(c, { bpm: 96, voice: 'bell', amp: 0.25, steps: 12, from: i * 3.75 })),
      ...chords([[48, 55], [45, 52], [41, 48], [43, 50]], { beats: 6, bpm: 96, voice: 'pad', amp: 0.12 }),
    ],
  },
  {
    file: 'track_2_meadow_song.mp3', title: 'Meadow Song', seconds: 18,
    events: [
      ...melody([[67, 1], [69, 1], [71, 2], [74, 1], [71, 1], [69, 2], [67, 1], [64, 1], [62, 2], [64, 1], [67, 1],
        [69, 2], [71, 1], [74, 1], [76, 2], [74, 1], [71, 1], [67, 4]], { bpm: 110, voice: 'pluck', amp: 0.3, from: 0.3 }),
      ...chords([[43, 55, 59], [48, 55, 64], [40, 55, 59], [50, 54, 57]], { beats: 8, bpm: 110, voice: 'pad', amp: 0.1 }),
    ],
  },
  {
    file: 'track_3_rainy_window.mp3', title: 'Rainy Window', seconds: 20,
    events: [
      ...chords([[57, 60, 64], [52, 55, 59], [53, 57, 60], [48, 52, 55]], { beats: 8, bpm: 96, voice: 'pad', amp: 0.14 }),
      ...melody([[76, 1.5], [null, 0.5], [72, 1], [74, 1], [71, 3], [null, 1], [72, 1.5], [null, 0.5], [69, 1], [67, 1],
        [69, 4], [64, 1], [67, 1], [72, 2], [71, 4]], { bpm: 96, voice: 'marimba', amp: 0.3, from: 0.5 }),
    ],
    echo: 0.3,
  },
  {
    file: 'track_4_little_waltz.mp3', title: 'Little Waltz', seconds: 15,
    events: [
      ...Array.from({ length: 10 }, (_, bar) => {
        // Four harmonies repeat over ten bars, so the last two bars use the first two again. The
        // bass falls on beat 0 and the chord on beats 1 and 2; ten bars at 132 bpm take about 13.6
        // s of the 15.
        const [bass, chord] = [[41, [57, 60, 65]], [36, [55, 60, 64]], [38, [57, 62, 65]], [34, [58, 62, 65]]][bar % 4];
        const beat = 60 / 132;
        return [
          { t: bar * 3 * beat, dur: beat, midi: bass, amp: 0.35, voice: 'epiano' },
          ...[1, 2].flatMap((b) => chord.map((midi) => ({ t: (bar * 3 + b) * beat, dur: beat * 0.6, midi, amp: 0.1, voice: 'epiano' }))),
        ];
      }).flat(),
      ...melody([[72, 3], [69, 3], [67, 2], [64, 1], [65, 3], [62, 3], [70, 2], [69, 1], [65, 3], [72, 3], [77, 6]],
        { bpm: 132, voice: 'musicbox', amp: 0.22 }),
    ],
  },
  {
    file: 'track_5_marimba_run.mp3', title: 'Marimba Run', seconds: 12,
    events: [
      ...[[62, 65, 69, 72], [60, 64, 67, 71], [62, 65, 69, 74], [64, 67, 71, 74]].flatMap((c, i) =>
        melody(Array.from({ length: 16 }, (_, k) => [c[(k * 3) % 4] + (k % 8 === 7 ? 12 : 0), 0.25]),
          { bpm: 120, voice: 'marimba', amp: 0.3, from: i * 2 })),
      ...melody([[50, 2], [48, 2], [50, 2], [52, 2], [50, 2], [45, 2]], { bpm: 60, voice: 'pluck', amp: 0.3 }),
    ],
  },
  {
    file: 'track_6_chapel_organ.mp3', title: 'Chapel Organ', seconds: 22,
    events: chords([[51, 58, 63, 67], [56, 60, 63, 68], [58, 62, 65, 70], [55, 58, 63, 67], [56, 60, 65, 68], [51, 58, 63, 67]],
      { beats: 6, bpm: 100, voice: 'organ', amp: 0.1 }),
    echo: 0.35,
  },
  {
    file: 'track_7_music_box.mp3', title: 'Music Box', seconds: 14,
    events: [
      ...melody([[76, 1], [80, 1], [83, 1], [88, 2], [83, 1], [81, 1], [80, 1], [78, 2], [76, 1], [78, 1], [80, 1],
        [83, 2], [81, 1], [80, 1], [78, 1], [76, 3]], { bpm: 132, voice: 'musicbox', amp: 0.3, from: 0.2 }),
      ...melody([[52, 4], [57, 4], [59, 4], [52, 4], [57, 4], [59, 2], [52, 4]], { bpm: 132, voice: 'bell', amp: 0.2, from: 0.2 }),
    ],
    echo: 0.25,
  },
];

/**
 * Four 8-beat chords at 60 bpm fill exactly 32 s, so the loop point falls on a chord change. The
 * last bell note starts at 30.5 s and rings past the end, relying on `wrap`.
 */
const ambientLoop = {
  seconds: 32,
  events: [
    ...chords([[50, 57, 61, 66], [47, 54, 57, 62], [43, 50, 54, 59], [45, 52, 57, 61]], { beats: 8, bpm: 60, voice: 'pad', amp: 0.1 }),
    ...[0, 1, 2, 3].flatMap((i) => melody([[78, 3], [76, 2], [73, 3]], { bpm: 60, voice: 'bell', amp: 0.08, from: i * 8 + 1.5 })),
  ],
};

/**
 * Each melody phrase is 8 beats at 120 bpm, or 4 s, so four phrases and two 8 s pads both end at
 * 16 s. Change a tempo or a phrase length and `seconds` must follow.
 */
const worldLoop = {
  seconds: 16,
  events: [
    ...[0, 4, 8, 12].flatMap((from) => melody([[62, 0.5], [64, 0.5], [67, 0.5], [69, 1], [67, 0.5], [64, 0.5], [62, 0.5],
      [69, 0.5], [72, 0.5], [74, 1], [72, 0.5], [69, 0.5], [67, 1]], { bpm: 120, voice: 'marimba', amp: 0.28, from })),
    ...[0, 8].flatMap((from) => chords([[38, 45]], { beats: 8, bpm: 60, voice: 'pad', amp: 0.16, from })),
  ],
};

/**
 * Pipes raw mono 16-bit samples to ffmpeg's stdin and blocks until the file is written. `args`
 * stand before the output name, so they apply to the output; the bitexact flags keep
 * build-dependent data out of it.
 */
function ffmpeg(pcm, args, outFile) {
  const result = spawnSync('ffmpeg', ['-hide_banner', '-loglevel', 'error', '-y',
    '-f', 's16le', '-ar', String(SAMPLE_RATE), '-ac', '1', '-i', 'pipe:0',
    '-ac', '1', '-ar', String(SAMPLE_RATE), '-fflags', '+bitexact', '-flags', '+bitexact', ...args, join(outDir, outFile)],
  { input: pcm, stdio: ['pipe', 'inherit', 'inherit'] });
  // `error` covers a process that could not be run. A process killed by a signal has a null
  // status, which also fails the comparison.
  if (result.error || result.status !== 0) throw new Error(`ffmpeg failed for ${outFile}`);
}

/**
 * Probed before the directory is emptied, so a machine without ffmpeg keeps its existing media.
 * `spawnSync` reports a missing program in `error` instead of throwing.
 */
const probe = spawnSync('ffmpeg', ['-version']);
if (probe.error) {
  console.error("ffmpeg not found: install Debian's ffmpeg (apt-get install -y ffmpeg)");
  process.exit(1);
}

mkdirSync(outDir, { recursive: true });
// Removes leftovers, so a renamed or dropped track does not remain among the clips.
for (const name of readdirSync(outDir)) rmSync(join(outDir, name));

// A failed encode throws and ends the run, leaving the directory with just the files finished so
// far.
for (const track of tracks) {
  // CBR without an Info frame: every frame is 192 bytes, so the stations can loop these frame by frame.
  ffmpeg(render(track.seconds, track.events, { echo: track.echo ?? 0 }),
    ['-c:a', 'libmp3lame', '-b:a', '64k', '-write_xing', '0', '-id3v2_version', '3',
      '-metadata', `title=${track.title}`, '-metadata', 'artist=Demo Ensemble'], track.file);
}
// Short Ogg pages keep the points where a new chain (a new title) can begin close together.
ffmpeg(render(ambientLoop.seconds, ambientLoop.events, { wrap: true, echo: 0.35 }),
  ['-c:a', 'libvorbis', '-q:a', '3', '-f', 'ogg', '-page_duration', '500000',
    '-metadata', 'TITLE=Ambient loop'], 'radio_ambient.ogg');
// ADTS puts a header on each AAC frame, so the file can be split into frames without a container.
ffmpeg(render(worldLoop.seconds, worldLoop.events, { wrap: true, echo: 0.2 }),
  ['-c:a', 'aac', '-b:a', '64k', '-f', 'adts'], 'radio_world.aac');

let total = 0;
for (const name of readdirSync(outDir).sort()) {
  const size = statSync(join(outDir, name)).size;
  total += size;
  console.log(`${name.padEnd(32)} ${(size / 1024).toFixed(1).padStart(7)} KiB`);
}
console.log(`${'total'.padEnd(32)} ${(total / 1024).toFixed(1).padStart(7)} KiB`);
