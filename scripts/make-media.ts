// Records the app's own media in Chromium: the made digital-life videos (5, 10 and 15 seconds) and
// the background music of the video pages, as small WebM files under public/static/media/.
import { mkdir, writeFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { join } from 'node:path';
import { launchChromium } from './browser';

const OUT = 'public/static/media';

interface Take {
  file: string;
  seconds: number;
  /** Video takes draw a scene beside their sound; music takes are sound only. */
  video: boolean;
  /** Root note (Hz) and beat (seconds) of the melody. */
  root: number;
  /**
   * Also sets the notes' length: each fades over 1.6 beats and so overlaps the next.
   */
  beat: number;
  hue: number;
}

/**
 * The three videos share one tune and differ in length and hue; the hue goes unused where no scene
 * is drawn.
 */
const takes: Take[] = [
  { file: 'life-5s.webm', seconds: 5, video: true, root: 262, beat: 0.5, hue: 28 },
  { file: 'life-10s.webm', seconds: 10, video: true, root: 262, beat: 0.5, hue: 200 },
  { file: 'life-15s.webm', seconds: 15, video: true, root: 262, beat: 0.5, hue: 300 },
  { file: 'music-1.weba', seconds: 8, video: false, root: 294, beat: 0.4, hue: 0 },
  { file: 'music-2.weba', seconds: 8, video: false, root: 220, beat: 0.6, hue: 0 },
  { file: 'music-3.weba', seconds: 8, video: false, root: 330, beat: 0.3, hue: 0 },
];

/**
 * Without this flag the audio context would wait for a click that never comes, and `resume()`
 * would not settle.
 */
const browser = await launchChromium(['--autoplay-policy=no-user-gesture-required']);
const page = await browser.newPage();
await page.setContent('<html><body style="margin:0"></body></html>');
// Puts `ysFixWebmDuration` on the page's window, where each take picks it up after recording.
await page.addScriptTag({ path: createRequire(import.meta.url).resolve('fix-webm-duration') });
// The script runner names functions through a helper the page does not have.
await page.evaluate('globalThis.__name = (f) => f');
await mkdir(OUT, { recursive: true });

for (const take of takes) {
  // This function is sent to the page as source, so it can use only its argument and the page's
  // globals, nothing from this module. Its result is serialised on the way back, hence the base64
  // text.
  const base64 = await page.evaluate(async (t: Take) => {
    const audio = new AudioContext();
    await audio.resume();
    const out = audio.createMediaStreamDestination();
    const master = audio.createGain();
    master.gain.value = 0.25;
    master.connect(out);
    // A pentatonic melody over a soft held chord: our own few notes, the same every run.
    const steps = [0, 2, 4, 7, 9, 12, 9, 7, 4, 2, 4, 7];
    // Twelve semitones double the frequency: with a root of 262, a step of 7 gives about 392.6 Hz.
    const note = (semitones: number) => t.root * 2 ** (semitones / 12);
    const start = audio.currentTime + 0.05;
    // No note starts in the last 0.3 s. A 5 s take with a 0.5 s beat gets 10 notes, at 0 to 4.5 s;
    // longer takes wrap round the 12 steps.
    for (let i = 0; i * t.beat < t.seconds - 0.3; i++) {
      const osc = audio.createOscillator();
      const env = audio.createGain();
      osc.type = 'triangle';
      osc.frequency.value = note(steps[i % steps.length]);
      const at = start + i * t.beat;
      env.gain.setValueAtTime(0, at);
      env.gain.linearRampToValueAtTime(0.8, at + 0.03);
      // An exponential ramp cannot reach zero, so it ends at 0.01 and the oscillator stops just
      // after.
      env.gain.exponentialRampToValueAtTime(0.01, at + t.beat * 1.6);
      osc.connect(env).connect(master);
      osc.start(at);
      osc.stop(at + t.beat * 1.7);
    }
    for (const semitones of [-12, -5, 0]) {
      const pad = audio.createOscillator();
      const env = audio.createGain();
      pad.frequency.value = note(semitones);
      env.gain.setValueAtTime(0, start);
      env.gain.linearRampToValueAtTime(0.12, start + 1);
      // Holds the level until the last second. Without this event the fade would stretch from the
      // end of the rise to the end of the take.
      env.gain.setValueAtTime(0.12, start + t.seconds - 1);
      env.gain.linearRampToValueAtTime(0, start + t.seconds - 0.1);
      pad.connect(env).connect(master);
      pad.start(start);
      pad.stop(start + t.seconds);
    }

    const tracks = [...out.stream.getAudioTracks()];
    // Stays a no-op for music, so the frame loop below serves both kinds of take.
    let draw = (): void => undefined;
    if (t.video) {
      const canvas = document.createElement('canvas');
      canvas.width = 270;
      canvas.height = 480;
      document.body.appendChild(canvas);
      const g = canvas.getContext('2d')!;
      const began = performance.now();
      // A photo coming alive: a portrait that breathes in warm light, with rising sparks and hearts.
      draw = () => {
        const s = (performance.now() - began) / 1000;
        const sky = g.createLinearGradient(0, 0, 0, 480);
        sky.addColorStop(0, `hsl(${t.hue} 70% ${70 + 6 * Math.sin(s / 2)}%)`);
        sky.addColorStop(1, `hsl(${(t.hue + 40) % 360} 60% 40%)`);
        g.fillStyle = sky;
        g.fillRect(0, 0, 270, 480);
        const glow = g.createRadialGradient(135, 200, 10, 135, 200, 220);
        glow.addColorStop(0, 'rgba(255,255,230,0.75)');
        glow.addColorStop(1, 'rgba(255,255,230,0)');
        g.fillStyle = glow;
        g.fillRect(0, 0, 270, 480);
        const breathe = 1 + 0.03 * Math.sin(s * 2);
        g.save();
        g.translate(135, 250);
        g.scale(breathe, breathe);
        g.rotate(0.04 * Math.sin(s * 0.8));
        g.fillStyle = '#3b2a3a';
        g.beginPath();
        g.arc(0, -70, 46, 0, Math.PI * 2);
        g.fill();
        g.beginPath();
        g.moveTo(-90, 130);
        g.quadraticCurveTo(-84, -10, 0, -14);
        g.quadraticCurveTo(84, -10, 90, 130);
        g.closePath();
        g.fill();
        g.fillStyle = '#f2c9a8';
        g.beginPath();
        g.ellipse(0, -66, 34, 40, 0, 0, Math.PI * 2);
        g.fill();
        // The eyes are 1 pixel high for the first 0.15 s of every 3 s, a blink, and 5 pixels
        // otherwise.
        const blink = s % 3 < 0.15 ? 1 : 5;
        g.fillStyle = '#3b2a3a';
        g.fillRect(-16, -72, 8, blink);
        g.fillRect(8, -72, 8, blink);
        g.strokeStyle = '#c0605a';
        g.lineWidth = 3;
        g.beginPath();
        g.arc(0, -52, 10, 0.2 * Math.PI, 0.8 * Math.PI);
        g.stroke();
        g.restore();
        for (let i = 0; i < 14; i++) {
          const x = (i * 71 + 40 * Math.sin(s + i)) % 270;
          // Each spark climbs 40 pixels a second from y 480 to -40, then starts again after 13 s;
          // `i * 37` staggers them.
          const y = 480 - ((s * 40 + i * 37) % 520);
          g.fillStyle = i % 3 ? 'rgba(255,255,255,0.8)' : 'rgba(255,143,177,0.9)';
          g.beginPath();
          g.arc(x, y, i % 3 ? 2.5 : 5, 0, Math.PI * 2);
          g.fill();
        }
        g.fillStyle = 'rgba(255,255,255,0.85)';
        // A progress bar, 115 pixels wide at 2.5 s of a 5 s take. The clamp keeps it at 230 if a
        // frame is drawn after the end.
        g.fillRect(20, 456, (230 * Math.min(s, t.seconds)) / t.seconds, 4);
      };
      tracks.unshift(...canvas.captureStream(25).getVideoTracks());
    }
    const recorder = new MediaRecorder(new MediaStream(tracks), {
      mimeType: t.video ? 'video/webm;codecs=vp8,opus' : 'audio/webm;codecs=opus',
      videoBitsPerSecond: 250000,
      audioBitsPerSecond: 48000,
    });
    const chunks: Blob[] = [];
    recorder.ondataavailable = (event) => chunks.push(event.data);
    const stopped = new Promise((resolve) => (recorder.onstop = resolve));
    let running = true;
    const frame = () => {
      draw();
      if (running) requestAnimationFrame(frame);
    };
    // Draws once before recording starts, so the canvas already holds a picture.
    frame();
    recorder.start(1000);
    await new Promise((resolve) => setTimeout(resolve, t.seconds * 1000));
    // Ends the frame loop: a callback already queued draws once more and requests no other.
    running = false;
    recorder.stop();
    // The recorder hands over its last chunk before its stop event, so `chunks` is complete only
    // after this wait.
    await stopped;
    await audio.close();
    const fix = (window as unknown as { ysFixWebmDuration: (b: Blob, ms: number) => Promise<Blob> })
      .ysFixWebmDuration;
    // MediaRecorder streams its output without a known length; this writes the take's length in
    // milliseconds into the file.
    const blob = await fix(new Blob(chunks, { type: recorder.mimeType }), t.seconds * 1000);
    const bytes = new Uint8Array(await blob.arrayBuffer());
    let binary = '';
    // Converted 32,768 bytes at a time, since spreading a whole recording into one call could
    // exceed the engine's argument limit.
    for (let i = 0; i < bytes.length; i += 0x8000)
      binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
    // The page is reused, so the canvas is removed before the next take.
    document.body.replaceChildren();
    return btoa(binary);
  }, take);
  const file = join(OUT, take.file);
  await writeFile(file, Buffer.from(base64, 'base64'));
  // Four base64 characters carry three bytes, which gives the file's size but for the padding.
  console.log(`${file} ${take.seconds}s, ${Math.round((base64.length * 3) / 4 / 1024)} KB`);
}
await browser.close();
